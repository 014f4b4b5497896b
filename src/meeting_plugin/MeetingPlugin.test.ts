/*
 * Checks the root facade against an engine harness from both sides: requests that go out through
 * static methods, and key events that come in to the stacked observers. The harness has to be
 * installed before the instance is made, since making it subscribes at once. Requests are judged
 * by their promise and by what the harness recorded, keys by what the observers noted after a
 * flush. An error thrown while an event is handled does not surface in the test itself, so it is
 * collected through a replaced error sink.
 */
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { PlatformException } from "../toolkit/channels/PlatformException.ts";
import { asDouble } from "../toolkit/channels/StandardMessageCodec.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { ProxyOptions } from "./cp/data/ProxyOptions.ts";
import { MeetingPlugin, type OnRawKeyEventObserver } from "./MeetingPlugin.ts";
import type { NativeKeyEvent } from "./NativeKeyEvent.ts";

const methods = MeetingPlugin.methodChannelName;
const events = MeetingPlugin.eventChannelName;

interface RecordingObserver extends OnRawKeyEventObserver {
  readonly keys: number[];
  readonly raw: string[];
}

/**
 * Each call makes a new object with its own lists. The stack tells observers apart by identity, so
 * two results count as different observers even while both are empty.
 */
function keyObserver(): RecordingObserver {
  const keys: number[] = [];
  const raw: string[] = [];
  return {
    keys,
    raw,
    onKeyEvent: (code) => keys.push(code),
    // A bigint prints here without its "n", so the digits show whether the time stayed exact:
    // 13380000000000001 is odd, and a double of that size can hold even numbers only.
    onKeyDown: (e: NativeKeyEvent) => raw.push(`down ${e.mKeyCode} at ${e.mEventTime}`),
    onKeyUp: (e: NativeKeyEvent) => raw.push(`up ${e.mKeyCode} at ${e.mEventTime}`),
  };
}

// The event time lies beyond 2^53: it must arrive exactly as the engine wrote it.
const keyJson =
  '{"mDeviceId":1,"mSource":257,"mMetaState":0,"mAction":0,"mKeyCode":23,"mScanCode":0,"mRepeatCount":0,' +
  '"mFlags":0,"mDownTime":10,"mEventTime":13380000000000001,"mCharacters":""}';

/**
 * The flush lets the listen request of the new instance go through before a test sends its first
 * key.
 */
async function started() {
  const harness = EngineHarness.install();
  const plugin = MeetingPlugin.instance();
  await harness.flush();
  // All codes are sent before the one flush, so they are handled in order with the same observers
  // registered.
  const press = async (...codes: number[]) => {
    for (const code of codes) harness.pressKey(code);
    await harness.flush();
  };
  return { harness, plugin, press };
}

/**
 * Call `restore` before the expectations: one that fails would otherwise leave the replaced sink
 * in place for later tests.
 */
function watchErrors() {
  const errors: unknown[] = [];
  const restore = setUnhandledErrorSink((e) => errors.push(e));
  return { errors, restore };
}

describe("MeetingPlugin requests", () => {
  it("sends the eight root requests with their arguments, without making the instance", async () => {
    const harness = EngineHarness.install({ displaySize: { width: 1920, height: 1080 } });
    await expect(MeetingPlugin.ensureInitialize()).resolves.toBeNull();
    await MeetingPlugin.setProxy(new ProxyOptions({ type: 2, address: "proxy", port: 3128 }));
    // The width fills the low 16 bits and the height starts at bit 16: 1080 * 65536 + 1920 =
    // 70780800.
    await expect(MeetingPlugin.realMetricsPixels).resolves.toBe(1920 + 1080 * 65536);
    await MeetingPlugin.startPTZ();
    await MeetingPlugin.stopPTZ();
    await MeetingPlugin.appLifecycleStatePaused();
    await MeetingPlugin.appLifecycleStateResumed();
    await MeetingPlugin.system();
    // Comparing the whole list also fixes the order and rules out extra requests. The proxy
    // options travel as JSON text, so their key order counts too, while the map given to
    // `ensureInitialize` is recorded as a `Map`.
    expect(harness.requests).toEqual([
      { channel: methods, method: "ensureInitialize", arguments: new Map([["box", true]]) },
      {
        channel: methods,
        method: "setProxy",
        arguments: '{"type":2,"address":"proxy","port":3128,"username":"","password":""}',
      },
      ...["realMetricsPixels", "startPTZ", "stopPTZ", "paused", "resumed", "system_setting"].map((method) => ({
        channel: methods,
        method,
        arguments: null,
      })),
    ]);
    // The constructor is what subscribes, so a channel without a listener shows that the static
    // requests did not make the instance.
    expect(harness.isListened(events)).toBe(false);
  });

  it("hands over the launch parameters as a map of texts", async () => {
    // Launch parameters lose their "launch." prefix on the way. The brand is not in the address;
    // the harness adds it.
    EngineHarness.install({ pageAddress: "http://box/?launch.type=0&launch.code=42&launch.name=Hall" });
    const parameters = await MeetingPlugin.ensureInitialize();
    expect(parameters && Object.fromEntries(parameters)).toEqual({
      brand: "Simulator",
      type: "0",
      code: "42",
      name: "Hall",
    });
  });

  // The empty list has to be refused while the answer is read as a map: the loop over its entries
  // would find nothing to object to and yield an empty map. The last row gets as far as the loop
  // and fails there at `type`, although `brand` is fine.
  it.each<[string, unknown]>([
    ["a text", "brand"],
    ["a list", []],
    ["a map with a value that is not a text", { brand: "b", type: 0 }],
  ])("fails ensureInitialize with a TypeError when it answers %s", async (_name, answer) => {
    const harness = EngineHarness.install();
    harness.answerNext(methods, "ensureInitialize", answer);
    await expect(MeetingPlugin.ensureInitialize()).rejects.toThrow(TypeError);
  });

  it("fails realMetricsPixels with a TypeError when it answers no integer, and passes native failures on", async () => {
    const harness = EngineHarness.install();
    harness.answerNext(methods, "realMetricsPixels", null);
    await expect(MeetingPlugin.realMetricsPixels).rejects.toThrow(TypeError);
    // 1920 by 1080 as a double: the right size, but not the integer the reader needs.
    harness.answerNext(methods, "realMetricsPixels", asDouble(70780800));
    await expect(MeetingPlugin.realMetricsPixels).rejects.toThrow(TypeError);
    harness.failNext(methods, "ensureInitialize", "E", "no launch service");
    await expect(MeetingPlugin.ensureInitialize()).rejects.toBeInstanceOf(PlatformException);
    // `startPTZ` ignores the answer's value, but a native failure must still reject its promise.
    harness.failNext(methods, "startPTZ", "E");
    await expect(MeetingPlugin.startPTZ()).rejects.toBeInstanceOf(PlatformException);
  });

  // The -5 must neither cause a failure nor leak out: the promise resolves to undefined.
  it("ignores whatever the requests that answer nothing get back", async () => {
    const harness = EngineHarness.install();
    harness.answerNext(methods, "setProxy", -5);
    await expect(MeetingPlugin.setProxy(new ProxyOptions())).resolves.toBeUndefined();
  });
});

describe("MeetingPlugin key observer stack", () => {
  it("is made once, on first use, and then listens to the root event channel", async () => {
    const harness = EngineHarness.install();
    const plugin = MeetingPlugin.instance();
    expect(MeetingPlugin.instance()).toBe(plugin);
    await harness.flush();
    expect(harness.isListened(events)).toBe(true);
    expect(harness.requestsOn(events).map((r) => r.method)).toEqual(["listen"]);
  });

  // The stack runs a, b, c (1000 to c), then a, b (1001 to b), then a, b, c again; taking out the
  // buried b leaves a, c (1002 to c), and then a alone (1003).
  it("gives keys to the last added observer and hands them back as observers leave", async () => {
    const { plugin, press } = await started();
    const [a, b, c] = [keyObserver(), keyObserver(), keyObserver()];
    plugin.addObserver(a);
    plugin.addObserver(b);
    plugin.addObserver(c);
    await press(1000);
    plugin.removeObserver(c);
    await press(1001);
    plugin.addObserver(c);
    // B leaves while C is shown: C keeps the keys, and A gets them after C.
    plugin.removeObserver(b);
    await press(1002);
    plugin.removeObserver(c);
    await press(1003);
    expect([a.keys, b.keys, c.keys]).toEqual([[1003], [1001], [1000, 1002]]);
  });

  it("drops keys while there is no observer, and nothing reaches a later one", async () => {
    const { plugin, press } = await started();
    const a = keyObserver();
    plugin.addObserver(a);
    plugin.removeObserver(a);
    // The flush inside `press` handles both keys while the stack is empty, so `b` would see them
    // only if they had been kept for it.
    await press(1000, 1005);
    const b = keyObserver();
    plugin.addObserver(b);
    await press(1004);
    expect([a.keys, b.keys]).toEqual([[], [1004]]);
  });

  // The stack is a, b, b. The stranger matches no entry and changes nothing; the first removal of
  // b leaves a, b (1006 to b), the second leaves a (1007).
  it("keeps an observer added twice current after one removal, and ignores removing a stranger", async () => {
    const { plugin, press } = await started();
    const [a, b] = [keyObserver(), keyObserver()];
    plugin.addObserver(a);
    plugin.addObserver(b);
    plugin.addObserver(b);
    plugin.removeObserver(keyObserver());
    plugin.removeObserver(b);
    await press(1006);
    plugin.removeObserver(b);
    await press(1007);
    expect([a.keys, b.keys]).toEqual([[1007], [1006]]);
  });

  it("passes every code unchanged, also outside 1000 to 1007", async () => {
    const { plugin, press } = await started();
    const a = keyObserver();
    plugin.addObserver(a);
    // The facade checks no range, so a negative code and the largest signed 32-bit integer come
    // through like any other.
    await press(7, 1008, -1, 0x7fffffff);
    expect(a.keys).toEqual([7, 1008, -1, 0x7fffffff]);
  });

  it("delivers raw key events only to the current observer", async () => {
    const { harness, plugin } = await started();
    const [a, b] = [keyObserver(), keyObserver()];
    plugin.addObserver(a);
    plugin.addObserver(b);
    // The key is JSON text inside the event map, so it is parsed in a second step, after the event
    // itself has been decoded.
    harness.emit(events, { event: "onKeyDown", key: keyJson });
    harness.emit(events, { event: "onKeyUp", key: keyJson });
    await harness.flush();
    expect([a.raw, b.raw]).toEqual([[], ["down 23 at 13380000000000001", "up 23 at 13380000000000001"]]);
  });

  // The rows built with `replace` depend on the exact spelling of `keyJson`. If that changes and
  // the pattern no longer matches, the row sends a valid event and fails for want of an error.
  it.each<[string, Record<string, unknown>]>([
    ["a key code that is not an integer", { event: "onKeyEvent", key: "1000" }],
    ["a key code sent as a double", { event: "onKeyEvent", key: asDouble(1000) }],
    ["a missing key code", { event: "onKeyEvent" }],
    ["a raw key that is not a text", { event: "onKeyDown", key: 23 }],
    ["a raw key that is not JSON", { event: "onKeyUp", key: "{" }],
    ["a raw key without mCharacters", { event: "onKeyDown", key: keyJson.replace(',"mCharacters":""', "") }],
    ["a raw key with a fraction", { event: "onKeyUp", key: keyJson.replace('"mFlags":0', '"mFlags":0.0') }],
  ])("abandons %s with a reported error and handles the next key", async (_name, bad) => {
    const { harness, plugin, press } = await started();
    const a = keyObserver();
    plugin.addObserver(a);
    const { errors, restore } = watchErrors();
    harness.emit(events, bad);
    await press(1000);
    restore();
    expect(errors).toHaveLength(1);
    expect(a.keys).toEqual([1000]);
    // A failed event must not cost the observer its place on the stack.
    expect(plugin.currentObserver).toBe(a);
  });

  // Both values are unreadable, yet neither is read: the current observer is checked first. With
  // an observer registered, each of them would be reported.
  it("drops a broken key event silently when there is no current observer", async () => {
    const { harness } = await started();
    const { errors, restore } = watchErrors();
    harness.emit(events, { event: "onKeyEvent", key: "x" });
    harness.emit(events, { event: "onKeyDown", key: "{" });
    await harness.flush();
    restore();
    expect(errors).toEqual([]);
  });

  it("reports an event without a text name, and ignores names it does not know", async () => {
    const { harness, plugin, press } = await started();
    const a = keyObserver();
    const onKeyEvent = vi.spyOn(a, "onKeyEvent");
    plugin.addObserver(a);
    const { errors, restore } = watchErrors();
    // The nameless event accounts for the one error. The unknown name falls through to the default
    // case, and its 1000 must not reach the observer.
    harness.emit(events, { key: 1000 });
    harness.emit(events, { event: "onKeyPressed", key: 1000 });
    await press(1001);
    restore();
    expect(errors).toHaveLength(1);
    expect(onKeyEvent).toHaveBeenCalledExactlyOnceWith(1001);
  });
});
