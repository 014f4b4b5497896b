/*
 * Drives the network stream cameras the way the application does, by "add" and "remove" calls on
 * their method channel, and checks the answers together with the events on the stream and video
 * channels. Each responder test enters a conference on a bed of its own, so stream ids start at 1
 * again every time. Failing and ending a source have no channel call and go straight to the
 * responder. The address check is tested alone, without a bed.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "../../toolkit/channels/PlatformException.ts";
import { ipStreamEventChannel, ipStreamMethodChannel, videoEventChannel } from "./ConfChannels.ts";
import { IPStreamError, isStreamAddress } from "./IPStreamResponder.ts";
import { mediaTestBed } from "./testing/mediaTestBed.ts";

/**
 * The id of the first stream's video device, which is separate from the stream id: the first "add"
 * answers 1 while its device is 0x30001.
 */
const stream = 0x30001;

/** The "add" argument the application sends for `uri`. */
function addArgs(uri: string, overrides: Record<string, unknown> = {}): Map<string, unknown> {
  // The overrides are spread last so that they replace the defaults; an empty "video", for
  // instance, makes the device take the address as its name.
  return new Map(
    Object.entries({
      uri,
      username: "viewer",
      password: "s3cret-pass",
      caching: 300,
      disable: false,
      mic: false,
      video: "Hall camera",
      audio: "",
      ...overrides,
    }),
  );
}

/**
 * Listens before entering and clears afterwards, so a test sees only the events its own calls
 * cause.
 */
async function inConference() {
  const bed = mediaTestBed();
  await bed.listen(ipStreamEventChannel);
  await bed.listen(videoEventChannel);
  await bed.enter();
  bed.clearEvents();
  const call = (method: string, args: unknown) => bed.call(ipStreamMethodChannel, method, args);
  return { ...bed, call };
}

describe("stream cameras", () => {
  it("answers a new id, reports the stream added and then gives the box its device", async () => {
    const bed = await inConference();
    expect(await bed.call("add", addArgs("rtsp://10.0.0.9/live"))).toBe(1);
    expect(bed.eventNames()).toEqual(["onIPStreamAdded", "onVideoDeviceChanged"]);
    expect(await bed.call("add", addArgs("rtmp://media.example/room", { video: "" }))).toBe(2);
    expect(bed.events(ipStreamEventChannel)).toEqual([
      { event: "onIPStreamAdded", id: 1, error: 0 },
      { event: "onIPStreamAdded", id: 2, error: 0 },
    ]);
    expect(bed.events(videoEventChannel).map((e) => [e["id"], e["added"]])).toEqual([
      [stream, true],
      [0x30002, true],
    ]);
    expect(bed.world.ownAttendee?.devices.map((d) => d.name)).toEqual([
      "Box camera",
      "Hall camera",
      "rtmp://media.example/room",
    ]);
  });

  it("keeps no credentials of a stream's source", async () => {
    const bed = await inConference();
    await bed.call("add", addArgs("rtsp://10.0.0.9/live"));
    expect(JSON.stringify(bed.media.ipStream.streams)).not.toContain("s3cret-pass");
    expect(JSON.stringify(bed.media.ipStream.streams)).not.toContain("viewer");
    // Only the password is masked in the log; the user name stays as sent.
    const [logged] = bed.harness.requestsOn(ipStreamMethodChannel).map((request) => request.arguments);
    expect(logged).toEqual(addArgs("rtsp://10.0.0.9/live", { password: "***" }));
  });

  it.each(["not a stream", "rtsp://", "ftp://files.example/clip", "file:///tmp/clip.mp4", ""])(
    "reports %j as an address it cannot open, with an id all the same and no device",
    async (uri) => {
      const bed = await inConference();
      const id = await bed.call("add", addArgs(uri));
      expect(bed.events(ipStreamEventChannel)).toEqual([
        { event: "onIPStreamAdded", id, error: IPStreamError.badAddress },
      ]);
      // The refused stream was never stored, so removing its id finds nothing and sends no
      // completion.
      expect(await bed.call("remove", id)).toBeNull();
      expect(bed.events(ipStreamEventChannel)).toHaveLength(1);
      expect(bed.events(videoEventChannel)).toEqual([]);
    },
  );

  it("takes the device away on remove and then reports the stream completed; an unknown id changes nothing", async () => {
    const bed = await inConference();
    const id = await bed.call("add", addArgs("rtsp://10.0.0.9/live"));
    bed.clearEvents();
    expect(await bed.call("remove", id)).toBeNull();
    expect(await bed.call("remove", 42)).toBeNull();
    expect(bed.events(videoEventChannel)).toMatchObject([{ id: stream, added: false }]);
    expect(bed.events(ipStreamEventChannel)).toEqual([{ event: "onIPStreamCompleted", id }]);
    expect(bed.media.ipStream.streams).toEqual([]);
  });

  it("lets a source fail while running, and end by itself without a second completion on remove", async () => {
    const bed = await inConference();
    const id = (await bed.call("add", addArgs("rtsp://10.0.0.9/live"))) as number;
    bed.clearEvents();
    expect(bed.media.ipStream.failStream(id)).toBe(true);
    // A failure leaves the stream running, so it can still end; ending clears the running flag,
    // and the next failure answers false.
    expect(bed.media.ipStream.endStream(id)).toBe(true);
    await bed.flush();
    expect(bed.media.ipStream.failStream(id)).toBe(false);
    // The ended stream is still listed, so this only drops its entry.
    await bed.call("remove", id);
    expect(bed.events(ipStreamEventChannel)).toEqual([
      { event: "onIPStreamRunError", id, error: IPStreamError.sourceLost },
      { event: "onIPStreamCompleted", id },
    ]);
    expect(bed.events(videoEventChannel)).toMatchObject([{ id: stream, added: false }]);
  });

  // Arguments are read in full before an id is taken, so a refused call sends no event.
  it.each<[string, unknown]>([
    ["a map without caching", new Map([...addArgs("rtsp://x/a")].filter(([key]) => key !== "caching"))],
    ["a text caching", addArgs("rtsp://x/a", { caching: "300" })],
    ["no map", "rtsp://x/a"],
  ])("refuses an add with %s", async (_name, args) => {
    const bed = await inConference();
    await expect(bed.call("add", args)).rejects.toThrow(PlatformException);
    expect(bed.events(ipStreamEventChannel)).toEqual([]);
  });

  // The port plays no part, and "rtsp:/nohost" has a known scheme but an empty host.
  it.each([
    ["rtsp://10.0.0.9:554/live", true],
    ["https://cdn.example/live.m3u8", true],
    ["srt://10.0.0.9:9000", true],
    ["rtsp:/nohost", false],
    ["mailto:a@b.c", false],
  ])("takes %s as a stream address: %s", (uri, expected) => {
    expect(isStreamAddress(uri)).toBe(expected);
  });
});
