import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import type { VideoDeviceState } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import { kNameTileId } from "../../../meeting_plugin/conf/data/kNameTileId.ts";
import { PreviewVideoPermission } from "../../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { VideoDeviceDescriptor } from "../../../meeting_plugin/conf/data/VideoDeviceDescriptor.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

const kShowSpeakers = ContainerShowType.speakers;
const kShowEveryAttendee = ContainerShowType.everybody;
const kSpeakersOnly = PreviewVideoPermission.speakersOnly;
const kAdministratorsOnly = PreviewVideoPermission.managersOnly;

const { kAuto, kPolling } = VideoPreviewType;

function mainOf(attendee: QConfAttendee): number {
  return attendee.confAttendee.mainVideoDeviceId;
}

function showType(): number {
  return ConfAttributeProvider.instance().containerShowType;
}

function settings() {
  return SharedData.instance().confData;
}

/**
 * While the syncer's layout decides what the box shows, the automatic rules that would open pictures of their own
 * stand aside.
 */
function isGated(): boolean {
  return ConfHelper.needProcessReceivedSyncPicture();
}

/** Another attendee of the conference; undefined for the box itself and for accounts the box does not know. */
function remoteAttendee(account: string): QConfAttendee | undefined {
  if (account === ConfLocalStateProvider.instance().account) return undefined;
  return ConfAttendeeProvider.instance().getAttendee(account);
}

/**
 * Which pictures the box shows by itself: the automatic pass, and the rules that keep it up to date when attendees
 * come and go, start or stop speaking, switch or lose cameras, and gain or lose preview rights. Every rule only
 * decides; `ConfLocalStateProvider` keeps the pictures and sends the container and engine requests, and each rule
 * closes only pictures of the kind it opens itself.
 */
export class ConfHomePreviewPart implements ConfHomePagePart {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onAttendeeOnline: (attendee) => {
      this.onAttendeeOnline(attendee);
    },
    onAttendeeOffline: (account) => {
      this.onAttendeeOffline(account);
    },
    onUpdateAttendee: (prev, cur) => {
      this.onUpdateAttendee(prev, cur);
    },
    onStartPreviewVideo: (result, shower, deviceId) => {
      this.onStartPreviewVideo(result, shower, deviceId);
    },
    onSpeakNotify: (account, _oldState, _newState, speak) => {
      this.onSpeakNotify(account, speak);
    },
    onAccreditSpeaker: (result, account, _oldState, _newState, accredit) => {
      this.onAccreditSpeaker(result, account, accredit);
    },
    onSwitchMainVideoNotify: (account, oldDeviceId, newDeviceId) => {
      this.onSwitchMainVideoNotify(account, oldDeviceId, newDeviceId);
    },
    onEnableVideoNotify: (account, enabled) => {
      this.onEnableVideoNotify(account, enabled);
    },
    onVideoDeviceChangedNotify: (account, _prevs, curs, prev, cur) => {
      this.onVideoDeviceChangedNotify(account, curs, prev, cur);
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /** The automatic pass. It sends no layout; its callers do. */
  processVideoPicture(): void {
    const local = ConfLocalStateProvider.instance();
    const conf = settings();
    if (!isGated()) {
      if (conf.isPreviewLocalMainVideoWithEntry) local.previewLocalVideo(mainOf(local.attendee), kAuto);
      if (conf.isPreviewSpeakerMainVideo) ConfHelper.autoPreviewSpeakersMainVideo();
      if (showType() === kShowSpeakers) ConfHelper.autoPreviewSpeakersIfNoPreviewMainVideo();
    }
    if (showType() === kShowEveryAttendee) ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
  }

  /** Polling was stopped: everything it opened goes, and the automatic pictures are built again from scratch. */
  onPollingStop(): void {
    const local = ConfLocalStateProvider.instance();
    local.closeLocalAllVideo();
    local.removeRemoteAllPreviewDevices();
    this.processVideoPicture();
  }

  onAttendeeOnline(attendee: QConfAttendee): void {
    const local = ConfLocalStateProvider.instance();
    const conf = settings();
    this.addPollingPicture(attendee);
    const other = !local.isSelf(attendee);
    const gated = isGated();
    if (!gated && conf.isPreviewSpeakerMainVideo && attendee.isSpeaker && other) {
      local.addRemotePreviewDevice(attendee, mainOf(attendee), kAuto);
    }
    if (!gated && showType() === kShowSpeakers && attendee.isSpeaker && other) {
      local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
    }
    if (showType() === kShowEveryAttendee && other)
      local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
    ConfHelper.maybeSendSync();
  }

  /** The attendee has gone: its pictures leave without stop requests. */
  onAttendeeOffline(account: string): void {
    ConfLocalStateProvider.instance().removeRemotePreviewDevices(account);
    ConfHelper.maybeSendSync();
  }

  /**
   * While polling runs, an attendee whose speaking changed moves into or out of the polled cameras. Polling that
   * includes speakers polls one who starts speaking and drops one who stops; polling that leaves speakers out does
   * the reverse, and polls one who stops speaking only when it includes non-speakers. No layout is sent.
   */
  onUpdateAttendee(prev: QConfAttendee, cur: QConfAttendee): void {
    const local = ConfLocalStateProvider.instance();
    if (!local.polling || prev.isSpeaker === cur.isSpeaker) return;
    const conf = settings();
    const main = mainOf(cur);
    const polled = conf.isVideoPollingSpeaker ? cur.isSpeaker : !cur.isSpeaker && conf.isVideoPollingNonSpeaker;
    const dropped = conf.isVideoPollingSpeaker ? !cur.isSpeaker : cur.isSpeaker;
    if (polled) local.addRemotePreviewDevice(cur, main, kPolling);
    else if (dropped) local.removeRemotePreviewDeviceWithPreviewType(cur.account, main, kPolling);
  }

  /** A remote preview that did not start: a camera's tile goes (without a stop request); other kinds keep theirs. */
  onStartPreviewVideo(result: number, shower: string, deviceId: number): void {
    if (result === 0 || !VideoDeviceDescriptor.isVideoCameraDevice(deviceId)) return;
    ConfLocalStateProvider.instance().removeRemotePreviewDevice(shower, deviceId, { sendStop: false });
    ConfHelper.maybeSendSync();
  }

  onSpeakNotify(account: string, speak: boolean): void {
    const local = ConfLocalStateProvider.instance();
    if (account === local.account) {
      this.pollingPreviewOrCloseLocalMainVideoWithSpeaker();
      this.autoPreviewOrCloseLocalMainVideoWithSpeaker();
      // The pending application follows the speaking state.
      local.setApplySpeaking(speak);
      fireAndForget(ConfContainer.instance().speakerStateChanged(account, local.attendee.getSpeakerState));
    } else {
      this.remoteAttendeeSpeakStateChanged(account, speak);
    }
    ConfHelper.maybeSendSync();
  }

  /** A grant or withdrawal of another attendee's floor; the box's own comes as `onSpeakNotify`. */
  onAccreditSpeaker(result: number, account: string, accredit: boolean): void {
    if (result !== 0 || account === ConfLocalStateProvider.instance().account) return;
    this.remoteAttendeeSpeakStateChanged(account, accredit);
    ConfHelper.maybeSendSync();
  }

  /** A shown old main device becomes the new one, whatever opened it. */
  onSwitchMainVideoNotify(account: string, oldDeviceId: number, newDeviceId: number): void {
    const attendee = remoteAttendee(account);
    if (attendee === undefined) return;
    if (attendee.isPreviewVideoDevice(oldDeviceId)) {
      ConfLocalStateProvider.instance().replaceOrAddRemotePreviewVideo(attendee, oldDeviceId, newDeviceId, kAuto);
    }
    ConfHelper.maybeSendSync();
  }

  onEnableVideoNotify(account: string, enabled: boolean): void {
    const attendee = remoteAttendee(account);
    if (attendee === undefined) return;
    const local = ConfLocalStateProvider.instance();
    const main = mainOf(attendee);
    if (enabled) {
      this.addPollingPicture(attendee);
      if (attendee.isSpeaker && settings().isPreviewSpeakerMainVideo) {
        local.replaceOrAddRemotePreviewVideo(attendee, kNameTileId, main, kAuto);
      }
    } else {
      // An attendee that keeps a window keeps its tile, without video; its other cameras go.
      const keepsWindow = showType() === kShowEveryAttendee || (showType() === kShowSpeakers && attendee.isSpeaker);
      for (const { deviceId } of [...attendee.previewDevices]) {
        const mainOrName = deviceId === kNameTileId || deviceId === main;
        if (mainOrName && keepsWindow) local.replaceOrAddRemotePreviewVideo(attendee, main, kNameTileId, kAuto);
        else local.removeRemotePreviewDevice(account, deviceId);
      }
    }
    ConfHelper.maybeSendSync();
  }

  /** Pictures of devices the attendee no longer has go; a shown main device follows the new main id. */
  onVideoDeviceChangedNotify(account: string, curs: readonly VideoDeviceState[], prev: number, cur: number): void {
    const attendee = remoteAttendee(account);
    if (attendee === undefined) return;
    const local = ConfLocalStateProvider.instance();
    const previousType = attendee.getPreviewVideoType(prev);
    for (const { deviceId } of [...attendee.previewDevices]) {
      if (deviceId === kNameTileId) continue;
      const kept = curs.some((d) => d.idDevice === deviceId && VideoDeviceDescriptor.isVideoCameraDevice(d.idDevice));
      if (!kept) local.removeRemotePreviewDevice(account, deviceId);
    }
    if (previousType !== undefined && prev !== cur) {
      if (cur !== kNameTileId) local.replaceOrAddRemotePreviewVideo(attendee, prev, cur, previousType);
      // A main device that vanished leaves the name tile where one is kept.
      if (attendee.isNeedShowInContainer(showType()))
        local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
    }
    ConfHelper.maybeSendSync();
  }

  /** The own camera under polling that includes the own camera and speakers. */
  pollingPreviewOrCloseLocalMainVideoWithSpeaker(): void {
    const local = ConfLocalStateProvider.instance();
    const conf = settings();
    if (!local.polling || !conf.isVideoPollingSelf || !conf.isVideoPollingSpeaker) return;
    const own = local.attendee;
    const main = mainOf(own);
    if (own.isSpeaker) local.previewLocalVideo(main, kPolling);
    else if (own.getPreviewVideoType(main) === kPolling) local.closeLocalVideo(main);
  }

  /** The own camera by the box's speaking, whatever the syncer's layout shows. */
  autoPreviewOrCloseLocalMainVideoWithSpeaker(): void {
    const local = ConfLocalStateProvider.instance();
    const conf = settings();
    const own = local.attendee;
    const main = mainOf(own);
    if (own.isSpeaker) {
      if (conf.isPreviewSpeakerMainVideo) {
        if (own.isPreviewVideoDevice(kNameTileId)) local.replaceLocalVideo(kNameTileId, main, kAuto);
        else local.previewLocalVideo(main, kAuto);
      }
      // The own name tile when nothing else can be shown, without video permission for one.
      if (showType() === kShowSpeakers) local.previewLocalNonVideoIfNoPreviewMainVideo();
    } else {
      const autoMainShown = own.getPreviewVideoType(main) === kAuto;
      if (conf.isCloseSpeakerMainVideoWithDownMicrophone && !conf.isPreviewLocalMainVideoWithEntry && autoMainShown) {
        if (own.isNeedShowInContainer(showType())) local.replaceLocalVideo(main, kNameTileId, kAuto);
        else local.closeLocalVideo(main);
      }
      if (showType() === kShowSpeakers) local.closeLocalVideo(kNameTileId);
    }
    fireAndForget(ConfContainer.instance().speakerStateChanged(local.account, local.attendee.getSpeakerState));
  }

  /** Another attendee started or stopped speaking, whatever the syncer's layout shows. */
  remoteAttendeeSpeakStateChanged(account: string, speak: boolean): void {
    const attendee = ConfAttendeeProvider.instance().getAttendee(account);
    if (attendee === undefined) return;
    const local = ConfLocalStateProvider.instance();
    const conf = settings();
    const main = mainOf(attendee);
    if (speak) {
      if (local.polling && conf.isVideoPollingSpeaker) local.addRemotePreviewDevice(attendee, main, kPolling);
      if (conf.isPreviewSpeakerMainVideo) local.replaceOrAddRemotePreviewVideo(attendee, kNameTileId, main, kAuto);
      if (showType() === kShowSpeakers) local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
    } else {
      if (conf.isCloseSpeakerMainVideoWithDownMicrophone) {
        if (showType() === kShowEveryAttendee) {
          if (attendee.getPreviewVideoType(main) === kAuto) {
            local.replaceOrAddRemotePreviewVideo(attendee, main, kNameTileId, kAuto);
          }
        } else {
          local.removeRemotePreviewDeviceWithPreviewType(account, main, kAuto);
        }
      }
      if (showType() === kShowSpeakers) local.removeRemotePreviewDevice(account, kNameTileId);
      if (local.polling) local.removeRemotePreviewDeviceWithPreviewType(account, main, kPolling);
    }
    fireAndForget(ConfContainer.instance().speakerStateChanged(account, attendee.getSpeakerState));
  }

  /** Only where the box may show administrators alone: another attendee's administrator rights changed. */
  remotePreviewVideoPermissionChanged(account: string, granted: boolean): void {
    if (previewPermission() !== kAdministratorsOnly) return;
    const attendee = ConfAttendeeProvider.instance().getAttendee(account);
    if (attendee === undefined) return;
    const local = ConfLocalStateProvider.instance();
    if (granted) {
      if (settings().isPreviewSpeakerMainVideo && attendee.isSpeaker) {
        local.addRemotePreviewDevice(attendee, mainOf(attendee), kAuto);
      }
      return;
    }
    // A manager may show everybody, whatever their rights.
    if (local.attendee.isManager) return;
    for (const { account: shown, id } of local.getAllPreviewDevices()) {
      if (shown === account && id !== kNameTileId) local.removeRemotePreviewDevice(account, id);
    }
  }

  /** Only where the box's rights decide whom it may show: the box's own right to show others changed. */
  localPreviewVideoPermissionChanged(granted: boolean): void {
    const mode = previewPermission();
    if (mode !== kSpeakersOnly && mode !== kAdministratorsOnly) return;
    if (granted) {
      if (settings().isPreviewSpeakerMainVideo) ConfHelper.autoPreviewSpeakersMainVideo();
      return;
    }
    const local = ConfLocalStateProvider.instance();
    const attendees = ConfAttendeeProvider.instance().attendeeMap;
    // The own pictures are not remote pictures: the removes below leave them.
    for (const { account, id } of local.getAllPreviewDevices()) {
      if (id === kNameTileId) continue;
      const attendee = attendees.get(account);
      if (attendee === undefined) continue;
      const refused = mode === kSpeakersOnly ? !attendee.isSpeaker : !attendee.isManager;
      if (refused) local.removeRemotePreviewDevice(account, id);
    }
  }

  /** The polling step for an attendee that joins or gets its video back: polled by the polling object. */
  private addPollingPicture(attendee: QConfAttendee): void {
    const local = ConfLocalStateProvider.instance();
    if (!local.polling) return;
    const conf = settings();
    const polled = attendee.isSpeaker ? conf.isVideoPollingSpeaker : conf.isVideoPollingNonSpeaker;
    if (polled) local.addRemotePreviewDevice(attendee, mainOf(attendee), kPolling);
  }
}

function previewPermission(): number {
  return ConfRunStateProvider.instance().runState.confRunState.previewVideoPermission;
}
