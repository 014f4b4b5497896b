import type { CredentialStore } from "../../toolkit/CredentialStore.ts";
import type { Preferences } from "../../toolkit/Preferences.ts";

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
  /** The engine has been started; run-time only. */
  initialized = false;
  /** A conference has been entered and its screen is shown; run-time only. */
  entryConfHomePage = false;

  /** Only `SharedData.init` creates the instance, over the store it loaded and the screen size the engine gave. */
  constructor(prefs: Preferences, credentials: CredentialStore, packedScreenSize: number) {
    this.prefs = prefs;
    this.credentials = credentials;
    this.reset();
    this.realMetricsPixels = screenCaptureSizeFor(packedScreenSize);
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

  /** Page shown first in a conference: 0 the data-module page, any other value the video page. */
  get confStartShowPage(): number {
    return this.int("ConfStartShowPage", ConfSharedData.defaultConfStartShowPage);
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
