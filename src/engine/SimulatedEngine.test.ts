/*
 * Exercises the engine from the application's side: through the global platform host, a method
 * channel and the unhandled-error report. Installing a harness puts its engine's host behind
 * `platformHost()`. That host and the error sink are shared state, so the tests also cover or
 * perform putting the earlier ones back.
 */
import { describe, expect, it, vi } from "vitest";
import { fireAndForget, setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { MethodChannel } from "../toolkit/channels/MethodChannel.ts";
import { PlatformException } from "../toolkit/channels/PlatformException.ts";
import { platformHost } from "../toolkit/platformHost.ts";
import { resetSingletonsForTesting } from "../toolkit/singletons.ts";
import { EngineHarness } from "./EngineHarness.ts";
import { rootMethodChannel } from "./RootChannels.ts";
import { showApplicationClosed } from "./showApplicationClosed.ts";

describe("SimulatedEngine", () => {
  it("is the platform host: records what the application asks and quits once", () => {
    const onQuit = vi.fn();
    const harness = EngineHarness.install({ onQuit });
    const host = harness.engine.platformHost;
    // Identity matters here: the calls below go through the global accessor, and their effects are
    // read from this same object.
    expect(platformHost()).toBe(host);
    platformHost().setPreferredOrientations(["landscapeLeft"]);
    platformHost().setTransparentStatusBar();
    platformHost().quitApplication();
    platformHost().quitApplication();
    expect([host.preferredOrientations, host.statusBarTransparent, host.quitRequested]).toEqual([
      ["landscapeLeft"],
      true,
      true,
    ]);
    expect(onQuit).toHaveBeenCalledOnce();
  });

  it("shows a plain closed screen in place of the application", () => {
    const container = document.createElement("div");
    container.append(document.createElement("main"));
    showApplicationClosed(container);
    expect(container.children).toHaveLength(1);
    expect(container.textContent).toBe("application closed");
  });

  it("sends the failure of a request nobody awaits to the unhandled-error report", async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    const harness = EngineHarness.install();
    // Armed before the call, since `startPTZ` would otherwise answer null and nothing would be
    // reported.
    harness.failNext(rootMethodChannel, "startPTZ", "E", "no camera");
    fireAndForget(new MethodChannel(rootMethodChannel).invokeMethod("startPTZ"));
    // Nothing awaits the request, so the flush gives its rejection time to reach the sink.
    // Restoring the sink first would leave `errors` empty.
    await harness.flush();
    restore();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformException);
  });
});

describe("EngineHarness", () => {
  it("restores the platform host that was installed before it, also after several harnesses", () => {
    const before = platformHost();
    EngineHarness.install();
    // With two installs in a row, an undo that went back just one step would end at the first
    // harness's host instead of `before`.
    EngineHarness.install();
    resetSingletonsForTesting();
    expect(platformHost()).toBe(before);
  });
});
