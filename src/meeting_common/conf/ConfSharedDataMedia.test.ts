/*
 * Exercises `ConfSharedData` against mocked stores, checking both what its getters return and the
 * exact text left in `Preferences` and `CredentialStore`. `confData` seeds the two stores, opens
 * them and builds the object, so a test describes its starting state as stored text and secrets.
 * Changes then go through setters that are awaited, or through the live stream camera wrappers
 * followed by an awaited `updateVideoStreamMediaCameras`. The work that construction itself starts
 * has no promise to await, so those tests call `settle` before looking at the stores. Resolutions
 * and limits reported by the engine are separate inputs, and the code that depends on them throws
 * until they are set.
 */
import { describe, expect, it, vi } from "vitest";
import { StreamMediaVideoDevice } from "../../meeting_plugin/conf/data/StreamMediaVideoDevice.ts";
import { VideoEncodeConfig } from "../../meeting_plugin/conf/data/VideoEncodeConfig.ts";
import { VideoEncodeLimits } from "../../meeting_plugin/conf/data/VideoEncodeLimits.ts";
import { VideoFormat } from "../../meeting_plugin/conf/data/VideoFormat.ts";
import { VideoSize } from "../../meeting_plugin/conf/data/VideoSize.ts";
import { VirtualVideoDevice } from "../../meeting_plugin/conf/data/VirtualVideoDevice.ts";
import { type CredentialBackend, CredentialStore } from "../../toolkit/CredentialStore.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { ConfSharedData } from "./ConfSharedData.ts";

/**
 * Builds a fresh object over freshly seeded stores. An omitted argument means an empty store, so
 * nothing carries over from the previous test. The last constructor argument holds 1080 above the
 * low 16 bits and 1920 within them, which makes 70780800.
 */
async function confData(
  stored: Record<string, PreferenceValue> = {},
  secrets: Record<string, string> = {},
  credentialBackend?: CredentialBackend,
): Promise<ConfSharedData> {
  // Both seeds must be in place before the stores are loaded and opened below, because the
  // constructed object starts from what those calls read.
  Preferences.setMockInitialValues(stored);
  CredentialStore.setMockInitialValues(secrets);
  return new ConfSharedData(
    await Preferences.load(),
    await CredentialStore.open(credentialBackend),
    1920 + 1080 * 65536,
  );
}

/** Lets every pending write (and what follows it) complete. */
async function settle(): Promise<void> {
  // Each await gives way to the microtask queue once, so promise chains of up to about 30 steps
  // finish here. Work that waits on a timer or real I/O would not, and a longer chain needs a
  // higher count.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

const encode = (width: number, height: number, fps = 20, quality = 80) =>
  new VideoEncodeConfig({ width, height, fps, quality });
/**
 * Writes the stored form from plain numbers without going through `VideoEncodeConfig`, so a
 * fixture does not depend on the serialisation being tested.
 */
const encodeJson = (width: number, height: number, fps = 20, quality = 80) =>
  JSON.stringify({ width, height, fps, quality });
const sizes = (...list: [number, number][]) => list.map(([w, h]) => new VideoSize(w, h));
const plain = (config: VideoEncodeConfig) => config.toJson();

/**
 * Builds a camera record as it appears in the stored list. The key order matters, since one test
 * compares it with the order that is written, and the empty default password matches what a stored
 * record should contain.
 */
function camera(uri: string, password = "", name = uri): Record<string, unknown> {
  return {
    name,
    uri,
    username: "admin",
    password,
    delay: 300,
    config: null,
    autoConnect: true,
    disableAudio: false,
  };
}

describe("ConfSharedData encode configuration", () => {
  // Any undecodable text gives the whole default, with no attempt to keep the usable parts: the
  // record without `quality` also loses its 1280 × 720. The fraction case cannot be caught on the
  // parsed value, because `JSON.parse` turns `1280.0` into the integer 1280, so the source text
  // itself has to be examined.
  it.each([
    ["absent", undefined],
    ["not JSON", "{width"],
    ["missing a key", '{"width":1280,"height":720,"fps":25}'],
    ["a fraction for an integer", '{"width":1280.0,"height":720,"fps":25,"quality":70}'],
    ["a list", "[]"],
    ["empty", ""],
  ])("reads the default 640 × 360, 20 fps, quality 80 when the stored value is %s", async (_, text) => {
    // An absent value is modelled by leaving the key out, not by storing undefined under it.
    const data = await confData(text === undefined ? {} : { ConfVideoEncode: text });
    expect(plain(data.getVideoEncodeConfig())).toEqual({ width: 640, height: 360, fps: 20, quality: 80 });
  });

  it("stores the configuration whole as compact JSON in key order", async () => {
    const data = await confData();
    await data.setVideoEncodeConfig(encode(1280, 720, 25, 70));
    // Comparing the string and not the parsed object pins the key order and the lack of
    // whitespace.
    expect(Preferences.mockStoredValues()["ConfVideoEncode"]).toBe('{"width":1280,"height":720,"fps":25,"quality":70}');
    expect(plain(data.getVideoEncodeConfig())).toEqual({ width: 1280, height: 720, fps: 25, quality: 70 });
  });

  it("refuses a part that is not an integer", async () => {
    const data = await confData();
    // The error must be thrown synchronously, as a rejected promise would not satisfy `toThrow`.
    // The configuration is built inside the callback, so an error from its constructor counts as
    // well as one from the setter.
    expect(() => data.setVideoEncodeConfig(encode(1280.5, 720))).toThrow(RangeError);
    expect(() => data.setVideoEncodeQuality(Number.NaN)).toThrow(RangeError);
  });

  // The choice compares the areas of the first and last elements, and the last wins a tie. With
  // 640 × 360, 1920 × 1080, 1280 × 720 the comparison is 230400 against 921600, so 1280 × 720 is
  // returned although the middle element is larger. An empty list falls back to 640 × 360.
  it.each<[string, [number, number][], [number, number]]>([
    [
      "largest first",
      [
        [1920, 1080],
        [1280, 720],
        [640, 360],
      ],
      [1920, 1080],
    ],
    [
      "largest last",
      [
        [640, 360],
        [1280, 720],
        [1920, 1080],
      ],
      [1920, 1080],
    ],
    [
      "first and last of equal area: the last",
      [
        [1280, 720],
        [640, 360],
        [720, 1280],
      ],
      [720, 1280],
    ],
    [
      "largest in the middle: not searched",
      [
        [640, 360],
        [1920, 1080],
        [1280, 720],
      ],
      [1280, 720],
    ],
    ["one element", [[800, 600]], [800, 600]],
    ["none offered", [], [640, 360]],
  ])("the largest resolution, %s", async (_, offered, [w, h]) => {
    const data = await confData();
    await data.setVideoEncodeResolutionRatios(sizes(...offered));
    expect(data.getMaxEncodeResolutionRatio().equals(new VideoSize(w, h))).toBe(true);
  });

  // Width and height are capped separately, so the aspect ratio may change: 800 × 1000 keeps its
  // width and has its height cut to 720. Frame rate and quality keep their stored values.
  it.each([
    [1920, 1080, 1280, 720],
    [800, 1000, 800, 720],
    [320, 180, 320, 180],
  ])("setVideoEncodeSize %i × %i under a largest 1280 × 720 stores %i × %i", async (w, h, sw, sh) => {
    const data = await confData({ ConfVideoEncode: encodeJson(640, 360, 25, 70) });
    // This list supplies the 1280 × 720 ceiling, so it has to be set before the size.
    await data.setVideoEncodeResolutionRatios(sizes([1280, 720], [640, 360]));
    await data.setVideoEncodeSize(w, h);
    expect(plain(data.getVideoEncodeConfig())).toEqual({ width: sw, height: sh, fps: 25, quality: 70 });
  });

  it("offered resolutions lower only a stored size of larger area", async () => {
    const small = await confData({ ConfVideoEncode: encodeJson(640, 360) });
    await small.setVideoEncodeResolutionRatios(sizes([1920, 1080], [1280, 720], [640, 360]));
    expect(plain(small.getVideoEncodeConfig())).toEqual(plain(encode(640, 360)));
    expect(small.videoEncodeResolutionRatios).toHaveLength(3);

    // 1920 × 1080 covers 2073600 pixels against 921600 for the largest offered, so the stored size
    // is replaced by 1280 × 720 while 25 fps and quality 70 survive.
    const large = await confData({ ConfVideoEncode: encodeJson(1920, 1080, 25, 70) });
    await large.setVideoEncodeResolutionRatios(sizes([1280, 720], [640, 360]));
    expect(plain(large.getVideoEncodeConfig())).toEqual({ width: 1280, height: 720, fps: 25, quality: 70 });

    // With nothing stored, the 640 × 360 default is already below the offered size. The store must
    // stay empty, so reading a default does not write it back.
    const absent = await confData();
    await absent.setVideoEncodeResolutionRatios(sizes([1920, 1080]));
    expect(Preferences.mockStoredValues()).toEqual({});
  });

  it("the engine's frame-rate limit lowers the stored frame rate and caps later ones, without a lower bound", async () => {
    const data = await confData({ ConfVideoEncode: encodeJson(640, 360, 20) });
    await data.setVideoEncodeLimits(new VideoEncodeLimits(15));
    expect(data.getVideoEncodeConfig().fps).toBe(15);
    await data.setVideoEncodeFrameRate(30);
    expect(data.getVideoEncodeConfig().fps).toBe(15);
    await data.setVideoEncodeFrameRate(1);
    expect(plain(data.getVideoEncodeConfig())).toEqual({ width: 640, height: 360, fps: 1, quality: 80 });
    // Raising the limit does not bring back an earlier rate: the limit acts as a ceiling on the
    // stored value, and 1 is already under 30.
    await data.setVideoEncodeLimits(new VideoEncodeLimits(30));
    expect(data.getVideoEncodeConfig().fps).toBe(1);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [55, 55],
    [100, 100],
    [150, 100],
  ])("setVideoEncodeQuality %i stores %i", async (quality, expected) => {
    // No limits or resolutions are set here, so unlike the frame rate setter, the quality setter
    // has to work before a conference is entered.
    const data = await confData({ ConfVideoEncode: encodeJson(1280, 720, 25) });
    await data.setVideoEncodeQuality(quality);
    expect(plain(data.getVideoEncodeConfig())).toEqual({ width: 1280, height: 720, fps: 25, quality: expected });
  });

  it("reading what the engine reports before the first entry is a programming error", async () => {
    const data = await confData();
    expect(() => data.videoEncodeResolutionRatios).toThrow(/before a conference was entered/);
    expect(() => data.videoEncodeLimits).toThrow(/before a conference was entered/);
    expect(() => data.startupOptions).toThrow(/before a conference was entered/);
    // The setter needs the frame rate limit, and it must throw at once instead of returning a
    // rejected promise.
    expect(() => data.setVideoEncodeFrameRate(15)).toThrow(/before a conference was entered/);
    expect(() => data.getMaxEncodeResolutionRatio()).toThrow(/before a conference was entered/);
  });
});

describe("ConfSharedData capture formats", () => {
  const format = (width: number, height: number) => new VideoFormat({ width, height, framerate: 30, type: 1 });

  // Uses the same comparison of first and last by area, with ties going to the last, but an empty
  // list gives undefined and not a fallback size. In the tie, both formats cover 921600 pixels and
  // 720 × 1280 is chosen.
  it.each<[string, [number, number][], [number, number] | undefined]>([
    ["none known", [], undefined],
    [
      "the first larger",
      [
        [1920, 1080],
        [640, 480],
      ],
      [1920, 1080],
    ],
    [
      "the last larger",
      [
        [640, 480],
        [1280, 720],
      ],
      [1280, 720],
    ],
    [
      "a tie: the last",
      [
        [1280, 720],
        [720, 1280],
      ],
      [720, 1280],
    ],
  ])("the largest format, %s", async (_, list, expected) => {
    const data = await confData();
    data.frontFacingCameraCaptureFormats = list.map(([w, h]) => format(w, h));
    // The back list differs from every front case, so a getter reading the wrong list would be
    // noticed.
    data.backFacingCameraCaptureFormats = [format(320, 240)];
    const found = data.getFrontFacingCameraMaxCaptureFormat();
    expect(found && [found.width, found.height]).toEqual(expected);
    expect(data.getBackFacingCameraMaxCaptureFormat()?.width).toBe(320);
  });
});

describe("ConfSharedData virtual cameras", () => {
  // The middle element has a number for its `uri` and must be dropped without losing its
  // neighbours. The last config is parsed first so that it nests as an object, not as a string.
  const stored = JSON.stringify([
    { name: "Slides", uri: "slides.mp4", config: null },
    { name: "Broken", uri: 7 },
    { name: "Logo", uri: "logo.png", config: JSON.parse(encodeJson(1280, 720)) as unknown },
  ]);

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "[{"],
    ["not a list", '{"name":"x","uri":"y"}'],
  ])("reads no cameras when the stored value is %s", async (_, text) => {
    const data = await confData(text === undefined ? {} : { ConfVirtualCameras: text });
    expect(data.getVideoVirtualCameras()).toEqual([]);
  });

  it("reads the stored cameras in order, leaving out only an element that does not decode", async () => {
    const data = await confData({ ConfVirtualCameras: stored });
    const cameras = data.getVideoVirtualCameras();
    expect(cameras.map((c) => [c.name, c.uri, c.config?.width])).toEqual([
      ["Slides", "slides.mp4", undefined],
      ["Logo", "logo.png", 1280],
    ]);
    // Each call returns a new array, so adding to or removing from one result does not alter the
    // next. To change the cameras, a list has to be passed to the setter.
    expect(data.getVideoVirtualCameras()).not.toBe(cameras);
  });

  it("stores a list in order and removes the key for an empty one", async () => {
    const data = await confData({ ConfVirtualCameras: stored });
    await data.setVideoVirtualCameras([
      new VirtualVideoDevice("Logo", "logo.png", encode(640, 360)),
      new VirtualVideoDevice("Slides", "slides.mp4"),
    ]);
    expect(Preferences.mockStoredValues()["ConfVirtualCameras"]).toBe(
      '[{"name":"Logo","uri":"logo.png","config":{"width":640,"height":360,"fps":20,"quality":80}},' +
        '{"name":"Slides","uri":"slides.mp4","config":null}]',
    );
    // An empty list removes the key instead of storing `[]`, leaving the same state as if no
    // camera had ever been saved.
    await data.setVideoVirtualCameras([]);
    expect(Preferences.mockStoredValues()).toEqual({});
  });
});

describe("ConfSharedData stream cameras", () => {
  const list = (...cameras: Record<string, unknown>[]) => JSON.stringify(cameras);
  // Reads the store at the moment of the call, so it must run after the write has completed. It
  // throws if the key has been removed.
  const storedList = (): unknown[] =>
    JSON.parse(Preferences.mockStoredValues()["ConfStreamMediaCameras"] as string) as unknown[];

  it("reads the stored cameras in order, without stream ids, skipping one that does not decode", async () => {
    const data = await confData({
      ConfStreamMediaCameras: list(camera("rtsp://b/1"), { name: "broken" }, camera("rtsp://a/2")),
    });
    expect(data.streamMediaCameras.map((w) => [w.device.uri, w.ipStreamId])).toEqual([
      ["rtsp://b/1", undefined],
      ["rtsp://a/2", undefined],
    ]);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["not JSON", "nope"],
  ])("has no cameras when the stored list is %s", async (_, text) => {
    const data = await confData(text === undefined ? {} : { ConfStreamMediaCameras: text });
    expect(data.streamMediaCameras).toEqual([]);
  });

  it("takes each password from the credential store by uri, before the record's own", async () => {
    // The first camera has an entry under its uri and receives that password. The second has none
    // and keeps the empty one from its record.
    const data = await confData(
      { ConfStreamMediaCameras: list(camera("rtsp://cam/1"), camera("rtsp://cam/2", "")) },
      { "rtsp://cam/1": "kept-secret" },
    );
    expect(data.streamMediaCameras.map((w) => w.device.password)).toEqual(["kept-secret", ""]);
  });

  it("moves a password still in the stored list into the credential store and rewrites the list without it", async () => {
    const data = await confData({
      ConfStreamMediaCameras: list(camera("rtsp://cam/1", "plain-1"), camera("rtsp://cam/2", "plain-2")),
    });
    // The passwords are usable straight after construction, before the move to the credential
    // store has finished.
    expect(data.streamMediaCameras.map((w) => w.device.password)).toEqual(["plain-1", "plain-2"]);
    await settle();
    expect(CredentialStore.mockStoredValues()).toEqual({ "rtsp://cam/1": "plain-1", "rtsp://cam/2": "plain-2" });
    // The `password` key stays in each record with an empty value, so the record keeps its shape.
    expect(storedList().map((c) => (c as { password: string }).password)).toEqual(["", ""]);
    expect(storedList().map((c) => (c as { uri: string }).uri)).toEqual(["rtsp://cam/1", "rtsp://cam/2"]);
  });

  it("leaves the stored list alone while the credential store cannot persist", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const text = list(camera("rtsp://cam/1", "plain-1"));
    const data = await confData(
      { ConfStreamMediaCameras: text },
      {},
      {
        // Loading and writing both reject, yet opening the store must still succeed, or `confData`
        // would fail before the test begins.
        load: () => Promise.reject(new Error("no IndexedDB")),
        write: () => Promise.reject(new Error("no IndexedDB")),
      },
    );
    await settle();
    expect(data.streamMediaCameras[0]?.device.password).toBe("plain-1");
    // The text must be unchanged to the character. With the credential store unable to persist,
    // this list holds the sole lasting copy of the password, and blanking it would lose the
    // password on the next start.
    expect(Preferences.mockStoredValues()["ConfStreamMediaCameras"]).toBe(text);
  });

  it("stores the list in order with the changed camera in place, never the stream ids nor a password", async () => {
    const data = await confData(
      { ConfStreamMediaCameras: list(camera("rtsp://cam/1"), camera("rtsp://cam/2")) },
      { "rtsp://cam/1": "one", "rtsp://cam/2": "two" },
    );
    const [first, second] = data.streamMediaCameras;
    if (!first || !second) throw new Error("fixture");
    first.ipStreamId = 41;
    // `copyWithConfig` returns another device, so the result has to be assigned to the wrapper for
    // the update to pick it up.
    second.device = second.device.copyWithConfig(encode(1280, 720, 15, 60));
    await expect(data.updateVideoStreamMediaCameras()).resolves.toBe(true);
    const text = Preferences.mockStoredValues()["ConfStreamMediaCameras"] as string;
    // These substring checks work because no other key or value in the fixture contains `41` or
    // `one`. Keep that in mind when changing the sample data.
    expect(text).not.toContain("41");
    expect(text).not.toContain("one");
    expect(storedList()).toEqual([
      camera("rtsp://cam/1"),
      { ...camera("rtsp://cam/2"), config: { width: 1280, height: 720, fps: 15, quality: 60 } },
    ]);
    // `toEqual` ignores the order of object keys, so the order is checked separately here.
    expect(Object.keys(storedList()[0] as object)).toEqual(Object.keys(camera("x")));
    expect(CredentialStore.mockStoredValues()).toEqual({ "rtsp://cam/1": "one", "rtsp://cam/2": "two" });
  });

  it("keeps the order through construction and storing, and removes the key when no camera is left", async () => {
    // The uris are deliberately unsorted, so sorting at load or on storing would show up.
    const uris = ["rtsp://c", "rtsp://a", "rtsp://b"];
    const data = await confData({ ConfStreamMediaCameras: list(...uris.map((uri) => camera(uri))) });
    await data.updateVideoStreamMediaCameras();
    expect(storedList().map((c) => (c as { uri: string }).uri)).toEqual(uris);
    // Truncates the live array in place. The update stores whatever that array holds when it is
    // called, so emptying it is enough to remove the key.
    data.streamMediaCameras.length = 0;
    await data.updateVideoStreamMediaCameras();
    expect(Preferences.mockStoredValues()).toEqual({});
  });

  it("writes a password changed in memory to the credential store, and forgets an emptied one", async () => {
    const data = await confData({ ConfStreamMediaCameras: list(camera("rtsp://cam/1")) }, { "rtsp://cam/1": "old" });
    const wrapper = data.streamMediaCameras[0];
    if (!wrapper) throw new Error("fixture");
    wrapper.device = StreamMediaVideoDevice.fromJson({ ...camera("rtsp://cam/1"), password: "new" });
    await data.updateVideoStreamMediaCameras();
    expect(CredentialStore.mockStoredValues()).toEqual({ "rtsp://cam/1": "new" });
    // The record built here has an empty password, and the update must then delete the credential
    // entry, not store an empty string under the uri.
    wrapper.device = StreamMediaVideoDevice.fromJson(camera("rtsp://cam/1"));
    await data.updateVideoStreamMediaCameras();
    expect(CredentialStore.mockStoredValues()).toEqual({});
  });
});
