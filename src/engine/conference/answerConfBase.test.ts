/*
 * Drives the engine base channel through a newly installed ConferenceProbe in every test: a
 * request goes in by method name, and the test looks at the answer and mostly also at what the
 * world's box holds afterwards. Start options travel as JSON text, named arguments as a Map,
 * single values bare.
 */
import { describe, expect, it } from "vitest";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfStartupOptionsSchema } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { ConferenceProbe } from "../testing/ConferenceProbe.ts";

const args = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
/**
 * These four fields are the ones the `init` handler reads, each by its type, so this text is the
 * smallest one it accepts.
 */
const initOptions = '{"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":8}';

describe("the engine base", () => {
  it("starts and terminates the engine on its start options, and refuses options it cannot read", async () => {
    const probe = await ConferenceProbe.install();
    await expect(probe.baseRequest("init", initOptions)).resolves.toBeNull();
    expect(probe.world.box.initialised).toBe(true);
    await expect(probe.baseRequest("terminate")).resolves.toBeNull();
    expect(probe.world.box.initialised).toBe(false);
    // An engine taken down in a conference is in it no more, and tells nobody.
    await probe.baseRequest("init", initOptions);
    await probe.enter();
    expect(probe.world.session).not.toBeNull();
    // Counted after the entry, whose own events are then included; an equal length after
    // `terminate` shows that the teardown added none.
    const events = probe.events.length;
    await probe.baseRequest("terminate");
    expect(probe.world.session).toBeNull();
    expect(probe.events).toHaveLength(events);
    // One text for each way to fail: missing fields, JSON that breaks off, and a number where a
    // boolean is due. All three must end in the same error code.
    for (const bad of [
      '{"auto_connect":true}',
      "{",
      '{"auto_connect":1,"screen_copy_fps":10,"disable_audio_output":false,"platform":8}',
    ]) {
      await expect(probe.baseRequest("init", bad)).rejects.toMatchObject({ code: "bad_argument" });
    }
  });

  it("answers the startup options of the scenario as a record, every hide flag off", async () => {
    const probe = await ConferenceProbe.install();
    const bytes = await probe.baseRequest("getConfStartupOptions");
    expect(bytes).toBeInstanceOf(Uint8Array);
    const options = ConfRecordCodec.fromBuffer(ConfStartupOptionsSchema, bytes as Uint8Array);
    expect(options).toMatchObject({ hideWhiteboard: false, hideScreenshare: false, maxVideoPollingCount: 16 });
    // A scenario without startup options falls back to an empty object, which is answered as zero
    // bytes rather than null.
    const empty = await ConferenceProbe.install({ scenario: { name: "bare", description: "", seed: 1, rooms: [] } });
    await expect(empty.baseRequest("getConfStartupOptions")).resolves.toEqual(new Uint8Array(0));
  });

  it("keeps the virtual cameras by path and removes them by file name", async () => {
    const probe = await ConferenceProbe.install();
    await expect(
      probe.baseRequest("addFileVirtualCamera", args({ file: "/data/app/loop.mp4", desc: "Loop" })),
    ).resolves.toBe(true);
    await expect(
      probe.baseRequest("addFileVirtualCamera", args({ file: "/data/app/intro.mp4", desc: "Intro" })),
    ).resolves.toBe(true);
    // "loop.mp4" removes "/data/app/loop.mp4" because that path ends with "/loop.mp4"; the other
    // path does not and stays.
    await probe.baseRequest("removeFileVirtualCamera", "loop.mp4");
    expect([...probe.world.box.virtualCameras]).toEqual([["/data/app/intro.mp4", "Intro"]]);
    // The missing "desc" throws while the arguments are being read, before the camera map is
    // touched.
    await expect(probe.baseRequest("addFileVirtualCamera", args({ file: "x" }))).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it("keeps the station caption and its picture", async () => {
    const probe = await ConferenceProbe.install();
    const caption = { flags: 0, pos: 2, offsetx: 16, offsety: 16, ratio: 16 };
    await expect(probe.baseRequest("setStationCaptionSetting", args(caption))).resolves.toBeNull();
    await expect(probe.baseRequest("setStationCaptionPictureFile", "/data/app/caption.png")).resolves.toBe(true);
    expect(probe.world.box).toMatchObject({ caption, captionPicture: "/data/app/caption.png" });
  });
});
