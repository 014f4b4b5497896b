/*
 * Checks that the conference settings map each getter and setter to the right preference key, kind
 * and default, and that values derived from the store or the screen size come out as expected.
 * Most tests build a fresh instance over a mocked store, act on it, and then look both at the
 * getters and at what was persisted. A table drives the plain settings, while packed sizes,
 * polling bits, the first page and the camera mode have their own cases. The static defaults are
 * shared by all tests, so the test that changes them has to put them back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CredentialStore } from "../../toolkit/CredentialStore.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { SharedData } from "../SharedData.ts";
import { ConfSharedData, screenCaptureSizeFor } from "./ConfSharedData.ts";

/**
 * A packed size, with the width in the low 16 bits and the height above them: 1920 + 1080 × 65536
 * = 70780800.
 */
const fullHd = 1920 + 1080 * 65536;

/**
 * The mock values must be in place before the store is loaded, because the constructor already
 * reads them: it applies the camera opening mode and loads the stream cameras. It may therefore
 * write to the store before a test does anything.
 */
async function confData(stored: Record<string, PreferenceValue> = {}, screen = fullHd): Promise<ConfSharedData> {
  Preferences.setMockInitialValues(stored);
  return new ConfSharedData(await Preferences.load(), await CredentialStore.open(), screen);
}

/** Persisted values after every pending write has gone through. */
async function persisted(): Promise<Record<string, PreferenceValue>> {
  await (await Preferences.load()).flush();
  // The extra microtask turns let promise callbacks that follow the flush run before the stored
  // values are read.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return Preferences.mockStoredValues();
}

type Dynamic = Record<string, unknown>;
/**
 * Members are looked up by name so that the table can drive them. A misspelt getter reads as
 * undefined and fails the comparison instead of the type check.
 */
const read = (data: ConfSharedData, getter: string): unknown => (data as unknown as Dynamic)[getter];
/**
 * Taking the method out of the object loses its `this`, hence the `call` with `data`.
 */
const write = (data: ConfSharedData, setter: string, value: PreferenceValue): Promise<boolean> =>
  ((data as unknown as Dynamic)[setter] as (v: PreferenceValue) => Promise<boolean>).call(data, value);

// getter, key, default, another value, setter (none: nothing in the system writes the key)
const settings: [string, string, PreferenceValue, PreferenceValue, string | null][] = [
  ["isVoiceEnableEc", "ConfVoiceEc", true, false, "setVoiceEnableEc"],
  ["isVoiceEnableNs", "ConfVoiceNs", true, false, "setVoiceEnableNs"],
  ["isVoiceEnableAgc", "ConfVoiceAgc", true, false, "setVoiceEnableAgc"],
  ["isVoiceEnableVAD", "ConfVoiceVAD", true, false, "setVoiceEnableVAD"],
  ["isVoiceEnableSendCNG", "ConfVoiceCNG", false, true, "setVoiceEnableSendCNG"],
  ["isVoiceEnableHighPassFilter", "ConfVoiceHighPassFilter", true, false, "setVoiceEnableHighPassFilter"],
  ["voiceCodec", "ConfVoiceCodec", 1, 5, null],
  ["voicePacketDelay", "ConfVoicePacketDelay", 3, 6, null],
  ["isFrontFacingCameraActivity", "ConfFrontCamera", true, false, "setActiveFrontFacingCamera"],
  ["openCameraMode", "ConfOpenCameraMode", 0, 2, null],
  ["isVideoEnableSVCEncode", "ConfVideoSVC", false, true, null],
  ["videoSVCBitStreamReceiveType", "ConfVideoSVCBSR", 0, 2, null],
  ["isVideoEnableDebounce", "ConfVideoDebounce", true, false, "setVideoEnableDebounce"],
  ["isVideoPreviewActivityDetection", "ConfVideoPAD", true, false, "setVideoEnablePreviewActivityDetection"],
  ["screenCaptureFormat", "ConfSCFormat", 1920 + 1088 * 65536, 1280 + 720 * 65536, null],
  ["mirrorMode", "ConfMirrorMode", 1, 0, null],
  ["isMirror", "ConfMirror", false, true, null],
  ["isVideoContainerShowAttendeeNickName", "ConfShowAttendeeNickName", true, false, null],
  ["isVideoContainerShowVoiceSignal", "ConfShowVoiceSignal", true, false, null],
  ["videoContainerFontSizeType", "ConfFontSize", 1, 2, "setVideoContainerFontSizeType"],
  ["videoContainerBackgroundColor", "ConfBackgroundColor", 0xff000000, 0xff202020, null],
  ["videoContainerDividerColor", "ConfDividerColor", 0xff1f2429, 0xffffffff, null],
  ["videoContainerDividerWidth", "ConfDividerWidth", 4, 2, null],
  ["videoContainerCountWithStandard", "ConfCountWithStandard", 4, 6, null],
  ["videoContainerMaxCountWithFree", "ConfCountWithFree", 9, 16, null],
  ["videoContainerMaxCountWithAToN", "ConfCountWithAToN", 4, 5, null],
  ["videoContainerMaxCountWithAdaptive", "ConfCountWithAdaptive", 9, 12, null],
  ["videoContainerMaxCountWithPIP", "ConfCountWithPIP", 2, 3, null],
  ["videoContainerLayoutType", "ConfLayoutType", 20, 16, "setVideoContainerLayoutType"],
  ["firstPageContainerScalingType", "ConfFirstPageScalingType", 1, 2, "setFirstPageContainerScalingType"],
  ["videoPageContainerScalingType", "ConfVideoPageScalingType", 1, 0, "setVideoPageContainerScalingType"],
  [
    "videoFullScreenPageContainerScalingType",
    "ConfVideoFullPageScalingType",
    0,
    2,
    "setVideoFullScreenPageContainerScalingType",
  ],
  ["confStartShowPage", "ConfStartShowPage", 1, 0, null],
  ["confActiveModule", "ConfActiveModule", 1, 4, null],
  ["videoPollingInterval", "ConfPollingInterval", 10, 30, "setVideoPollingInterval"],
  ["videoPollingExcludeWindows", "ConfPollingWindow", 0, 2, "setVideoPollingExcludeWindows"],
  ["stationCaptionFlags", "StationCaptionFlags", 0, 3, null],
  ["stationCaptionPosition", "StationCaptionPos", 2, 1, null],
  ["stationCaptionOffsetX", "StationCaptionOffX", 16, 40, null],
  ["stationCaptionOffsetY", "StationCaptionOffY", 16, 41, null],
  ["stationCaptionScale", "StationCaptionScale", 16, 8, null],
  ["stationCaptionFileName", "StationCaptionFile", undefined as unknown as PreferenceValue, "caption.png", null],
  ["isAutoUpMicWithEntry", "ConfAutoUpMic", true, false, "setAutoUpMicWithEntry"],
  ["isPreviewLocalMainVideoWithEntry", "ConfPreviewLocal", false, true, "setPreviewLocalMainVideoWithEntry"],
  ["isPreviewSpeakerMainVideo", "ConfPreviewSpeaker", true, false, "setPreviewSpeakerMainVideo"],
  [
    "isCloseSpeakerMainVideoWithDownMicrophone",
    "ConfCloseSpeaker",
    true,
    false,
    "setCloseSpeakerMainVideoWithDownMicrophone",
  ],
  ["isAutoVoiceActivatedSwitching", "ConfAVAS", false, true, "setAutoVoiceActivatedSwitching"],
  ["isRefuseSync", "ConfRefuseSync", false, true, "setRefuseSync"],
  ["isVideoRefusePictureSync", "ConfVideoSync", false, true, null],
  ["isRefuseSyncScale", "ConfWbRefuseSyncScale", false, true, "setRefuseSyncScale"],
];

describe("ConfSharedData settings", () => {
  // The screen-capture row has no fixed default: it comes from the full HD screen given to
  // `confData`, whose height of 1080 is rounded up to 1088.
  it.each(settings)("%s reads %s, its default while absent", async (getter, key, fallback, other) => {
    expect(read(await confData(), getter)).toBe(fallback);
    // Opening mode 0 would switch a stored back camera to the front one at construction.
    const context = key === "ConfFrontCamera" ? { ConfOpenCameraMode: 2 } : {};
    expect(read(await confData({ ...context, [key]: other }), getter)).toBe(other);
  });

  // Numbers and booleans are stored as their text, for instance "5" for the codec, and the one
  // text setting is stored as the number 7. The getter must neither convert such a value nor
  // throw, but return its default.
  it.each(settings)("%s reads a %s of another kind as absent", async (getter, key, fallback, other) => {
    const wrongKind = typeof other === "string" ? 7 : String(other);
    expect(read(await confData({ [key]: wrongKind }), getter)).toBe(fallback);
  });

  it.each(settings.filter((row) => row[4] !== null))(
    "%s writes %s through: seen at once, persisted later",
    async (getter, key, _, other, setter) => {
      const data = await confData();
      const done = write(data, setter as string, other);
      // The getter is read before the write is awaited, so this fails if a setter only updates the
      // value once the store has finished.
      expect(read(data, getter)).toBe(other);
      await expect(done).resolves.toBe(true);
      expect((await persisted())[key]).toBe(other);
    },
  );
});

describe("ConfSharedData statics", () => {
  // Taken while the tests are being collected, before any of them runs. Without the restore, the
  // layout row of the table, which expects 20, would depend on the order of the tests.
  const initial = { layout: ConfSharedData.defaultVideoLayoutType, touch: SharedData.defaultSupportTouch };
  afterEach(() => {
    ConfSharedData.defaultVideoLayoutType = initial.layout;
    SharedData.defaultSupportTouch = initial.touch;
  });

  it("start-up sets the static defaults that the getters fall back to", async () => {
    expect(ConfSharedData.defaultVideoLayoutType).toBe(20);
    SharedData.setStartupDefaults();
    expect({
      strip: ConfSharedData.defaultVideoViewerHeightOrWidth,
      font: ConfSharedData.defaultVideoFullScreenFontSize,
      layout: ConfSharedData.defaultVideoLayoutType,
      startPage: ConfSharedData.defaultConfStartShowPage,
      previewLocal: ConfSharedData.defaultPreviewLocalMainVideoWithEntry,
      wbRefuseScale: ConfSharedData.defaultWbRefuseSyncScale,
      touch: SharedData.defaultSupportTouch,
    }).toEqual({
      strip: 280,
      font: 18,
      layout: 13,
      startPage: 1,
      previewLocal: false,
      wbRefuseScale: false,
      touch: false,
    });
    // With no stored layout the getter reads the static default when it is called, so it follows
    // the change from 20 to 13.
    expect((await confData()).videoContainerLayoutType).toBe(13);
  });
});

describe("ConfSharedData screen-capture size", () => {
  // The rows sit on both sides of the limit of 3686400 pixels. 2560 × 1440 reaches it exactly, so
  // three quarters give 1920 × 1080 and rounding gives 1088. One line less, 2560 × 1439, stays at
  // full size and only the height is rounded, to 1440. For 3840 × 2160 the sides become 2880 ×
  // 1620, then 2880 × 1632. 1366 is below the limit and rounds up to 1376, while 768 is already a
  // multiple of 16.
  it.each([
    [1920, 1080, 1920, 1088],
    [2560, 1440, 1920, 1088],
    [2560, 1439, 2560, 1440],
    [3840, 2160, 2880, 1632],
    [1366, 768, 1376, 768],
    [1, 1, 16, 16],
  ])("a %i × %i screen captures %i × %i", async (w, h, cw, ch) => {
    const packed = cw + ch * 65536;
    expect(screenCaptureSizeFor(w + h * 65536)).toBe(packed);
    const data = await confData({}, w + h * 65536);
    expect(data.realMetricsPixels).toBe(packed);
    // Nothing is stored under "ConfSCFormat", so the getter falls back to the computed size.
    expect(data.screenCaptureFormat).toBe(packed);
  });

  // Literal numbers pin the packing itself, which the cases above rebuild with the same formula:
  // 1920 + 1088 × 65536 = 71305088.
  it("packs the documented examples", () => {
    expect(screenCaptureSizeFor(fullHd)).toBe(71305088);
    expect(screenCaptureSizeFor(2560 + 1439 * 65536)).toBe(94374400);
    expect(screenCaptureSizeFor(3840 + 2160 * 65536)).toBe(106957632);
  });
});

describe("ConfSharedData polling bits", () => {
  // The default 5 is speaker (1) plus self (4). Clearing the speaker leaves 4, and adding
  // non-speaker (2) gives 6. The first write must start from the default although no value is
  // stored yet; starting from 0 would lose the self bit.
  it("changes only its own bit of the stored value, starting from 5", async () => {
    const data = await confData();
    await data.setVideoPollingSpeaker(false);
    expect((await persisted())["ConfPollingObject"]).toBe(4);
    await data.setVideoPollingNonSpeaker(true);
    expect((await persisted())["ConfPollingObject"]).toBe(6);
    expect([data.isVideoPollingSpeaker, data.isVideoPollingNonSpeaker, data.isVideoPollingSelf]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // An absent value means 5, but a stored 0 is a real choice and turns all three off. The last
  // row, 15, shows that a higher bit does not disturb the three that are read.
  it.each([
    [undefined, [true, false, true]],
    [0, [false, false, false]],
    [3, [true, true, false]],
    [7 | 8, [true, true, true]],
  ])("stored %s reads as speaker, non-speaker, self %j", async (stored, bits) => {
    const data = await confData(stored === undefined ? {} : { ConfPollingObject: stored });
    expect([data.isVideoPollingSpeaker, data.isVideoPollingNonSpeaker, data.isVideoPollingSelf]).toEqual(bits);
  });

  // 9 has the unknown bit 8 and the speaker bit. Setting self adds 4 and gives 13, so a value
  // carrying other bits survives a change.
  it("keeps bits it does not own", async () => {
    const data = await confData({ ConfPollingObject: 8 | 1 });
    await data.setVideoPollingSelf(true);
    expect((await persisted())["ConfPollingObject"]).toBe(13);
  });
});

describe("ConfSharedData first conference page", () => {
  // Only an exact 0 selects the data-module page; values outside the two known pages, negative
  // ones included, fall back to 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [-1, 1],
  ])("a stored ConfStartShowPage %i reads as %i", async (stored, page) => {
    expect((await confData({ ConfStartShowPage: stored })).confStartShowPage).toBe(page);
  });
});

describe("ConfSharedData camera opening mode", () => {
  // The columns are the stored mode, the stored camera flag and the flag persisted after
  // construction. An absent mode counts as 0, which writes only over an explicit false, so an
  // absent flag stays absent. Mode 1 also writes when the flag is absent, because that reads as
  // front. Mode 2 leaves the store as it was.
  it.each<[number | undefined, boolean | undefined, boolean | undefined]>([
    [undefined, false, true],
    [0, false, true],
    [0, undefined, undefined],
    [0, true, true],
    [1, undefined, false],
    [1, true, false],
    [1, false, false],
    [2, false, false],
    [2, undefined, undefined],
  ])("mode %s with front camera stored %s leaves it %s", async (mode, front, expected) => {
    const stored: Record<string, PreferenceValue> = {};
    // An undefined input leaves its key out altogether, so the row tests an absent setting and not
    // a stored undefined.
    if (mode !== undefined) stored["ConfOpenCameraMode"] = mode;
    if (front !== undefined) stored["ConfFrontCamera"] = front;
    const data = await confData(stored);
    expect((await persisted())["ConfFrontCamera"]).toBe(expected);
    // Where nothing is persisted, the getter still answers true, its own default.
    expect(data.isFrontFacingCameraActivity).toBe(expected ?? true);
  });

  // Construction has applied mode 0 once already; the switch to the back camera then stores false,
  // and `reset` must turn it to true again. The getter is read without waiting, so the new value
  // has to be visible at once.
  it("applies the mode again on reset, after a switch during the conference", async () => {
    const data = await confData({ ConfOpenCameraMode: 0 });
    await data.setActiveFrontFacingCamera(false);
    data.reset();
    expect(data.isFrontFacingCameraActivity).toBe(true);
  });
});

describe("ConfSharedData run-time flags", () => {
  it("starts with the engine not started and no conference screen, and never stores them", async () => {
    const data = await confData();
    expect([data.initialized, data.entryConfHomePage]).toEqual([false, false]);
    data.initialized = true;
    data.entryConfHomePage = true;
    // The empty store also shows that construction over default settings writes nothing of its
    // own.
    expect(Object.keys(await persisted())).toEqual([]);
  });
});
