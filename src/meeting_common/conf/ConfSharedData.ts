import type { ConfStartupOptions } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { StreamMediaVideoDevice } from "../../meeting_plugin/conf/data/StreamMediaVideoDevice.ts";
import { StreamMediaVideoDeviceWrapper } from "../../meeting_plugin/conf/data/StreamMediaVideoDeviceWrapper.ts";
import { VideoEncodeConfig } from "../../meeting_plugin/conf/data/VideoEncodeConfig.ts";
import type { VideoEncodeLimits } from "../../meeting_plugin/conf/data/VideoEncodeLimits.ts";
import type { VideoFormat } from "../../meeting_plugin/conf/data/VideoFormat.ts";
import { VideoSize } from "../../meeting_plugin/conf/data/VideoSize.ts";
import { VirtualVideoDevice } from "../../meeting_plugin/conf/data/VirtualVideoDevice.ts";
import type { CredentialStore } from "../../toolkit/CredentialStore.ts";
import type { Preferences } from "../../toolkit/Preferences.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { parseJson, writeJson } from "../../toolkit/StrictJson.ts";

/** Screens with at least this many pixels (2560 × 1440) share three quarters of their size. */
const fullSizeCaptureLimit = 3686400;

function roundUpTo16(x: number): number {
  return Math.floor((x + 15) / 16) * 16;
}

/**
 * The default screen-capture size for a screen packed as width (bits 0 to 15) and height (the bits above): each side
 * rounded up to a multiple of 16; screens of 2560 × 1440 pixels and more use three quarters of each side, first cut
 * to an even number. The result is packed the same way.
 */
export function screenCaptureSizeFor(packedScreenSize: number): number {
  const width = packedScreenSize & 0xffff;
  const height = Math.floor(packedScreenSize / 65536);
  let w = width;
  let h = height;
  if (width * height >= fullSizeCaptureLimit) {
    w = Math.floor(Math.floor((width * 3) / 4) / 2) * 2;
    h = Math.floor(Math.floor((height * 3) / 4) / 2) * 2;
  }
  return roundUpTo16(w) + roundUpTo16(h) * 65536;
}

const area = (size: { width: number; height: number }): number => size.width * size.height;

/** Of the first and the last element only, the one with the larger area; the last on a tie. None for an empty list. */
function firstOrLastLargest<T extends { width: number; height: number }>(list: readonly T[]): T | undefined {
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) return undefined;
  return area(first) > area(last) ? first : last;
}

/**
 * Decodes a stored JSON array element by element: text that is not a JSON array gives no elements, and an element
 * that does not decode is skipped, so that one damaged camera does not take the others with it.
 */
function decodeList<T>(text: string | undefined, decode: (json: unknown) => T): T[] {
  if (text === undefined || text === "") return [];
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(json)) return [];
  const list: T[] = [];
  for (const element of json) {
    try {
      list.push(decode(element));
    } catch {
      // skipped: see above
    }
  }
  return list;
}

function withPassword(device: StreamMediaVideoDevice, password: string): StreamMediaVideoDevice {
  return new StreamMediaVideoDevice({
    name: device.name,
    uri: device.uri,
    username: device.username,
    password,
    delay: device.delay,
    config: device.config,
    autoConnect: device.autoConnect,
    disableAudio: device.disableAudio,
  });
}

/** Bits of "ConfPollingObject": who is polled. */
const pollingSpeaker = 1;
const pollingNonSpeaker = 2;
const pollingSelf = 4;

/**
 * The room's conference and media settings: each one key of the preferences store with a fixed kind and default
 * (getters return the stored value or the default; setters write through and complete with the store's success
 * flag), and the conference state that lives in memory only.
 */
export class ConfSharedData {
  // Static defaults that start-up sets before any screen exists (see SharedData.setStartupDefaults).
  /** Width in logical pixels of the video strip along the data-module page's left edge. */
  static defaultVideoViewerHeightOrWidth = 280.0;
  static defaultWbRefuseSyncScale = false;
  /** Font size of the full-screen scaling sheet and the close-preview sheet. */
  static defaultVideoFullScreenFontSize = 18.0;
  /** Start-up replaces this initial value with 13 (free split) before anything reads it. */
  static defaultVideoLayoutType = 20;
  static defaultConfStartShowPage = 1;
  static defaultPreviewLocalMainVideoWithEntry = false;

  // Constant defaults.
  static readonly defaultVoiceCodec = 1;
  static readonly defaultVoiceDelay = 3;
  static readonly defaultVideoEncodeConfig = new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 });
  static readonly defaultVideoSVCBitStreamReceiveType = 0;
  static readonly defaultVideoContainerShowTextMaxFontSizeType = 1;
  static readonly defaultVideoContainerBackgroundColor = 0xff000000;
  static readonly defaultVideoContainerDividerColor = 0xff1f2429;
  static readonly defaultVideoScalingType = 1;
  static readonly defaultVideoFullScreenScalingType = 0;
  static readonly defaultActiveModule = 1;
  static readonly defaultVideoPollingObject = 5;
  static readonly defaultVideoStationCaptionPosition = 2;

  private readonly prefs: Preferences;
  /** Holds the stream cameras' passwords, by camera uri. */
  private readonly credentials: CredentialStore;
  /** The default screen-capture size, packed: width in bits 0 to 15, height in the bits above. */
  readonly realMetricsPixels: number;
  /** Capture formats of the front camera as the engine reports them after entry; empty before. */
  frontFacingCameraCaptureFormats: VideoFormat[] = [];
  /** Capture formats of the back camera as the engine reports them after entry; empty before. */
  backFacingCameraCaptureFormats: VideoFormat[] = [];
  private _videoEncodeResolutionRatios: VideoSize[] | undefined;
  private _videoEncodeLimits: VideoEncodeLimits | undefined;
  private _startupOptions: ConfStartupOptions | undefined;
  /** The engine has been started; run-time only. */
  initialized = false;
  /** A conference has been entered and its screen is shown; run-time only. */
  entryConfHomePage = false;
  /**
   * The network stream cameras in stored order: the one list for the whole process. Entry, leave and the conference
   * screen change its entries in place (stream ids, devices), and `updateVideoStreamMediaCameras` stores it.
   */
  readonly streamMediaCameras: StreamMediaVideoDeviceWrapper[] = [];

  /** Only `SharedData.init` creates the instance, over the store it loaded and the screen size the engine gave. */
  constructor(prefs: Preferences, credentials: CredentialStore, packedScreenSize: number) {
    this.prefs = prefs;
    this.credentials = credentials;
    this.reset();
    this.realMetricsPixels = screenCaptureSizeFor(packedScreenSize);
    this.loadStreamMediaCameras();
  }

  /**
   * Reads the stored stream cameras. Each password is the one the credential store holds for the camera's uri, else
   * the record's own; a password still found in the stored list moves to the credential store, and the list is
   * written back without it once the credential store holds it persisted.
   */
  private loadStreamMediaCameras(): void {
    const devices = decodeList(this.prefs.getString("ConfStreamMediaCameras"), StreamMediaVideoDevice.fromJson);
    const moving = new Map<string, string>();
    for (const stored of devices) {
      const kept = this.credentials.read(stored.uri);
      let device = stored;
      if (kept !== undefined) {
        device = withPassword(stored, kept);
      } else if (stored.password !== "" && !moving.has(stored.uri)) {
        // Cameras of one uri share one password; the first one found is kept.
        moving.set(stored.uri, stored.password);
      }
      this.streamMediaCameras.push(new StreamMediaVideoDeviceWrapper(device));
    }
    const plainCopies = devices.some((device) => device.password !== "");
    if (!plainCopies || !this.credentials.persistent) return;
    const stored = [...moving].map(([uri, password]) => this.credentials.write(uri, password));
    fireAndForget(
      Promise.all(stored).then(async (results) => {
        if (results.every(Boolean)) await this.writeStreamMediaCameras();
      }),
    );
  }

  /** Makes the camera of "ConfOpenCameraMode" the active one: 0 front, 1 back, any other value keeps the last. */
  reset(): void {
    switch (this.openCameraMode) {
      case 0:
        if (this.prefs.getBool("ConfFrontCamera") === false) void this.prefs.setBool("ConfFrontCamera", true);
        break;
      case 1:
        if (this.isFrontFacingCameraActivity) void this.prefs.setBool("ConfFrontCamera", false);
        break;
      default:
        break;
    }
  }

  private bool(key: string, fallback: boolean): boolean {
    return this.prefs.getBool(key) ?? fallback;
  }

  private int(key: string, fallback: number): number {
    return this.prefs.getInt(key) ?? fallback;
  }

  // Voice.

  get isVoiceEnableEc(): boolean {
    return this.bool("ConfVoiceEc", true);
  }
  setVoiceEnableEc(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceEc", value);
  }

  get isVoiceEnableNs(): boolean {
    return this.bool("ConfVoiceNs", true);
  }
  setVoiceEnableNs(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceNs", value);
  }

  get isVoiceEnableAgc(): boolean {
    return this.bool("ConfVoiceAgc", true);
  }
  setVoiceEnableAgc(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceAgc", value);
  }

  get isVoiceEnableVAD(): boolean {
    return this.bool("ConfVoiceVAD", true);
  }
  setVoiceEnableVAD(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceVAD", value);
  }

  get isVoiceEnableSendCNG(): boolean {
    return this.bool("ConfVoiceCNG", false);
  }
  setVoiceEnableSendCNG(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceCNG", value);
  }

  get isVoiceEnableHighPassFilter(): boolean {
    return this.bool("ConfVoiceHighPassFilter", true);
  }
  setVoiceEnableHighPassFilter(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVoiceHighPassFilter", value);
  }

  get voiceCodec(): number {
    return this.int("ConfVoiceCodec", ConfSharedData.defaultVoiceCodec);
  }

  get voicePacketDelay(): number {
    return this.int("ConfVoicePacketDelay", ConfSharedData.defaultVoiceDelay);
  }

  // Cameras and encoding.

  get isFrontFacingCameraActivity(): boolean {
    return this.bool("ConfFrontCamera", true);
  }
  setActiveFrontFacingCamera(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfFrontCamera", value);
  }

  get openCameraMode(): number {
    return this.int("ConfOpenCameraMode", 0);
  }

  get isVideoEnableSVCEncode(): boolean {
    return this.bool("ConfVideoSVC", false);
  }

  get videoSVCBitStreamReceiveType(): number {
    return this.int("ConfVideoSVCBSR", ConfSharedData.defaultVideoSVCBitStreamReceiveType);
  }

  get isVideoEnableDebounce(): boolean {
    return this.bool("ConfVideoDebounce", true);
  }
  setVideoEnableDebounce(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVideoDebounce", value);
  }

  get isVideoPreviewActivityDetection(): boolean {
    return this.bool("ConfVideoPAD", true);
  }
  setVideoEnablePreviewActivityDetection(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfVideoPAD", value);
  }

  /** The stored encode configuration of the local cameras; the default when none is stored or it does not decode. */
  getVideoEncodeConfig(): VideoEncodeConfig {
    const text = this.prefs.getString("ConfVideoEncode");
    if (text === undefined) return ConfSharedData.defaultVideoEncodeConfig;
    try {
      return VideoEncodeConfig.fromJson(parseJson(text));
    } catch {
      return ConfSharedData.defaultVideoEncodeConfig;
    }
  }

  /** Stores the configuration whole; every part must be an integer. */
  setVideoEncodeConfig(config: VideoEncodeConfig): Promise<boolean> {
    const { width, height, fps, quality } = config;
    for (const [part, value] of Object.entries({ width, height, fps, quality })) {
      if (!Number.isSafeInteger(value)) throw new RangeError(`The encode ${part} must be an integer, not ${value}`);
    }
    return this.prefs.setString("ConfVideoEncode", writeJson(config));
  }

  /** The encode resolutions the engine offers, in its order; set after the first entry. */
  get videoEncodeResolutionRatios(): VideoSize[] {
    if (this._videoEncodeResolutionRatios === undefined) {
      throw new Error("The encode resolutions were read before a conference was entered");
    }
    return this._videoEncodeResolutionRatios;
  }

  /** The engine's encode limits; set after the first entry. */
  get videoEncodeLimits(): VideoEncodeLimits {
    if (this._videoEncodeLimits === undefined) {
      throw new Error("The encode limits were read before a conference was entered");
    }
    return this._videoEncodeLimits;
  }

  /** The engine's startup options; set after each entry. */
  get startupOptions(): ConfStartupOptions {
    if (this._startupOptions === undefined) {
      throw new Error("The startup options were read before a conference was entered");
    }
    return this._startupOptions;
  }

  set startupOptions(options: ConfStartupOptions) {
    this._startupOptions = options;
  }

  /**
   * The largest offered resolution, judged by the first and the last element only (the engine lists them in order of
   * size); 640 × 360 when none is offered.
   */
  getMaxEncodeResolutionRatio(): VideoSize {
    return firstOrLastLargest(this.videoEncodeResolutionRatios) ?? new VideoSize(640, 360);
  }

  /** Stores the size, each side cut to the largest offered resolution; frame rate and quality are kept. */
  setVideoEncodeSize(width: number, height: number): Promise<boolean> {
    const max = this.getMaxEncodeResolutionRatio();
    const config = this.getVideoEncodeConfig();
    return this.setVideoEncodeConfig(config.copyWithSize(Math.min(width, max.width), Math.min(height, max.height)));
  }

  /** Keeps the offered resolutions and lowers a stored size of larger area to the largest of them. */
  setVideoEncodeResolutionRatios(list: VideoSize[]): Promise<boolean> {
    this._videoEncodeResolutionRatios = list;
    const max = this.getMaxEncodeResolutionRatio();
    const config = this.getVideoEncodeConfig();
    if (area(max) >= area(config)) return Promise.resolve(true);
    return this.setVideoEncodeConfig(config.copyWithSize(max.width, max.height));
  }

  /** Keeps the limits and lowers a stored frame rate above their maximum. */
  setVideoEncodeLimits(limits: VideoEncodeLimits): Promise<boolean> {
    this._videoEncodeLimits = limits;
    const config = this.getVideoEncodeConfig();
    if (limits.maxFramerate >= config.fps) return Promise.resolve(true);
    return this.setVideoEncodeConfig(config.copyWithFps(limits.maxFramerate));
  }

  /** Stores the frame rate, lowered to the engine's maximum; there is no lower bound. */
  setVideoEncodeFrameRate(fps: number): Promise<boolean> {
    const max = this.videoEncodeLimits.maxFramerate;
    return this.setVideoEncodeConfig(this.getVideoEncodeConfig().copyWithFps(Math.min(fps, max)));
  }

  /** Stores the quality, kept within 0 to 100. */
  setVideoEncodeQuality(quality: number): Promise<boolean> {
    const clamped = Math.max(0, Math.min(100, quality));
    return this.setVideoEncodeConfig(this.getVideoEncodeConfig().copyWithQuality(clamped));
  }

  /** The largest capture format of the front camera (first or last by area, the last on a tie); none when unknown. */
  getFrontFacingCameraMaxCaptureFormat(): VideoFormat | undefined {
    return firstOrLastLargest(this.frontFacingCameraCaptureFormats);
  }

  /** The same for the back camera. */
  getBackFacingCameraMaxCaptureFormat(): VideoFormat | undefined {
    return firstOrLastLargest(this.backFacingCameraCaptureFormats);
  }

  /** A new list of the stored file-backed virtual cameras, in stored order; elements that do not decode are left out. */
  getVideoVirtualCameras(): VirtualVideoDevice[] {
    return decodeList(this.prefs.getString("ConfVirtualCameras"), VirtualVideoDevice.fromJson);
  }

  /** Stores the list in its order; an empty list removes the key. */
  setVideoVirtualCameras(list: readonly VirtualVideoDevice[]): Promise<boolean> {
    if (list.length === 0) return this.prefs.remove("ConfVirtualCameras");
    return this.prefs.setString("ConfVirtualCameras", writeJson(list));
  }

  /**
   * Stores `streamMediaCameras` in its order, without the stream ids; an empty list removes the key. The passwords go
   * to the credential store under each camera's uri, and the stored records carry an empty password.
   */
  updateVideoStreamMediaCameras(): Promise<boolean> {
    if (this.streamMediaCameras.length === 0) return this.prefs.remove("ConfStreamMediaCameras");
    const secrets = new Map<string, string>();
    for (const { device } of this.streamMediaCameras) {
      if (!secrets.has(device.uri)) secrets.set(device.uri, device.password);
    }
    const stored = [...secrets].map(([uri, password]) =>
      password === "" ? this.credentials.delete(uri) : this.credentials.write(uri, password),
    );
    const list = this.writeStreamMediaCameras();
    return Promise.all([list, ...stored]).then((results) => results.every(Boolean));
  }

  private writeStreamMediaCameras(): Promise<boolean> {
    const records = this.streamMediaCameras.map(({ device }) => withPassword(device, ""));
    return this.prefs.setString("ConfStreamMediaCameras", writeJson(records));
  }

  /** Capture size for screen sharing, packed like `realMetricsPixels`. */
  get screenCaptureFormat(): number {
    return this.int("ConfSCFormat", this.realMetricsPixels);
  }

  // Video containers.

  get mirrorMode(): number {
    return this.int("ConfMirrorMode", 1);
  }

  get isMirror(): boolean {
    return this.bool("ConfMirror", false);
  }

  get isVideoContainerShowAttendeeNickName(): boolean {
    return this.bool("ConfShowAttendeeNickName", true);
  }

  get isVideoContainerShowVoiceSignal(): boolean {
    return this.bool("ConfShowVoiceSignal", true);
  }

  /** Size of the texts in video windows: 0 small, 1 middle, 2 big. */
  get videoContainerFontSizeType(): number {
    return this.int("ConfFontSize", ConfSharedData.defaultVideoContainerShowTextMaxFontSizeType);
  }
  setVideoContainerFontSizeType(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfFontSize", value);
  }

  get videoContainerBackgroundColor(): number {
    return this.int("ConfBackgroundColor", ConfSharedData.defaultVideoContainerBackgroundColor);
  }

  get videoContainerDividerColor(): number {
    return this.int("ConfDividerColor", ConfSharedData.defaultVideoContainerDividerColor);
  }

  get videoContainerDividerWidth(): number {
    return this.int("ConfDividerWidth", 4);
  }

  get videoContainerCountWithStandard(): number {
    return this.int("ConfCountWithStandard", 4);
  }

  get videoContainerMaxCountWithFree(): number {
    return this.int("ConfCountWithFree", 9);
  }

  get videoContainerMaxCountWithAToN(): number {
    return this.int("ConfCountWithAToN", 4);
  }

  get videoContainerMaxCountWithAdaptive(): number {
    return this.int("ConfCountWithAdaptive", 9);
  }

  get videoContainerMaxCountWithPIP(): number {
    return this.int("ConfCountWithPIP", 2);
  }

  // Layouts, scaling and pages (scaling: 0 fit, 1 fill, 2 balanced).

  get videoContainerLayoutType(): number {
    return this.int("ConfLayoutType", ConfSharedData.defaultVideoLayoutType);
  }
  setVideoContainerLayoutType(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfLayoutType", value);
  }

  get firstPageContainerScalingType(): number {
    return this.int("ConfFirstPageScalingType", ConfSharedData.defaultVideoScalingType);
  }
  setFirstPageContainerScalingType(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfFirstPageScalingType", value);
  }

  get videoPageContainerScalingType(): number {
    return this.int("ConfVideoPageScalingType", ConfSharedData.defaultVideoScalingType);
  }
  setVideoPageContainerScalingType(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfVideoPageScalingType", value);
  }

  get videoFullScreenPageContainerScalingType(): number {
    return this.int("ConfVideoFullPageScalingType", ConfSharedData.defaultVideoFullScreenScalingType);
  }
  setVideoFullScreenPageContainerScalingType(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfVideoFullPageScalingType", value);
  }

  /**
   * Page shown first in a conference: 0 the data-module page, 1 the video page. Any other stored value reads as 1, so
   * that the screen never names a page it does not have.
   */
  get confStartShowPage(): number {
    return this.int("ConfStartShowPage", ConfSharedData.defaultConfStartShowPage) === 0 ? 0 : 1;
  }

  /** Data module shown first: 1 whiteboard, 2 media player, 4 screen share. */
  get confActiveModule(): number {
    return this.int("ConfActiveModule", ConfSharedData.defaultActiveModule);
  }

  // Video polling.

  private hasPollingBit(bit: number): boolean {
    return (this.int("ConfPollingObject", ConfSharedData.defaultVideoPollingObject) & bit) !== 0;
  }

  private setPollingBit(bit: number, on: boolean): Promise<boolean> {
    const current = this.int("ConfPollingObject", ConfSharedData.defaultVideoPollingObject);
    return this.prefs.setInt("ConfPollingObject", on ? current | bit : current & ~bit);
  }

  get isVideoPollingSpeaker(): boolean {
    return this.hasPollingBit(pollingSpeaker);
  }
  setVideoPollingSpeaker(value: boolean): Promise<boolean> {
    return this.setPollingBit(pollingSpeaker, value);
  }

  get isVideoPollingNonSpeaker(): boolean {
    return this.hasPollingBit(pollingNonSpeaker);
  }
  setVideoPollingNonSpeaker(value: boolean): Promise<boolean> {
    return this.setPollingBit(pollingNonSpeaker, value);
  }

  get isVideoPollingSelf(): boolean {
    return this.hasPollingBit(pollingSelf);
  }
  setVideoPollingSelf(value: boolean): Promise<boolean> {
    return this.setPollingBit(pollingSelf, value);
  }

  get videoPollingInterval(): number {
    return this.int("ConfPollingInterval", 10);
  }
  setVideoPollingInterval(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfPollingInterval", value);
  }

  /** Windows left out of polling: 0 none, 1 the first, 2 the first two. */
  get videoPollingExcludeWindows(): number {
    return this.int("ConfPollingWindow", 0);
  }
  setVideoPollingExcludeWindows(value: number): Promise<boolean> {
    return this.prefs.setInt("ConfPollingWindow", value);
  }

  // Station caption; only the engine interprets these values.

  /** File name of the caption picture inside the application support directory; none when not set. */
  get stationCaptionFileName(): string | undefined {
    return this.prefs.getString("StationCaptionFile");
  }

  get stationCaptionFlags(): number {
    return this.int("StationCaptionFlags", 0);
  }

  get stationCaptionPosition(): number {
    return this.int("StationCaptionPos", ConfSharedData.defaultVideoStationCaptionPosition);
  }

  get stationCaptionOffsetX(): number {
    return this.int("StationCaptionOffX", 16);
  }

  get stationCaptionOffsetY(): number {
    return this.int("StationCaptionOffY", 16);
  }

  get stationCaptionScale(): number {
    return this.int("StationCaptionScale", 16);
  }

  // Entry, start and synchronisation.

  get isAutoUpMicWithEntry(): boolean {
    return this.bool("ConfAutoUpMic", true);
  }
  setAutoUpMicWithEntry(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfAutoUpMic", value);
  }

  get isPreviewLocalMainVideoWithEntry(): boolean {
    return this.bool("ConfPreviewLocal", ConfSharedData.defaultPreviewLocalMainVideoWithEntry);
  }
  setPreviewLocalMainVideoWithEntry(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfPreviewLocal", value);
  }

  get isPreviewSpeakerMainVideo(): boolean {
    return this.bool("ConfPreviewSpeaker", true);
  }
  setPreviewSpeakerMainVideo(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfPreviewSpeaker", value);
  }

  get isCloseSpeakerMainVideoWithDownMicrophone(): boolean {
    return this.bool("ConfCloseSpeaker", true);
  }
  setCloseSpeakerMainVideoWithDownMicrophone(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfCloseSpeaker", value);
  }

  get isAutoVoiceActivatedSwitching(): boolean {
    return this.bool("ConfAVAS", false);
  }
  setAutoVoiceActivatedSwitching(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfAVAS", value);
  }

  get isRefuseSync(): boolean {
    return this.bool("ConfRefuseSync", false);
  }
  setRefuseSync(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfRefuseSync", value);
  }

  get isVideoRefusePictureSync(): boolean {
    return this.bool("ConfVideoSync", false);
  }

  get isRefuseSyncScale(): boolean {
    return this.bool("ConfWbRefuseSyncScale", ConfSharedData.defaultWbRefuseSyncScale);
  }
  setRefuseSyncScale(value: boolean): Promise<boolean> {
    return this.prefs.setBool("ConfWbRefuseSyncScale", value);
  }
}
