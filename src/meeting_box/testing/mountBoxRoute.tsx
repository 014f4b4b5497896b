import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { Navigator } from "../../toolkit/navigator/Navigator.ts";
import { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { configureRoutes } from "../configureRoutes.tsx";
import { MeetingApp } from "../MeetingApp.tsx";

/**
 * Mounts the application with its settings loaded from `stored` and `url` as its only page, without the splash
 * page. Needs fake timers; `settle` lets the engine, the promises and the page timers run.
 */
export async function mountBoxRoute(url: string, stored: Record<string, PreferenceValue> = {}) {
  const harness = EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
  Preferences.setMockInitialValues(stored);
  await SharedData.instance().init();
  const routes = new RouteTable();
  configureRoutes(routes);
  // The pages beyond the start road load on demand; here they are at hand from the start, as after the prefetch, so
  // that the fake clock need not wait for a module to load.
  await routes.prefetch();
  const navigator = new Navigator({ routes });
  void navigator.pushNamed(url);
  render(<MeetingApp navigator={navigator} />);
  const settle = async (ms = 50): Promise<void> => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await harness.flush();
    });
  };
  await settle();
  return { harness, navigator, settle, cp: SharedData.instance().cpData };
}
