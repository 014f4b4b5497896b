/*
 * These tests drive the once-only request fault end to end: calls go through real method channels
 * into an installed harness, and their answers are compared. One helper turns each call into a
 * plain `{ value }` or `{ error }` object, so negative result codes and thrown errors can be
 * checked alike. The fault is turned on either by the engine's setter or by the page address. Each
 * test installs its own harness and turns the fault on before the calls it expects to fail.
 */
import { describe, expect, it } from "vitest";
import { EventChannel } from "../../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { confBusinessMethodChannel, voiceEventChannel, voiceMethodChannel } from "../conference/ConfChannels.ts";
import { EngineHarness } from "../EngineHarness.ts";
import { accountMethodChannel } from "../platform/PlatformChannels.ts";
import { rootMethodChannel } from "../RootChannels.ts";

/** The answer of a call, or the code of its error. */
async function outcome(channel: string, method: string, args: unknown, harness: EngineHarness): Promise<unknown> {
  // Both handlers are attached before the flush, so a failing call becomes an ordinary value and
  // never an unhandled rejection.
  const answer = new MethodChannel(channel).invokeMethod(method, args).then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error instanceof PlatformException ? error.code : String(error) }),
  );
  await harness.flush();
  return answer;
}

/**
 * Only the code of the error reply survives `outcome`; its message and details are dropped.
 */
const failed = { error: "engine_fault" };

describe("the engine fault in which every request fails once", () => {
  // A row without `later` is compared with the answer its request gave before the fault was on.
  it.each([
    { channel: voiceMethodChannel, method: "enableEc", args: true, first: { value: -1 }, later: { value: 0 } },
    { channel: confBusinessMethodChannel, method: "signin", args: null, first: { value: -1 } },
    { channel: accountMethodChannel, method: "logout", args: null, first: failed, later: { value: null } },
    { channel: rootMethodChannel, method: "startPTZ", args: null, first: failed, later: { value: null } },
    { channel: rootMethodChannel, method: "realMetricsPixels", args: null, first: failed },
  ])(
    "fails the first $method on $channel as its callers see a failure",
    async ({ channel, method, args, first, later }) => {
      const harness = EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
      // This call must come before the fault is turned on, or it would use up the one failure.
      const usual = await outcome(channel, method, args, harness);
      await harness.engine.setEveryRequestFailsOnce(true);
      expect(await outcome(channel, method, args, harness)).toEqual(first);
      expect(await outcome(channel, method, args, harness)).toEqual(later ?? usual);
      // The third call shows that the failure does not come back, as it would if calls failed in
      // turn.
      expect(await outcome(channel, method, args, harness)).toEqual(later ?? usual);
    },
  );

  it("counts each method of each channel apart, starts over when turned on again, and stops when turned off", async () => {
    const harness = EngineHarness.install();
    const { engine } = harness;
    await engine.setEveryRequestFailsOnce(true);
    expect(engine.everyRequestFailsOnce).toBe(true);
    // The four calls start without waiting for one another. The first `enableEc` and `enableNs`
    // each record their own key and give -1, and the repeats find it and give 0; counting by
    // channel alone would give -1, 0, 0, 0.
    const calls = ["enableEc", "enableNs", "enableEc", "enableNs"].map((m) =>
      outcome(voiceMethodChannel, m, true, harness),
    );
    expect(await Promise.all(calls)).toEqual([{ value: -1 }, { value: -1 }, { value: 0 }, { value: 0 }]);

    await engine.setEveryRequestFailsOnce(true);
    expect(await outcome(voiceMethodChannel, "enableEc", true, harness)).toEqual({ value: -1 });
    await engine.setEveryRequestFailsOnce(false);
    expect(engine.everyRequestFailsOnce).toBe(false);
    // `enableNs` has not been called since the fault was turned on again, so 0 here shows that the
    // rule is gone rather than used up.
    expect(await outcome(voiceMethodChannel, "enableNs", true, harness)).toEqual({ value: 0 });
  });

  it("leaves the event channels' own requests alone, so that the events still come", async () => {
    const harness = EngineHarness.install();
    await harness.engine.setEveryRequestFailsOnce(true);
    const heard: unknown[] = [];
    const errors: unknown[] = [];
    new EventChannel(voiceEventChannel).receiveBroadcastStream().listen(
      (event) => heard.push(event),
      (error: unknown) => errors.push(error),
    );
    // The stream's listen request has to go through before the event is emitted.
    await harness.flush();
    harness.emit(voiceEventChannel, { event: "onAudioDeviceChanged" });
    await harness.flush();
    expect(heard).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("is in force from the first request when the page address asks for it", async () => {
    const harness = EngineHarness.install({ pageAddress: "http://box/?faults=once&launch.type=0" });
    expect(await outcome(rootMethodChannel, "ensureInitialize", { box: true }, harness)).toEqual(failed);
    expect(await outcome(rootMethodChannel, "ensureInitialize", { box: true }, harness)).toEqual({
      value: new Map([
        ["brand", "Simulator"],
        ["type", "0"],
      ]),
    });
    expect(harness.engine.everyRequestFailsOnce).toBe(true);
  });

  it("spares the launch parameters' hand-over when the page address asks for it after the launch", async () => {
    const harness = EngineHarness.install({ pageAddress: "http://box/?faults=once-after-launch&launch.type=0" });
    expect(await outcome(rootMethodChannel, "ensureInitialize", { box: true }, harness)).toEqual({
      value: new Map([
        ["brand", "Simulator"],
        ["type", "0"],
      ]),
    });
    // Sparing covers only the named request: another method of the same channel still fails on its
    // first call.
    expect(await outcome(rootMethodChannel, "realMetricsPixels", null, harness)).toEqual(failed);
  });
});
