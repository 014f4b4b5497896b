import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { platformClientChannel } from "../engine/PlatformClientChannel.ts";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { RouteTable, type ResolvedRoute } from "../toolkit/navigator/RouteTable.ts";
import { Preferences, type PreferenceValue } from "../toolkit/Preferences.ts";
import { dispatchBackAction } from "../toolkit/platformHost.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { SharedData } from "../meeting_common/SharedData.ts";
import { AppConstants } from "./AppConstants.ts";
import { MeetingApp } from "./MeetingApp.tsx";
import { Routers } from "./Routers.tsx";
import { SplashPage } from "./start/SplashPage.tsx";

/** A stand-in for the login page: it shows the keys its own handler receives. */
function LoginProbe({ keys }: { readonly keys: number[] }) {
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        keys.push(code);
      }}
    >
      <div data-testid="login-probe" />
    </KeyEventHandler>
  );
}

function start(stored: Record<string, PreferenceValue>, pageAddress = "http://box/") {
  const harness = EngineHarness.install({ pageAddress, displaySize: { width: 1920, height: 1080 } });
  Preferences.setMockInitialValues(stored);
  const requested: string[] = [];
  const loginKeys: number[] = [];
  class Routes extends RouteTable {
    override resolve(url: string, argument?: unknown): ResolvedRoute {
      requested.push(url);
      return super.resolve(url, argument);
    }
  }
  const routes = new Routes();
  Routers.configureRoutes(routes);
  routes.define(Routers.loginPage, () => <LoginProbe keys={loginKeys} />);
  const navigator = new Navigator({ routes });
  void navigator.push({ opaque: true, content: <SplashPage /> });
  render(<MeetingApp navigator={navigator} />);
  return { harness, navigator, requested, loginKeys };
}

/** Lets the engine, the promises and the page timers run for `ms` of fake time. */
async function run(harness: EngineHarness, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await harness.flush();
    });
  }
}

let errors: unknown[] = [];
let restoreSink: () => void = () => undefined;
beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  restoreSink = setUnhandledErrorSink((e) => errors.push(e));
});
afterEach(() => {
  SharedData.deviceBrand = undefined;
  restoreSink();
  vi.useRealTimers();
});

describe("MeetingApp start-up", () => {
  it("replaces the splash by the start page, which starts the client and shows its buttons 2 s later", async () => {
    const { harness, navigator, requested } = start({});
    await run(harness, 300);
    expect(requested).toEqual(["/"]);
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByTestId("splash-page")).toBeNull();
    expect(screen.queryByTestId("start-accountLogin")).toBeNull();
    expect(harness.requestsOn(platformClientChannel).map((r) => r.method)).toEqual(["start"]);
    await run(harness, 2000);
    expect(screen.getByTestId("start-accountLogin").dataset["focused"]).toBe("true");
    expect(errors).toEqual([]);
  });

  it("keeps the remote control on the login page that the automatic login opened over the start page", async () => {
    const stored = { CPAutoLogin: true, CPOrgAccount: "1001", CPUserAccount: "alice" };
    const { harness, navigator, requested, loginKeys } = start(stored);
    await run(harness, 2300);
    expect(requested).toEqual([
      "/",
      "/loginPage?&address=%5Bplatform.invalid%5D%3A12200&org=1001&account=alice&startPage=1",
    ]);
    expect(screen.getByTestId("start-accountLogin")).toBeTruthy();
    harness.pressKey(1003);
    harness.pressKey(1000);
    await run(harness, 100);
    expect(loginKeys).toEqual([1003, 1000]);
    expect(navigator.entries).toHaveLength(2);
    expect(requested).toHaveLength(2);
  });

  it("ignores the remote control on the start page until its buttons show", async () => {
    const { harness, requested } = start({});
    await run(harness, 500);
    harness.pressKey(1000);
    await run(harness, 100);
    expect(requested).toEqual(["/"]);
  });

  it("opens the launch parameters' route in the splash page's place and sends the stored proxy", async () => {
    const address = "http://box/?launch.type=0&launch.address=h&launch.code=50%25&launch.name=";
    const { harness, requested } = start({ CPProxyType: 1, CPProxyAddress: "proxy", CPProxyPort: 3128 }, address);
    await run(harness, 300);
    expect(requested).toEqual(["/authCodeEntryPage?&address=h&code=50%25&toStartPage=0"]);
    const root = harness.requestsOn("org.zentor.meetingplugin").map((r) => r.method);
    expect(root).toEqual(["realMetricsPixels", "ensureInitialize", "setProxy"]);
  });

  it("leaves the application on back once the buttons show, stopping the platform client first", async () => {
    const { harness, navigator } = start({});
    await run(harness, 2300);
    expect(harness.engine.platformHost.quitRequested).toBe(false);
    dispatchBackAction();
    await run(harness, 50);
    expect(navigator.entries).toHaveLength(0);
    expect(harness.engine.platformHost.quitRequested).toBe(true);
    // The back action's own stop, then the one of the page's removal.
    expect(harness.requestsOn(platformClientChannel).map((r) => r.method)).toEqual(["start", "stop", "stop"]);
  });

  it("takes the normal start when the engine fails to hand over the launch parameters", async () => {
    const { harness, requested } = start({});
    harness.failNext("org.zentor.meetingplugin", "ensureInitialize", "broken");
    await run(harness, 300);
    expect(requested).toEqual(["/"]);
    expect(errors).toHaveLength(1);
  });

  it("keeps the brand of the launch parameters for the other setting page's title", async () => {
    const { harness } = start({}, "http://box/?launch.brand=TV-Hisilicon");
    await run(harness, 300);
    expect(SharedData.deviceBrand).toBe("TV-Hisilicon");
    expect(AppConstants.isSupportPTZControl).toBe(true);
  });
});
