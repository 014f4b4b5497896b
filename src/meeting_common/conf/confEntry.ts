import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ConfBase } from "../../meeting_plugin/conf/ConfBase.ts";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../meeting_plugin/conf/ConfClient.ts";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfIPStream } from "../../meeting_plugin/conf/ConfIPStream.ts";
import { ConfScreenShare } from "../../meeting_plugin/conf/ConfScreenShare.ts";
import { ConfVideo } from "../../meeting_plugin/conf/ConfVideo.ts";
import { ConfVoice } from "../../meeting_plugin/conf/ConfVoice.ts";
import { ConfWhiteboard } from "../../meeting_plugin/conf/ConfWhiteboard.ts";
import { AttendeeRole } from "../../meeting_plugin/conf/data/AttendeeRole.ts";
import { AudioCodecTypeAndDelay } from "../../meeting_plugin/conf/data/AudioCodecTypeAndDelay.ts";
import { ConfEntryOptions } from "../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { DeviceKind, deviceKindOf } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { InitOptions } from "../../meeting_plugin/conf/data/InitOptions.ts";
import type { StreamMediaVideoDeviceWrapper } from "../../meeting_plugin/conf/data/StreamMediaVideoDeviceWrapper.ts";
import { VideoConfig } from "../../meeting_plugin/conf/data/VideoConfig.ts";
import type { VideoEncodeConfig } from "../../meeting_plugin/conf/data/VideoEncodeConfig.ts";
import type { VideoFormat } from "../../meeting_plugin/conf/data/VideoFormat.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { Logger } from "../../toolkit/Logger.ts";
import { showToast, ToastPositions } from "../../toolkit/overlays/ToastController.ts";
import type { PermissionAnswers, RuntimePermission } from "../../toolkit/permissions/RuntimePermissions.ts";
import { platformHost } from "../../toolkit/platformHost.ts";
import { fireAndForget, reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import type { JsonInteger } from "../../toolkit/StrictJson.ts";
import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { MeetingCommon } from "../MeetingCommon.ts";
import { SharedData } from "../SharedData.ts";
import { confLeave } from "./confLeave.ts";

const logger = Logger.named("ConfHelper");

/** The box's platform asks for these, in this order, and the box needs every one of them. */
const boxPermissions: readonly RuntimePermission[] = ["camera", "microphone", "storage", "bluetoothConnect"];

/**
 * The digest the platform hands out for a room without a password: the MD5 of the empty text in lower-case hex. It
 * is compared exactly, so the same digest in upper case counts as a password.
 */
const noPasswordDigest = bytesToHex(md5(utf8ToBytes("")));

/** The engine's start options; the box never sends others. */
const initOptions = new InitOptions({ autoConnect: true, screenCopyFps: 10, disableAudioOutput: false, platform: 8 });

/** Options of an entry through the platform's grant. */
export interface ApplyEntryOptions {
  /** The role the box enters with: 0 (ordinary) unless an auth code gives another. */
  readonly role?: number;
}

/**
 * A file in the application support directory, named by settings text. Only a plain file name is taken: a name with
 * a path separator or ".." could reach a file outside the directory, so it is refused with a RangeError.
 */
export function supportFilePath(fileName: string): string {
  if (/[/\\\0]/.test(fileName) || fileName.includes("..")) {
    throw new RangeError(
      `The file name ${JSON.stringify(fileName)} is refused: a file of the support directory is named by a plain ` +
        `file name, without "/", "\\" or ".."`,
    );
  }
  return `${SharedData.instance().saveFilePath}/${fileName}`;
}

/**
 * Sends a request about a file of the support directory. A refused file name sends nothing and goes to the error
 * report, so that the requests for the other files still go out.
 */
function withSupportFile(fileName: string, send: (path: string) => Promise<unknown>): void {
  let path: string;
  try {
    path = supportFilePath(fileName);
  } catch (error) {
    reportUnhandledError(error);
    return;
  }
  fireAndForget(send(path));
}

/** A camera configuration: the capture format given, fixed capture settings and the encoding given. */
function videoConfig(captureFormat: VideoFormat, encode: VideoEncodeConfig): VideoConfig {
  return new VideoConfig({
    captureFormat,
    captureRotation: 0,
    captureMirrorXAxis: false,
    captureMirrorYAxis: false,
    encodeWidth: encode.width,
    encodeHeight: encode.height,
    encodeFps: encode.fps,
    encodeQuality: encode.quality,
    frameInterval: 100,
  });
}

/** The station caption's placement, as the settings hold it. */
function sendStationCaptionSetting(): void {
  const conf = SharedData.instance().confData;
  fireAndForget(
    ConfBase.instance().setStationCaptionSetting(
      conf.stationCaptionFlags,
      conf.stationCaptionPosition,
      conf.stationCaptionOffsetX,
      conf.stationCaptionOffsetY,
      conf.stationCaptionScale,
    ),
  );
}

/**
 * Keeps the engine's stream id of a stream camera that was added. An id that comes back after the conference was
 * left belongs to no conference any more: the stream is removed at once, so that it does not stay in the engine
 * beside the one the next entry adds.
 */
function keepStreamId(wrapper: StreamMediaVideoDeviceWrapper, id: number): void {
  if (SharedData.instance().confData.entryConfHomePage) {
    wrapper.ipStreamId = id;
  } else {
    fireAndForget(ConfIPStream.instance().remove(id));
  }
}

/**
 * Forgets what an earlier conference left in the whiteboard's documents and in the conference holders, without a
 * request and without telling anybody; the box's identity (account, own attendee, entry options, group) stays. A
 * leave before the conference screen was reached, a refused entry or a terminated engine keep them, and an account
 * still listed would not be listed anew.
 */
function forgetEarlierConference(): void {
  ConfWhiteboard.instance().reset();
  ConfAttendeeProvider.instance().reset();
  ConfLocalStateProvider.instance().clearConferenceState();
}

/**
 * The engine start and the entry road of `ConfHelper`: runtime permissions, the engine's start (once per engine
 * run) and its per-entry requests, the entry through the platform's grant with the room password, the post-entry
 * set-up, and the moves between a conference and its breakout groups.
 */
export const confEntry = {
  /** Asks for the runtime permissions the box needs; true only when every one was granted. */
  async requestPermissions(): Promise<boolean> {
    let answers: PermissionAnswers;
    try {
      answers = await platformHost().requestPermissions(boxPermissions);
    } catch (error) {
      // A device that cannot answer has not granted anything.
      reportUnhandledError(error);
      return false;
    }
    return boxPermissions.every((permission) => answers.get(permission) === "granted");
  },

  /**
   * Starts the engine unless it runs already, then sends the requests of every entry: the audio route, the preferred
   * camera, and the loudspeaker off until the conference screen turns it on. Nothing is awaited; when the engine
   * client's start or the engine base's initialisation fails, the engine counts as not started again.
   */
  initConference(): void {
    const conf = SharedData.instance().confData;
    if (!conf.initialized) {
      conf.initialized = true;
      // An engine whose start failed is not running: the next entry starts it again, rather than every later entry
      // going to an engine that never started.
      const notStarted = (error: unknown): never => {
        conf.initialized = false;
        throw error;
      };
      fireAndForget(ConfClient.start().catch(notStarted));
      confEntry.processBeforeConfBaseInit();
      const base = ConfBase.instance();
      fireAndForget(base.init(initOptions).catch(notStarted));
      const caption = conf.stationCaptionFileName;
      if (caption !== undefined && caption !== "") {
        withSupportFile(`stationCaption_${caption}`, (path) => base.setStationCaptionPictureFile(path));
      }
      sendStationCaptionSetting();
      fireAndForget(
        ConfContainer.instance().init(
          conf.mirrorMode,
          conf.isMirror,
          conf.isVideoContainerShowAttendeeNickName,
          conf.isVideoContainerShowVoiceSignal,
          conf.videoContainerFontSizeType,
        ),
      );
      const whiteboard = ConfWhiteboard.instance();
      fireAndForget(whiteboard.refuseSync(conf.isRefuseSync));
      fireAndForget(whiteboard.refuseSyncScale(conf.isRefuseSyncScale));
      const captureSize = conf.screenCaptureFormat;
      fireAndForget(ConfScreenShare.instance().setCaptureFormat(captureSize & 0xffff, Math.floor(captureSize / 65536)));
      fireAndForget(
        ConfVoice.instance().setCodecType(new AudioCodecTypeAndDelay(conf.voiceCodec, conf.voicePacketDelay)),
      );
    }
    const client = ConfClient.instance();
    fireAndForget(client.setAudioEarpieceMode());
    fireAndForget(client.selectAudioDevice());
    fireAndForget(ConfVideo.instance().preferenceCamera(conf.isFrontFacingCameraActivity));
    fireAndForget(ConfVoice.instance().disableSpeaker(true));
  },

  /** Registers the stored file-backed virtual cameras with the engine before it is initialised. */
  processBeforeConfBaseInit(): void {
    const base = ConfBase.instance();
    for (const camera of SharedData.instance().confData.getVideoVirtualCameras()) {
      withSupportFile(camera.uri, (path) => base.addFileVirtualCamera(path, camera.name));
    }
  },

  /**
   * Enters the conference the platform granted. A room with a password (any digest but the empty text's) asks for
   * it first; the typed text goes to the engine in clear, once, and is kept nowhere. Completes with true when the
   * engine took the entry request; false when the password dialog was cancelled (nothing is sent, the engine is not
   * started) or the engine refused the request (a toast says why; the engine stays started). The outcome of the
   * entry itself arrives later as "onEntryConference". The holders are emptied before the engine is asked.
   */
  async processApplyEntryRespond(
    context: ViewContext,
    idOrg: JsonInteger,
    idConf: number,
    confToken: string,
    serverAddress: string,
    passwordDigest: string,
    account: string,
    name: string,
    { role = AttendeeRole.ordinary }: ApplyEntryOptions = {},
  ): Promise<boolean> {
    ConfLocalStateProvider.instance().confGroup = undefined;
    let password = "";
    if (passwordDigest !== noPasswordDigest) {
      const s = S.of(context);
      const typed = await MeetingCommon.showOkAndCancelPopupEditDialog(context, s.password, s.password);
      if (typed === undefined) return false;
      password = typed;
    }
    // Every entry into a main conference starts from empty holders, whatever ended the one before.
    forgetEarlierConference();
    confEntry.initConference();
    const options = new ConfEntryOptions({
      serverAddress,
      idOrg,
      idConf,
      confToken,
      account,
      name,
      confPsw: password,
      confPswClearText: true,
      role,
    });
    let result: number | undefined;
    try {
      result = await ConfBusiness.instance().entryConference(options);
    } catch {
      // The engine did not answer with a result: the entry was not taken, and the toast says so without a code.
      result = undefined;
    }
    if (result === 0) return true;
    const s = S.of(context);
    const message =
      result === undefined
        ? MeetingCommon.dataErrorString(context, s.cp_entry_conf)
        : MeetingCommon.codeErrorString(context, s.cp_entry_conf, result);
    showToast(message, { position: ToastPositions.center });
    return false;
  },

  /**
   * Moves to conference `idConf` (a breakout group or the main conference) with the stored entry options, which
   * carry the platform's digest rather than a typed password. The engine runs already; the answer is not awaited.
   * A request the engine did not take is answered by no entry result: `onNotTaken` then hears its failure code, or
   * undefined when it failed without one, so that a page waiting for the result can end its wait.
   */
  entryConference(idConf: number, onNotTaken?: (result: number | undefined) => void): void {
    const local = ConfLocalStateProvider.instance();
    const options = local.entryOptions.forConference(idConf);
    local.entryOptions = options;
    const answer = ConfBusiness.instance().entryConference(options);
    if (onNotTaken === undefined) {
      fireAndForget(answer);
      return;
    }
    answer.then(
      (result) => {
        if (result !== 0) onNotTaken(result);
      },
      () => {
        onNotTaken(undefined);
      },
    );
  },

  /**
   * The set-up after the engine reported a successful entry: the startup options and the engine's video offer are
   * read, in turn, then the cameras, the stream cameras and the station caption are configured, and `onCompleted`
   * opens the conference screen. When either reading fails the entry has failed: a toast says so, the conference is
   * left and `onFailed` takes the page's way out, instead of a page that waits for ever.
   */
  didConferenceEntryCompleted(context: ViewContext, onCompleted: () => void, onFailed: () => void): void {
    const local = ConfLocalStateProvider.instance();
    const conf = SharedData.instance().confData;
    local.setEntryConfState(true);
    const read = async (): Promise<boolean> => {
      try {
        conf.startupOptions = await ConfBase.instance().getConfInitializeOptions();
        const params = await ConfVideo.instance().getInitParams();
        conf.frontFacingCameraCaptureFormats = [...params.front];
        conf.backFacingCameraCaptureFormats = [...params.back];
        fireAndForget(conf.setVideoEncodeResolutionRatios([...params.sizes]));
        fireAndForget(conf.setVideoEncodeLimits(params.limits));
        return true;
      } catch {
        logger.warning("The engine's startup options or video offer could not be read; the entry is given up");
        return false;
      }
    };
    fireAndForget(
      read().then((ready) => {
        if (!ready) {
          local.setEntryConfState(false);
          showToast(MeetingCommon.dataErrorString(context, S.of(context).cp_entry_conf), {
            position: ToastPositions.center,
          });
          confLeave.leaveConference();
          onFailed();
          return;
        }
        confEntry.setVideoInitParams();
        confEntry.setLocalCameraVideoConfig();
        confEntry.setVirtualCameraVideoConfigWithEntryConference();
        confEntry.setStreamMediaCameraVideoConfigWithEntryConference();
        confEntry.setStationCaptionSettingWithEntryConference();
        conf.entryConfHomePage = true;
        onCompleted();
      }),
    );
  },

  /** The video pipeline's switches, as the settings hold them. */
  setVideoInitParams(): void {
    const conf = SharedData.instance().confData;
    const video = ConfVideo.instance();
    fireAndForget(video.setSVCBitStreamReceiveType(conf.videoSVCBitStreamReceiveType));
    fireAndForget(video.enableSVCEncode(conf.isVideoEnableSVCEncode));
    fireAndForget(video.enableDebounceRender(conf.isVideoEnableDebounce));
    fireAndForget(video.enablePreviewActivityDetection(conf.isVideoPreviewActivityDetection));
  },

  /**
   * Configures the box's first camera (device kind 0) with the largest capture format of the active camera and the
   * room's encoding. Nothing is sent without a camera among the own devices or without a known capture format.
   */
  setLocalCameraVideoConfig(): void {
    const local = ConfLocalStateProvider.instance();
    // The own record as the current conference sent it; before it has arrived the box has no camera to configure.
    const own = ConfAttendeeProvider.instance().getAttendee(local.account);
    const camera = own?.confAttendee.videoDevices.find((device) => deviceKindOf(device.idDevice) === DeviceKind.camera);
    if (camera === undefined) return;
    const conf = SharedData.instance().confData;
    const encode = conf.getVideoEncodeConfig();
    const format = conf.isFrontFacingCameraActivity
      ? conf.getFrontFacingCameraMaxCaptureFormat()
      : conf.getBackFacingCameraMaxCaptureFormat();
    if (format === undefined) return;
    fireAndForget(ConfVideo.instance().setVideoConfig(camera.idDevice, videoConfig(format, encode)));
  },

  /**
   * Configures each stored virtual camera: its capture format as the engine answers it, its own encoding, or the
   * room's encoding when the camera has none of its own. A camera the engine has no configuration for is left alone.
   */
  setVirtualCameraVideoConfigWithEntryConference(): void {
    const conf = SharedData.instance().confData;
    const video = ConfVideo.instance();
    for (const camera of conf.getVideoVirtualCameras()) {
      withSupportFile(camera.uri, async (guid) => {
        const answered = await video.getVideoConfigWithGuid(guid);
        if (answered === null) return;
        const encode = camera.config ?? conf.getVideoEncodeConfig();
        await video.setVideoConfigWithGuid(guid, videoConfig(answered.captureFormat, encode));
      });
    }
  },

  /** Adds each stream camera that connects by itself to the engine, and keeps the stream id each one gets. */
  setStreamMediaCameraVideoConfigWithEntryConference(): void {
    const streams = ConfIPStream.instance();
    for (const wrapper of SharedData.instance().confData.streamMediaCameras) {
      const device = wrapper.device;
      if (!device.autoConnect) continue;
      const added = streams.add(device.uri, {
        userName: device.username,
        password: device.password,
        networkCachingMilliseconds: device.delay,
        disableVoiceIfHasAudioStream: device.disableAudio,
        customVideoDeviceName: device.name,
      });
      fireAndForget(
        added.then((id) => {
          keepStreamId(wrapper, id);
        }),
      );
    }
  },

  /** The station caption after an entry: its picture when one is set (even an empty name), then its placement. */
  setStationCaptionSettingWithEntryConference(): void {
    const caption = SharedData.instance().confData.stationCaptionFileName;
    if (caption !== undefined) {
      withSupportFile(`watermark_${caption}`, (path) => ConfBase.instance().setStationCaptionPictureFile(path));
    }
    sendStationCaptionSetting();
  },
};
