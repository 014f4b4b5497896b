import { act, render } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import type { Scenario } from "../../engine/scenarios/Scenario.ts";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { Locale } from "../../toolkit/localization/Locale.ts";
import { Navigator } from "../../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../../toolkit/navigator/NavigatorHost.tsx";
import type { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { ToastHost } from "../../toolkit/overlays/ToastHost.tsx";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { darkTheme, lightThemeFrom } from "../../toolkit/theme/AppTheme.ts";
import { colorSwatches } from "../../toolkit/theme/ColorSwatch.ts";
import { ThemeScope } from "../../toolkit/theme/ThemeScope.tsx";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { AppHoldersContext, createAppHolders } from "../MeetingAppHolders.tsx";
import { SharedData } from "../SharedData.ts";
import { LocalizedForTesting } from "./localizedContext.tsx";

export interface CommonPageOptions {
  readonly language?: "en" | "zh";
  /** The stored settings ("supportTouch", for one). */
  readonly stored?: Readonly<Record<string, PreferenceValue>>;
  /** The simulated world; the default scenario unless given. */
  readonly scenario?: Scenario;
  /** The table that the navigator opens pages by URL from; none unless given. */
  readonly routes?: RouteTable;
}

/**
 * Shows `content` in a page under the application's scopes as the root builds them (toast host, holders,
 * localisation, theme, navigator), with the simulated engine as the native side and the settings loaded. The page
 * has a key handler of its own that logs what reaches it. Needs fake timers; `settle` lets the engine, the promises
 * and the timers run.
 */
export async function mountCommonPage(content: ReactNode = null, options: CommonPageOptions = {}) {
  const harness = EngineHarness.install({
    displaySize: { width: 1920, height: 1080 },
    ...(options.scenario && { scenario: options.scenario }),
  });
  Preferences.setMockInitialValues(options.stored ?? {});
  await SharedData.instance().init();
  const holders = createAppHolders();
  const navigator = new Navigator({ onEmpty: () => undefined, ...(options.routes && { routes: options.routes }) });
  const pageKeys: number[] = [];
  let captured: ViewContext | undefined;
  function Page(): ReactNode {
    const own = useViewContext();
    useEffect(() => {
      captured = own;
    });
    return (
      <KeyEventHandler onKeyEvent={(code) => pageKeys.push(code)}>
        <div data-testid="base-page">{content}</div>
      </KeyEventHandler>
    );
  }
  void navigator.push({ opaque: true, content: <Page /> });
  const locale = options.language === "zh" ? new Locale("zh", "CN") : new Locale("en");
  render(
    <ToastHost>
      <AppHoldersContext value={holders}>
        <LocalizedForTesting locale={locale}>
          <ThemeScope mode="dark" light={lightThemeFrom(colorSwatches.blue)} dark={darkTheme}>
            <NavigatorHost navigator={navigator} />
          </ThemeScope>
        </LocalizedForTesting>
      </AppHoldersContext>
    </ToastHost>,
  );
  const settle = async (ms = 0): Promise<void> => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await harness.flush();
    });
  };
  await settle();
  if (!captured) throw new Error("The page has not rendered");
  const context: ViewContext = captured;
  /** Presses remote-control keys, one after the other, letting each take effect. */
  const press = async (...codes: number[]): Promise<void> => {
    for (const code of codes) {
      harness.pressKey(code);
      await settle();
    }
  };
  return { harness, navigator, holders, context, pageKeys, settle, press };
}
