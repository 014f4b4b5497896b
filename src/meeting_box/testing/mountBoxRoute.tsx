import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import type { SimulatedEngineOptions } from "../../engine/SimulatedEngine.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { Navigator } from "../../toolkit/navigator/Navigator.ts";
import type { RouteBuilder, RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { StandInRouteTable } from "../../toolkit/testing/StandInRouteTable.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { configureRoutes } from "../configureRoutes.tsx";
import { MeetingApp } from "../MeetingApp.tsx";

export interface BoxRouteOptions {
  /** Handed to the route beside its URL (the account password). */
  readonly argument?: unknown;
  /** The simulated worlds, when not the default ones. */
  readonly engine?: Pick<SimulatedEngineOptions, "scenario" | "platformScenario">;
  /** Defines routes beside the box's own, for pages that stand in for ones this build does not have. */
  readonly defineRoutes?: (table: RouteTable) => void;
  /** Pages that take the place of the box's own pages of these paths, to keep a test to the pages it is about. */
  readonly standIns?: Readonly<Record<string, RouteBuilder>>;
  /** Runs once the engine and the settings are there, before the page opens (to start the platform client, say). */
  readonly beforeOpen?: () => Promise<unknown>;
}

/**
 * Mounts the application with its settings loaded from `stored` and `url` as its only page, without the splash
 * page. Needs fake timers; `settle` lets the engine, the promises and the page timers run.
 */
export async function mountBoxRoute(
  url: string,
  stored: Record<string, PreferenceValue> = {},
  options: BoxRouteOptions = {},
) {
  const harness = EngineHarness.install({ displaySize: { width: 1920, height: 1080 }, ...options.engine });
  Preferences.setMockInitialValues(stored);
  await SharedData.instance().init();
  const routes = new StandInRouteTable(options.standIns ?? {});
  configureRoutes(routes);
  options.defineRoutes?.(routes);
  // The pages beyond the start road load on demand; here they are at hand from the start, as after the prefetch, so
  // that the fake clock need not wait for a module to load.
  await routes.prefetch();
  await options.beforeOpen?.();
  const navigator = new Navigator({ routes });
  void navigator.pushNamed(url, { argument: options.argument });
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
