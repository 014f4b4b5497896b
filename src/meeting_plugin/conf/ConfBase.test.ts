/*
 * Drives `ConfBase` against the harness's engine: a test queues the engine's answers or failures
 * by method name, calls the facade, and then looks at the recorded requests or at what the promise
 * settles with. The cases cover the form in which arguments are sent, the decoding of the startup
 * options, and which answers are refused with which error.
 */
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { parseJsonObject } from "../../toolkit/StrictJson.ts";
import { ConfBase } from "./ConfBase.ts";
import { ConfRecordCodec, ConfRecordDecodeError } from "./data/ConfRecordCodec.ts";
import { InitOptions } from "./data/InitOptions.ts";
import { ConfStartupOptionsSchema } from "./data/pb/conf_pb.ts";
import { hexBytes } from "./testing/hexBytes.ts";

const channel = ConfBase.methodChannelName;

/** The engine's answers to the base requests: null unless `answers` names another. */
function answerEach(harness: EngineHarness, answers: Readonly<Record<string, unknown>>): void {
  for (const method of [
    "init",
    "terminate",
    "addFileVirtualCamera",
    "removeFileVirtualCamera",
    "setStationCaptionSetting",
    "setStationCaptionPictureFile",
  ]) {
    // `??` lets a `false` answer through and puts null only where none is named. Null suits the
    // requests that ignore their answer; the two that return a boolean would fail on it, so a test
    // calling them has to name theirs.
    harness.answerNext(channel, method, answers[method] ?? null);
  }
}

const initOptions = (): InitOptions =>
  new InitOptions({ autoConnect: true, screenCopyFps: 10, disableAudioOutput: false, platform: 8 });

describe("ConfBase requests", () => {
  it("sends each request with its argument in the form the engine reads", async () => {
    const harness = EngineHarness.install();
    const base = ConfBase.instance();
    expect(ConfBase.instance()).toBe(base);
    answerEach(harness, { addFileVirtualCamera: true, setStationCaptionPictureFile: false });
    await base.init(initOptions());
    await base.terminate();
    await expect(base.addFileVirtualCamera("/support/cam.png", "Lobby")).resolves.toBe(true);
    await base.removeFileVirtualCamera("cam.png");
    await base.setStationCaptionSetting(0, 2, 16, 16, 16);
    await expect(base.setStationCaptionPictureFile("/support/caption.png")).resolves.toBe(false);
    // The start options travel as one JSON text, requests with several values as a map, and single
    // values bare. Comparing the whole list also fixes the order and shows that no request is sent
    // twice.
    expect(harness.requestsOn(channel).map((r) => [r.method, r.arguments])).toEqual([
      ["init", '{"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":8}'],
      ["terminate", null],
      [
        "addFileVirtualCamera",
        new Map([
          ["file", "/support/cam.png"],
          ["desc", "Lobby"],
        ]),
      ],
      ["removeFileVirtualCamera", "cam.png"],
      [
        "setStationCaptionSetting",
        new Map([
          ["flags", 0],
          ["pos", 2],
          ["offsetx", 16],
          ["offsety", 16],
          ["ratio", 16],
        ]),
      ],
      ["setStationCaptionPictureFile", "/support/caption.png"],
    ]);
  });

  it("starts the engine with exactly the four start options", async () => {
    const harness = EngineHarness.install();
    answerEach(harness, {});
    await ConfBase.instance().init(initOptions());
    const [init] = harness.requestsOn(channel);
    // Comparing the whole key list makes an added option fail the test as well as a missing one.
    expect(Object.keys(parseJsonObject(init?.arguments as string))).toEqual([
      "auto_connect",
      "screen_copy_fps",
      "disable_audio_output",
      "platform",
    ]);
  });

  it("refuses start options that are not whole numbers", () => {
    // The constructor itself throws, so such options never get as far as `init`.
    expect(
      () => new InitOptions({ autoConnect: true, screenCopyFps: 7.5, disableAudioOutput: false, platform: 8 }),
    ).toThrow(RangeError);
  });

  // `toMatchObject` checks only the fields that a row names; the first row gives a newly created
  // record, and so its defaults, instead. In the last row the value byte 03 is the zig-zag form of
  // -2: (-2 << 1) ^ (-2 >> 31) is -4 ^ -1, which is 3.
  it.each<[string, string, ConfRecordDecodeError | Partial<Record<string, unknown>>]>([
    ["an empty byte array", "", ConfRecordCodec.create(ConfStartupOptionsSchema)],
    ["the picture-sync flag", "C0 04 01", { disablePictureSync: true, hideWhiteboard: false, hideScreenshare: false }],
    ["a zig-zag scale", "C8 03 03", { encodeQualityAdjustScale: -2 }],
  ])("reads the startup options from %s", async (_name, bytes, expected) => {
    const harness = EngineHarness.install();
    harness.answerNext(channel, "getConfStartupOptions", hexBytes(bytes));
    const options = await ConfBase.instance().getConfInitializeOptions();
    expect(options).toMatchObject(expected);
    expect(harness.requestsOn(channel)).toEqual([{ channel, method: "getConfStartupOptions", arguments: null }]);
  });

  // The last row spells the same hex as a good record above, but as a text: the kind of the answer
  // decides, not its content.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a list of integers that is no byte array", [1, 2]],
    ["a text", "C0 04 01"],
  ])("fails the startup options with a TypeError when the engine answers %s", async (_name, answer) => {
    const harness = EngineHarness.install();
    harness.answerNext(channel, "getConfStartupOptions", answer);
    await expect(ConfBase.instance().getConfInitializeOptions()).rejects.toThrow(TypeError);
  });

  it("fails the startup options when the bytes do not decode, and passes native failures on", async () => {
    const harness = EngineHarness.install();
    harness.answerNext(channel, "getConfStartupOptions", hexBytes("32 05 41"));
    // Bytes of the right kind that the codec refuses give its own error, so a caller can tell them
    // from an answer of the wrong kind.
    await expect(ConfBase.instance().getConfInitializeOptions()).rejects.toThrow(ConfRecordDecodeError);
    harness.failNext(channel, "init", "E", "engine not ready");
    await expect(ConfBase.instance().init(initOptions())).rejects.toBeInstanceOf(PlatformException);
  });

  // Nothing is converted here: the integer 1 does not count as true, nor null as false.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["an integer", 1],
  ])("fails the bool requests with a TypeError when the engine answers %s", async (_name, answer) => {
    const harness = EngineHarness.install();
    harness.answerNext(channel, "addFileVirtualCamera", answer);
    harness.answerNext(channel, "setStationCaptionPictureFile", answer);
    const base = ConfBase.instance();
    await expect(base.addFileVirtualCamera("f", "d")).rejects.toThrow(TypeError);
    await expect(base.setStationCaptionPictureFile("p")).rejects.toThrow(TypeError);
  });

  it("ignores whatever the requests that answer nothing get back", async () => {
    const harness = EngineHarness.install();
    // The -3 neither fails the request nor reaches the caller.
    answerEach(harness, { terminate: -3 });
    await expect(ConfBase.instance().terminate()).resolves.toBeUndefined();
  });
});
