/*
 * Checks the box's video devices from both sides: what the application gets back from calls on the
 * video channel, and which events it receives as sources come, go or take over as the main device.
 * Each test builds its own bed, so no device, switch or configuration carries over to the next
 * one. Changes come in through channel calls, through methods of `media.video` or straight through
 * the world's box. The event channel is listened to before the conference is entered, because
 * entry itself can emit events.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfAttendeeSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { VideoConfig } from "../../meeting_plugin/conf/data/VideoConfig.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";
import { videoEventChannel, videoMethodChannel } from "./ConfChannels.ts";
import { ConfResult } from "./ConfCodes.ts";
import { mediaTestBed, type ReceivedEvent } from "./testing/mediaTestBed.ts";
import { noSuchVideoDevice } from "./VideoResponder.ts";

/**
 * The low 16 bits number a device within its kind, starting at 1, and the bits above tell the
 * kind: 0x30001 is number 1 of kind 3, 0x90001 number 1 of kind 9, and a camera's kind is 0.
 */
const camera = 0x1;
const backCamera = 0x2;
const stream = 0x30001;
const virtualCamera = 0x90001;

/**
 * Reads the device ids out of the attendee encoded in the event. The responder encodes it when it
 * emits, so the list shows the devices at that moment, even if later steps of the test changed
 * them.
 */
const devicesOf = (event: ReceivedEvent | undefined) =>
  ConfRecordCodec.fromBuffer(ConfAttendeeSchema, event?.["self"] as Uint8Array).videoDevices.map((d) => d.idDevice);

/**
 * Leaving `cameras` out keeps the scenario's own cameras, while an empty array makes a box without
 * any; hence the comparison with undefined. The returned `call` replaces the bed's and is bound to
 * the video method channel.
 */
async function inConference(cameras?: readonly string[]) {
  const bed = mediaTestBed((s) => (cameras === undefined ? s : { ...s, boxCameras: cameras }));
  await bed.listen(videoEventChannel);
  await bed.enter();
  const call = (method: string, args: unknown = null) => bed.call(videoMethodChannel, method, args);
  return { ...bed, call };
}

describe("the video channel's answers", () => {
  it("offers the box camera's formats, the encode sizes and the limit", async () => {
    const { call } = await inConference();
    const params = (await call("getInitParams")) as Map<string, unknown>;
    expect([...params.keys()]).toEqual(["front", "back", "sizes", "limits"]);
    expect((params.get("front") as string[]).map((text) => parseJson(text))).toContainEqual({
      width: 1280,
      height: 720,
      framerate: 30,
      type: 1,
    });
    // The back formats belong to the second camera in the box's list, and this box has only one.
    expect(params.get("back")).toEqual([]);
    expect((params.get("sizes") as Map<string, number>[])[0]).toEqual(
      new Map([
        ["width", 1920],
        ["height", 1080],
      ]),
    );
    // 30 is the fallback for a scenario whose startup options set no maximum encode rate.
    expect(params.get("limits")).toBe('{"max_framerate":30}');
  });

  it("answers a device's configuration, keeps what the application sets, and null for a device it lacks", async () => {
    const { call } = await inConference();
    const initial = VideoConfig.fromJson(parseJson((await call("getVideoConfig", camera)) as string));
    // With nothing configured, the default picks the 720-high format, although 640x360 comes first
    // in the list, and encodes at the captured size.
    expect([initial.encodeWidth, initial.encodeHeight, initial.captureFormat.height]).toEqual([1280, 720, 720]);
    const changed = VideoConfig.fromJson({
      ...initial.toJson(),
      encode_width: 640,
      encode_height: 360,
      encode_fps: 15,
    });
    const set = (id: number, config: string) =>
      call(
        "setVideoConfig",
        new Map<string, unknown>([
          ["id", id],
          ["config", config],
        ]),
      );
    expect(await set(camera, writeJson(changed))).toBe(ConfResult.ok);
    expect(await call("getVideoConfig", camera)).toBe(writeJson(changed));
    // The configuration itself is readable here, so the answer is about the device: no stream is
    // attached, and nothing is stored.
    expect(await set(stream, writeJson(changed))).toBe(noSuchVideoDevice);
    // This text is valid JSON but not a complete configuration. Parsing comes before the device
    // lookup, so a bad text answers `malformed` whatever the id.
    expect(await set(camera, '{"capture_format":{}}')).toBe(ConfResult.malformed);
    expect(await call("getVideoConfig", stream)).toBeNull();
    // -1 is the channel's "no device"; it is translated to the name tile's id, which has no
    // formats and so no configuration.
    expect(await call("getVideoConfig", -1)).toBeNull();
    await expect(call("getVideoConfig", "1")).rejects.toThrow(PlatformException);
  });

  it("describes a device the box has and answers null for one it lacks", async () => {
    const { call } = await inConference();
    expect(parseJson((await call("getVideoDeviceDescriptor", camera)) as string)).toMatchObject({
      id_device: camera,
      type: 0,
      source_type: 0,
      name: { name: "Box camera" },
    });
    expect(await call("getVideoDeviceDescriptor", -1)).toBeNull();
  });

  it("keeps the pipeline switches", async () => {
    const { call, media } = await inConference();
    await call("enableSVCEncode", true);
    await call("enableDebounceRender", true);
    await call("setSVCBitStreamReceiveType", 2);
    expect(media.video.switches).toMatchObject({ svcEncode: true, debounceRender: true, svcBitStreamReceiveType: 2 });
    // Arguments are not coerced: 1 does not pass for true, and the call rejects.
    await expect(call("enableSVCEncode", 1)).rejects.toThrow(PlatformException);
  });
});

describe("the box's video devices", () => {
  it("tells of a stream device that comes and goes, with the own attendee's devices", async () => {
    const { media, events, flush } = await inConference();
    media.video.addStream("rtsp://10.0.0.9/live", "Hall camera");
    await flush();
    media.video.removeStream("rtsp://10.0.0.9/live");
    await flush();
    const [added, removed] = events(videoEventChannel);
    // `numbers` counts the devices after the change, here the camera and the stream. The main
    // device stays the camera, so `old` and `new` are equal.
    expect(added).toMatchObject({ event: "onVideoDeviceChanged", id: stream, added: true, numbers: 2 });
    expect([added?.["old"], added?.["new"]]).toEqual([camera, camera]);
    expect(devicesOf(added)).toEqual([camera, stream]);
    expect(removed).toMatchObject({ id: stream, added: false, numbers: 1, old: camera, new: camera });
    expect(devicesOf(removed)).toEqual([camera]);
  });

  it("makes a stream the main device of a box without a camera, -1 standing for none", async () => {
    const { media, events, flush } = await inConference([]);
    media.video.addStream("rtsp://10.0.0.9/live", "");
    await flush();
    expect(events(videoEventChannel)).toMatchObject([{ id: stream, old: -1, new: stream, numbers: 1 }]);
  });

  it("gives a virtual camera of the engine base a device, with a configuration by its guid", async () => {
    const { world, call, events, flush } = await inConference();
    world.box.virtualCameras.set("/support/clip.mp4", "Welcome clip");
    // Writing to the map notifies nobody. `changed()` makes the responder compare its attached
    // devices with the sources, so without it no event would come.
    world.changed();
    await flush();
    expect(events(videoEventChannel)).toMatchObject([{ id: virtualCamera, added: true }]);
    const config = (await call("getVideoConfigWithGuid", "/support/clip.mp4")) as string;
    expect(VideoConfig.fromJson(parseJson(config)).captureFormat.width).toBe(1280);
    // A guid the box does not have gets null, not the default configuration for files.
    expect(await call("getVideoConfigWithGuid", "/support/other.mp4")).toBeNull();
    expect(parseJson((await call("getVideoDeviceDescriptor", virtualCamera)) as string)).toMatchObject({
      source_type: 2,
      name: { name: "Welcome clip", guid: "/support/clip.mp4" },
    });
    world.box.virtualCameras.delete("/support/clip.mp4");
    world.changed();
    await flush();
    expect(events(videoEventChannel).at(-1)).toMatchObject({ id: virtualCamera, added: false });
  });

  it("gives a new own attendee the sources that are there, after the entry", async () => {
    const bed = mediaTestBed();
    await bed.listen(videoEventChannel);
    bed.media.video.addStream("rtsp://10.0.0.9/live", "Hall camera");
    await bed.flush();
    // Without an own attendee there is nothing to attach the stream to, so the source is only
    // remembered until the entry.
    expect(bed.events(videoEventChannel)).toEqual([]);
    await bed.enter();
    expect(bed.events(videoEventChannel)).toMatchObject([{ id: stream, added: true }]);
    expect(bed.world.ownAttendee?.devices.map((d) => d.id)).toEqual([camera, stream]);
  });

  it("switches to the preferred camera, in a conference at once and otherwise on entry", async () => {
    const bed = mediaTestBed((s) => ({ ...s, boxCameras: ["Front", "Back"] }));
    await bed.listen(videoEventChannel);
    // Outside a conference this only stores the preference; the switch to the back camera happens
    // when the entry brings a new own attendee.
    await bed.call(videoMethodChannel, "preferenceCamera", false);
    await bed.enter();
    await bed.call(videoMethodChannel, "preferenceCamera", true);
    const [toBack, toFront] = bed.events(videoEventChannel);
    expect(toBack).toMatchObject({ event: "onSwitchCamera", front: false, old: camera, new: backCamera });
    expect(toFront).toMatchObject({ event: "onSwitchCamera", front: true, old: backCamera, new: camera });
    expect(bed.world.ownAttendee?.mainVideoDeviceId).toBe(camera);
  });
  it("plugs a camera in and out: the ids of the others stay, and the main device passes on", async () => {
    const { media, world, events, flush, enter } = await inConference();
    // The lowest free number is taken: 1 is in use, so the new camera gets 2.
    expect(media.video.plugInCamera("Document camera")).toBe(backCamera);
    await flush();
    expect(media.video.unplugCamera(camera)).toBe(true);
    // The second attempt finds no such camera and returns before it emits, so just two events
    // follow.
    expect(media.video.unplugCamera(camera)).toBe(false);
    await flush();
    const [plugged, unplugged] = events(videoEventChannel);
    expect(plugged).toMatchObject({ id: backCamera, added: true, old: camera, new: camera });
    expect(devicesOf(plugged)).toEqual([camera, backCamera]);
    expect(unplugged).toMatchObject({ id: camera, added: false, old: camera, new: backCamera });
    expect(devicesOf(unplugged)).toEqual([backCamera]);
    expect(world.box.cameras).toEqual([{ id: backCamera, name: "Document camera" }]);
    // The next entry meets the camera that is plugged in, under its own id.
    world.leave();
    await enter();
    expect(world.ownAttendee?.devices.map((d) => d.id)).toEqual([backCamera]);
  });

  it("lets the user turn to the other camera and back, and not without a second one", async () => {
    const { media, events, flush } = await inConference();
    // With a single camera the call returns before it touches the preference, so the two switches
    // below start from the front camera.
    expect(media.video.switchCamera()).toBe(false);
    media.video.plugInCamera("Back");
    await flush();
    expect(media.video.switchCamera()).toBe(true);
    expect(media.video.switchCamera()).toBe(true);
    await flush();
    // Plugging in the second camera emitted `onVideoDeviceChanged` on the same channel, which is
    // left out here.
    const switches = events(videoEventChannel).filter((event) => event["event"] === "onSwitchCamera");
    expect(switches).toMatchObject([
      { front: false, old: camera, new: backCamera },
      { front: true, old: backCamera, new: camera },
    ]);
    // Each successful switch flips the preference, so two of them bring it back to true.
    expect(media.video.switches.preferFrontCamera).toBe(true);
  });
});
