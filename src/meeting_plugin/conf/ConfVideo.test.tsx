/*
 * Tests the video facade against an engine harness, from the form of its requests to the effect of
 * its events. Requests are compared as the engine received them, and prepared answers show which
 * replies are decoded and which are refused. Events carry the own attendee's record as bytes, and
 * the facade writes it into the shared attendee holder. Much of the event part is about order: an
 * added device or a camera switch is applied before the observers run, a removed device after
 * them. The tests read the holder from inside the callbacks to see this.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { JsonTypeError, writeJson } from "../../toolkit/StrictJson.ts";
import { ConfVideo } from "./ConfVideo.ts";
import { ConfRecordCodec } from "./data/ConfRecordCodec.ts";
import { ConfAttendeeSchema } from "./data/pb/conf_pb.ts";
import { VideoConfig } from "./data/VideoConfig.ts";
import { VideoEncodeLimits } from "./data/VideoEncodeLimits.ts";
import { VideoFormat } from "./data/VideoFormat.ts";
import { VideoSize } from "./data/VideoSize.ts";
import { ConfVideoEventHandler } from "./handler/ConfVideoEventHandler.tsx";
import type { OnConfVideoObserver } from "./OnConfVideoObserver.ts";
import { ConfAttendeeProvider } from "./provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";
import { confAttendee } from "./testing/confAttendeeFixture.ts";

const method = ConfVideo.methodChannelName;
const events = ConfVideo.eventChannelName;
const camera = 0x1;
const stream = 0x30001;

const format = new VideoFormat({ width: 1280, height: 720, framerate: 30, type: 2 });
const config = new VideoConfig({
  captureFormat: format,
  captureRotation: 0,
  captureMirrorXAxis: false,
  captureMirrorYAxis: false,
  encodeWidth: 1280,
  encodeHeight: 720,
  encodeFps: 25,
  encodeQuality: 80,
  frameInterval: 100,
});

/** The own attendee's record as the engine sends it under "self", with these device ids. */
function selfBytes(devices: readonly number[], mainVideoDeviceId = camera): Uint8Array {
  // The main device stays 0x1 unless another is given, even where `devices` does not list it, as
  // in selfBytes([stream]).
  return ConfRecordCodec.writeToBuffer(
    ConfAttendeeSchema,
    confAttendee({ account: "self", devices, mainVideoDeviceId }),
  );
}

/**
 * Gives a new array at each call, so a stored result is a snapshot. An absent attendee and one
 * without devices both give an empty list.
 */
const ownDevices = (): number[] =>
  ConfAttendeeProvider.instance()
    .getAttendee("self")
    ?.confAttendee.videoDevices.map((d) => d.idDevice) ?? [];

async function started() {
  const harness = EngineHarness.install();
  const video = ConfVideo.instance();
  await harness.flush();
  return { harness, video };
}

/** The one request of the call, as the engine received it; maps as their entries, so that key order is checked. */
async function sent(harness: EngineHarness, call: () => Promise<unknown>): Promise<[string, unknown]> {
  // Requests sent while the facade started would come first in the log and be taken for the one
  // under test.
  harness.clearRequests();
  // What the request is answered with does not matter here, so a refused answer is swallowed and
  // the sent arguments can still be compared.
  const done = call().catch(() => undefined);
  await harness.flush();
  await done;
  const [request] = harness.requestsOn(method);
  const args = request?.arguments;
  // If nothing was sent, the method name becomes empty text and the comparison fails with a
  // readable difference instead of an exception.
  return [request?.method ?? "", args instanceof Map ? [...(args as Map<unknown, unknown>)] : args];
}

/** The error a request fails with; caught at once, so that the failure is never an unhandled rejection. */
function failure(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => "no failure",
    (error: unknown) => error,
  );
}

/**
 * The overrides are spread last, so a given callback replaces its mock and the other one remains.
 */
function observer(overrides: Partial<OnConfVideoObserver> = {}) {
  return {
    onVideoDeviceChanged: vi.fn<OnConfVideoObserver["onVideoDeviceChanged"]>(),
    onSwitchCamera: vi.fn<OnConfVideoObserver["onSwitchCamera"]>(),
    ...overrides,
  };
}

function watchErrors(): unknown[] {
  const errors: unknown[] = [];
  // onTestFinished runs the function that setUnhandledErrorSink returns once the test is over,
  // whether it passed or failed.
  onTestFinished(setUnhandledErrorSink((e) => errors.push(e)));
  return errors;
}

// Sets the own account and puts an attendee of that account into the holder, so that the events
// have a record to change. ownDevices() therefore starts as [0x1].
beforeEach(() => {
  ConfLocalStateProvider.instance().account = "self";
  ConfAttendeeProvider.instance().add(confAttendee({ account: "self", devices: [camera], mainVideoDeviceId: camera }));
});

describe("ConfVideo requests", () => {
  // A row holds a title, the call, the expected method name and the expected argument. Two
  // arguments travel as a map, a single one travels bare, and none is sent as null. A device id of
  // 0xFFFFFFFF goes out as -1, and a configuration goes out as JSON text.
  it.each<[string, (v: ConfVideo) => Promise<unknown>, string, unknown]>([
    [
      "setVideoConfig with no device",
      (v) => v.setVideoConfig(0xffffffff, config),
      "setVideoConfig",
      [
        ["id", -1],
        ["config", writeJson(config)],
      ],
    ],
    [
      "setVideoConfig",
      (v) => v.setVideoConfig(stream, config),
      "setVideoConfig",
      [
        ["id", stream],
        ["config", writeJson(config)],
      ],
    ],
    [
      "setVideoConfigWithGuid",
      (v) => v.setVideoConfigWithGuid("/support/clip.mp4", config),
      "setVideoConfigWithGuid",
      [
        ["guid", "/support/clip.mp4"],
        ["config", writeJson(config)],
      ],
    ],
    ["getVideoConfig with no device", (v) => v.getVideoConfig(0xffffffff), "getVideoConfig", -1],
    ["getVideoConfig", (v) => v.getVideoConfig(camera), "getVideoConfig", camera],
    ["getVideoConfigWithGuid", (v) => v.getVideoConfigWithGuid("g"), "getVideoConfigWithGuid", "g"],
    ["getVideoDeviceDescriptor", (v) => v.getVideoDeviceDescriptor(0xffffffff), "getVideoDeviceDescriptor", -1],
    ["getInitParams", (v) => v.getInitParams(), "getInitParams", null],
    ["enableSVCEncode", (v) => v.enableSVCEncode(true), "enableSVCEncode", true],
    ["enableDebounceRender", (v) => v.enableDebounceRender(false), "enableDebounceRender", false],
    [
      "enablePreviewActivityDetection",
      (v) => v.enablePreviewActivityDetection(true),
      "enablePreviewActivityDetection",
      true,
    ],
    ["preferenceCamera", (v) => v.preferenceCamera(false), "preferenceCamera", false],
    ["setSVCBitStreamReceiveType", (v) => v.setSVCBitStreamReceiveType(2), "setSVCBitStreamReceiveType", 2],
  ])("%s sends its argument in the engine's form", async (_name, call, name, args) => {
    const { harness, video } = await started();
    expect(await sent(harness, () => call(video))).toEqual([name, args]);
  });

  it("hands back the result code of a set request and refuses an answer that is not an integer", async () => {
    const { harness, video } = await started();
    // A negative code is an ordinary result and resolves to -3, while null is no integer and
    // rejects the call.
    harness.answerNext(method, "setVideoConfig", -3);
    harness.answerNext(method, "setVideoConfigWithGuid", null);
    const code = video.setVideoConfig(camera, config);
    const refused = failure(video.setVideoConfigWithGuid("g", config));
    await harness.flush();
    expect(await code).toBe(-3);
    expect(await refused).toBeInstanceOf(TypeError);
  });

  it("reads a configuration, null as none, and refuses one whose capture format lacks its type", async () => {
    const { harness, video } = await started();
    harness.answerNext(method, "getVideoConfig", writeJson(config));
    // Answers for one method are used in the order they were queued: the camera's request gets the
    // configuration, the stream's gets null.
    harness.answerNext(method, "getVideoConfig", null);
    const json = config.toJson();
    // The later key replaces the complete capture format with one that lacks "type"; the rest of
    // the configuration stays valid, so the failure can come from nothing else.
    harness.answerNext(
      method,
      "getVideoConfigWithGuid",
      writeJson({ ...json, capture_format: { width: 1280, height: 720, framerate: 30 } }),
    );
    harness.answerNext(method, "getVideoDeviceDescriptor", 7);
    const found = video.getVideoConfig(camera);
    const none = video.getVideoConfig(stream);
    const lacking = failure(video.getVideoConfigWithGuid("g"));
    const wrongKind = failure(video.getVideoDeviceDescriptor(camera));
    await harness.flush();
    expect(await found).toEqual(config);
    expect(await none).toBeNull();
    expect(await lacking).toBeInstanceOf(JsonTypeError);
    // The message names the path to the fault: the outer key, the record being read, and then the
    // missing key.
    expect(String(await lacking)).toContain('"capture_format": VideoFormat: "type" is missing');
    expect(await wrongKind).toBeInstanceOf(TypeError);
  });

  // Builds a new map for each use, so the rows further down can vary it freely. Formats and limits
  // are JSON texts inside the map, while sizes are nested maps of numbers.
  const initParams = () =>
    new Map<string, unknown>([
      ["front", [writeJson(format)]],
      ["back", []],
      [
        "sizes",
        [
          new Map([
            ["width", 1920],
            ["height", 1080],
          ]),
          new Map([
            ["width", 640],
            ["height", 360],
          ]),
        ],
      ],
      ["limits", '{"max_framerate":30}'],
    ]);

  it("reads the four parts of the initial parameters in the engine's order", async () => {
    const { harness, video } = await started();
    harness.answerNext(method, "getInitParams", initParams());
    const params = video.getInitParams();
    await harness.flush();
    expect(await params).toEqual({
      front: [format],
      back: [],
      sizes: [new VideoSize(1920, 1080), new VideoSize(640, 360)],
      limits: new VideoEncodeLimits(30),
    });
  });

  // Where a row repeats a key, the later entry wins in the Map constructor, so one part is broken
  // and the others stay valid. A single bad part is enough to refuse the whole answer.
  it.each<[string, unknown]>([
    ["nothing", null],
    ["an answer without limits", new Map([...initParams()].filter(([key]) => key !== "limits"))],
    ["a size with a text width", new Map([...initParams(), ["sizes", [new Map([["width", "1920"]])]]])],
    ["a format that is not a text", new Map([...initParams(), ["front", [format.toJson()]]])],
    ["limits without max_framerate", new Map([...initParams(), ["limits", "{}"]])],
  ])("refuses initial parameters given as %s", async (_name, answer) => {
    const { harness, video } = await started();
    harness.answerNext(method, "getInitParams", answer);
    const params = failure(video.getInitParams());
    await harness.flush();
    expect(await params).toBeInstanceOf(TypeError);
  });
});

describe("ConfVideo events", () => {
  // Describes a change of the stream device with -1 as the old main device and 0x1 as the new one.
  // `extra` is spread last, so a test can replace any field, even with a value of the wrong type.
  const deviceChanged = (added: boolean, devices: readonly number[], extra: Record<string, unknown> = {}) => ({
    event: "onVideoDeviceChanged",
    id: stream,
    added,
    numbers: devices.length,
    old: -1,
    new: camera,
    self: selfBytes(devices),
    ...extra,
  });

  it("applies an added device before the observers, with the -1 main device read as 0xFFFFFFFF", async () => {
    const { harness, video } = await started();
    const seen: unknown[] = [];
    // The holder's device list is appended to the arguments while the callback runs, which shows
    // what an observer would find there.
    video.addObserver(observer({ onVideoDeviceChanged: (...args) => seen.push([...args, ownDevices()]) }));
    harness.emit(events, deviceChanged(true, [camera, stream]));
    await harness.flush();
    expect(seen).toEqual([[stream, true, 2, 0xffffffff, camera, [camera, stream]]]);
  });

  it("applies a removed device after the observers, which still find it", async () => {
    const { harness, video } = await started();
    // Gives the holder both devices first, since the shared setup provides just the camera and
    // there would be nothing to remove.
    ConfAttendeeProvider.instance().updateVideoDevice(
      "self",
      ConfRecordCodec.fromBuffer(ConfAttendeeSchema, selfBytes([camera, stream])).videoDevices,
      camera,
    );
    const seen: number[][] = [];
    // Two observers are needed: if the removal were applied between them, the second would no
    // longer see the stream.
    video.addObserver(observer({ onVideoDeviceChanged: () => seen.push(ownDevices()) }));
    video.addObserver(observer({ onVideoDeviceChanged: () => seen.push(ownDevices()) }));
    harness.emit(events, deviceChanged(false, [camera]));
    await harness.flush();
    expect(seen).toEqual([
      [camera, stream],
      [camera, stream],
    ]);
    expect(ownDevices()).toEqual([camera]);
  });

  it("still applies a removed device when an observer fails, and reports the fault", async () => {
    const { harness, video } = await started();
    const errors = watchErrors();
    const later = { onVideoDeviceChanged: vi.fn(), onSwitchCamera: vi.fn() };
    // The failing observer is registered first. Its error ends this round, so the later observer
    // is not called, yet the removal still takes effect and leaves the empty list from the record.
    video.addObserver(
      observer({
        onVideoDeviceChanged: () => {
          throw new Error("screen fault");
        },
      }),
    );
    video.addObserver(later);
    harness.emit(events, deviceChanged(false, []));
    await harness.flush();
    expect(errors).toEqual([new Error("screen fault")]);
    expect(later.onVideoDeviceChanged).not.toHaveBeenCalled();
    expect(ownDevices()).toEqual([]);
  });

  it("passes the device id on as the engine sent it, even -1, and sets the main device from the record", async () => {
    const { harness, video } = await started();
    const onVideoDeviceChanged = vi.fn();
    video.addObserver(observer({ onVideoDeviceChanged }));
    // The event names -1 as the new main device while the record says 0x30001, so the two sources
    // can be told apart. Observers get the event's value as 0xFFFFFFFF, and the holder takes the
    // record's. The id stays -1, unlike the old and new values, which are converted.
    harness.emit(
      events,
      deviceChanged(true, [stream], { id: -1, old: camera, new: -1, self: selfBytes([stream], stream) }),
    );
    await harness.flush();
    expect(onVideoDeviceChanged).toHaveBeenCalledExactlyOnceWith(-1, true, 1, camera, 0xffffffff);
    expect(ConfAttendeeProvider.instance().getAttendee("self")?.confAttendee.mainVideoDeviceId).toBe(stream);
  });

  it("calls the camera switch's observers with old, new and then front, after applying the attendee", async () => {
    const { harness, video } = await started();
    const seen: unknown[] = [];
    video.addObserver(observer({ onSwitchCamera: (...args) => seen.push([...args, ownDevices()]) }));
    harness.emit(events, { event: "onSwitchCamera", front: true, old: -1, new: 0x2, self: selfBytes([0x2], 0x2) });
    await harness.flush();
    // The event lists front first, but the callback takes old, new and then front. The device list
    // is already [0x2], so the record was applied before the call.
    expect(seen).toEqual([[0xffffffff, 0x2, true, [0x2]]]);
  });

  it("updates the own attendee with no observer registered", async () => {
    const { harness } = await started();
    harness.emit(events, deviceChanged(true, [camera, stream]));
    await harness.flush();
    expect(ownDevices()).toEqual([camera, stream]);
    harness.emit(events, {
      event: "onSwitchCamera",
      front: false,
      old: camera,
      new: stream,
      self: selfBytes([stream]),
    });
    await harness.flush();
    // The record replaces the device list instead of adding to it: [0x1, 0x30001] becomes
    // [0x30001].
    expect(ownDevices()).toEqual([stream]);
  });

  // The first three rows fail before the observers are called. In the last, a removal, the
  // observers run before the record is applied, so they have been called once by the time the bad
  // bytes are reported.
  it.each<[string, boolean, Record<string, unknown>]>([
    ["a missing self", false, { self: null }],
    ["a text numbers", false, { numbers: "2" }],
    ["self bytes that do not decode, for an added device", false, { self: new Uint8Array([0xff]) }],
    ["self bytes that do not decode, for a removed device", true, { added: false, self: new Uint8Array([0xff]) }],
  ])("drops an event with %s, reporting it (observers called: %s)", async (_name, called, extra) => {
    const { harness, video } = await started();
    const errors = watchErrors();
    const onVideoDeviceChanged = vi.fn();
    video.addObserver(observer({ onVideoDeviceChanged }));
    harness.emit(events, deviceChanged(true, [camera, stream], extra));
    await harness.flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(onVideoDeviceChanged).toHaveBeenCalledTimes(called ? 1 : 0);
    // The event in its valid form would have left both devices here; the list still being [0x1]
    // shows that nothing was applied, even where the observers were called.
    expect(ownDevices()).toEqual([camera]);
  });

  it("ignores any other event name", async () => {
    const { harness, video } = await started();
    const watcher = { onVideoDeviceChanged: vi.fn(), onSwitchCamera: vi.fn() };
    video.addObserver(watcher);
    // Event names are matched with their case: the data is valid, yet the lower-case name changes
    // nothing.
    harness.emit(events, { ...deviceChanged(true, [camera, stream]), event: "onvideodevicechanged" });
    await harness.flush();
    expect(watcher.onVideoDeviceChanged).not.toHaveBeenCalled();
    expect(ownDevices()).toEqual([camera]);
  });

  it("reaches a mounted handler view's callbacks", async () => {
    const harness = EngineHarness.install();
    const onSwitchCamera = vi.fn();
    render(<ConfVideoEventHandler onSwitchCamera={onSwitchCamera} />);
    // The view must have finished mounting before the emit, so this flush runs inside act as well.
    await act(() => harness.flush());
    // An empty device list is enough, because the view's callback receives just the two ids and
    // the front flag.
    harness.emit(events, { event: "onSwitchCamera", front: false, old: camera, new: stream, self: selfBytes([]) });
    await act(() => harness.flush());
    expect(onSwitchCamera).toHaveBeenCalledExactlyOnceWith(camera, stream, false);
  });
});
