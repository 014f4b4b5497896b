/*
 * Tests `ConfVoice` from both sides against an `EngineHarness` that plays the engine. Requests go
 * out through the facade's methods and are compared with what the harness recorded on the method
 * channel. Events are emitted on the event channel and followed to plain observers and to a
 * mounted `ConfVoiceEventHandler`. Nothing arrives until the harness is flushed, so each event
 * test emits first, flushes, and then looks at its log.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { ConfVoice } from "./ConfVoice.ts";
import { AudioCodecTypeAndDelay } from "./data/AudioCodecTypeAndDelay.ts";
import { ConfVoiceEventHandler } from "./handler/ConfVoiceEventHandler.tsx";
import type { OnConfVoiceObserver } from "./OnConfVoiceObserver.ts";

const methodChannel = ConfVoice.methodChannelName;
const eventChannel = ConfVoice.eventChannelName;

let harness: EngineHarness;

beforeEach(() => {
  harness = EngineHarness.install();
  harness.eventChannel(eventChannel);
});

const voice = (): ConfVoice => ConfVoice.instance();

/**
 * Gives the newest request in a form that `toEqual` can hold against a literal: arguments sent as
 * a `Map`, as an object argument may arrive, become a plain object, while a bare flag passes
 * through as it is. Throws when nothing was sent, so that a silent facade fails with a clear
 * message.
 */
function lastRequest(): { method: string; args: unknown } {
  const request = harness.requestsOn(methodChannel).at(-1);
  if (!request) throw new Error("No voice request was sent");
  const args: unknown =
    request.arguments instanceof Map
      ? Object.fromEntries(request.arguments as Map<string, unknown>)
      : request.arguments;
  return { method: request.method, args };
}

/**
 * Each row holds the wire name, the expected arguments and the call. The last row shows the one
 * structured argument: a codec built from 1 and 3 must travel as `{ type: 1, delay: 3 }`, not as
 * the object itself.
 */
const resultRequests: [string, unknown, (v: ConfVoice) => Promise<number>][] = [
  ["enableEc", true, (v) => v.enableEc(true)],
  ["enableNs", false, (v) => v.enableNs(false)],
  ["enableAgc", true, (v) => v.enableAgc(true)],
  ["enableVAD", false, (v) => v.enableVAD(false)],
  ["enableSendCNG", true, (v) => v.enableSendCNG(true)],
  ["enableHighPassFilter", false, (v) => v.enableHighPassFilter(false)],
  ["setCodecType", { type: 1, delay: 3 }, (v) => v.setCodecType(new AudioCodecTypeAndDelay(1, 3))],
];

/**
 * Kept apart from the rows above because these calls resolve with nothing, whatever is answered.
 */
const switchRequests: [string, boolean, (v: ConfVoice) => Promise<void>][] = [
  ["disableMicrophone", true, (v) => v.disableMicrophone(true)],
  ["disableSpeaker", false, (v) => v.disableSpeaker(false)],
];

describe("ConfVoice requests", () => {
  // A negative code such as -7 is still an answer: it resolves and must not turn into a rejection.
  it.each(resultRequests)("%s sends %o and gives the engine's result code unchanged", async (method, args, call) => {
    harness.answerNext(methodChannel, method, -7);
    await expect(call(voice())).resolves.toBe(-7);
    expect(lastRequest()).toEqual({ method, args });
  });

  // The text "0" is tried besides null because a lenient conversion would accept it as the number
  // 0.
  it.each(resultRequests)("%s fails with a type error when the answer is no integer", async (method, _args, call) => {
    harness.answerNext(methodChannel, method, null);
    await expect(call(voice())).rejects.toThrow(TypeError);
    harness.answerNext(methodChannel, method, "0");
    await expect(call(voice())).rejects.toThrow(TypeError);
  });

  it.each(switchRequests)(
    "%s sends the bare flag %s and ignores whatever the engine answers",
    async (method, args, call) => {
      harness.answerNext(methodChannel, method, "anything");
      await expect(call(voice())).resolves.toBeUndefined();
      expect(lastRequest()).toEqual({ method, args });
    },
  );

  it("fails a request whose native call fails", async () => {
    harness.failNext(methodChannel, "disableSpeaker", "no_device");
    await expect(voice().disableSpeaker(true)).rejects.toMatchObject({ code: "no_device" });
  });
});

describe("ConfVoice events", () => {
  // The singleton subscribes when it is made, so it is made and flushed here, before a test emits
  // its first event.
  beforeEach(async () => {
    voice();
    await harness.flush();
  });

  // The account is logged in quotes so that an empty one stays visible in the log as `""`.
  function recorder(log: string[], name: string): OnConfVoiceObserver {
    return {
      onAudioDeviceChanged: () => log.push(`${name} devices`),
      onVoiceLevelNotify: (max) => log.push(`${name} loudest "${max}"`),
    };
  }

  // Both observers get one event before either gets the next. `onVoiceLevel` resembles a known
  // name but falls to the default case, so "peer2" never shows up in the log.
  it("calls every observer in order, without the extra values of a device change, and with an empty loudest account", async () => {
    const log: string[] = [];
    voice().addObserver(recorder(log, "a"));
    voice().addObserver(recorder(log, "b"));
    harness.emit(eventChannel, { event: "onAudioDeviceChanged", current: 4, devices: [1, 2] });
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: "" });
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: "peer1" });
    harness.emit(eventChannel, { event: "onVoiceLevel", max: "peer2" });
    await harness.flush();
    expect(log).toEqual([
      "a devices",
      "b devices",
      'a loudest ""',
      'b loudest ""',
      'a loudest "peer1"',
      'b loudest "peer1"',
    ]);
  });

  // `handleEvent` reads `max` before it notifies, so the number 3 and the missing value each raise
  // a `TypeError` while the observer's log stays empty. The third event shows that the failures
  // did not stop delivery.
  it("drops a loudest account that is no text before any observer, and handles the next event", async () => {
    const errors: unknown[] = [];
    onTestFinished(setUnhandledErrorSink((error) => errors.push(error)));
    const log: string[] = [];
    voice().addObserver(recorder(log, "a"));
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: 3 });
    harness.emit(eventChannel, { event: "onVoiceLevelNotify" });
    harness.emit(eventChannel, { event: "onAudioDeviceChanged" });
    await harness.flush();
    expect(errors.map((e) => e instanceof TypeError)).toEqual([true, true]);
    expect(log).toEqual(["a devices"]);
  });

  it("does nothing with no observer registered", async () => {
    const errors: unknown[] = [];
    onTestFinished(setUnhandledErrorSink((error) => errors.push(error)));
    harness.emit(eventChannel, { event: "onAudioDeviceChanged" });
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: "peer1" });
    await harness.flush();
    expect(errors).toEqual([]);
  });

  // The view passes only one callback, so the device change must pass without effect. After the
  // unmount the count has to stay at one, which shows that "peer2" no longer reaches the callback.
  it("reaches the loudest-voice callback of a mounted handler view until it is gone", async () => {
    const onVoiceLevelNotify = vi.fn();
    const view = render(<ConfVoiceEventHandler onVoiceLevelNotify={onVoiceLevelNotify} />);
    harness.emit(eventChannel, { event: "onAudioDeviceChanged" });
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: "peer1" });
    await act(() => harness.flush());
    expect(onVoiceLevelNotify).toHaveBeenCalledExactlyOnceWith("peer1");
    view.unmount();
    harness.emit(eventChannel, { event: "onVoiceLevelNotify", max: "peer2" });
    await act(() => harness.flush());
    expect(onVoiceLevelNotify).toHaveBeenCalledOnce();
  });
});
