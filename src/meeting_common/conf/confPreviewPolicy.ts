import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import type { QConfAttendee } from "../../meeting_plugin/conf/data/QConfAttendee.ts";
import { VideoPreviewType } from "../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../SharedData.ts";
import { confLayoutSync } from "./confLayoutSync.ts";

const { kAuto, kManual, kPolling } = VideoPreviewType;

function own(): QConfAttendee {
  return ConfLocalStateProvider.instance().attendee;
}

function mainDeviceOf(attendee: QConfAttendee): number {
  return attendee.confAttendee.mainVideoDeviceId;
}

/** Whether `attendee` keeps a window in the container, by the conference's container show type. */
function staysInContainer(attendee: QConfAttendee): boolean {
  return attendee.isNeedShowInContainer(ConfAttributeProvider.instance().containerShowType);
}

/**
 * The preview and polling policy of `ConfHelper`: which cameras the box shows when the user opens or closes one,
 * switches the own video, or starts and stops polling, and which the conference screen opens by itself. These only
 * decide; `ConfLocalStateProvider` keeps what is shown and sends the container and engine requests.
 *
 * An attendee that must stay in the container (by the conference's container show type) keeps a window: closing its
 * main camera turns the window into its name tile, and opening the main camera turns the name tile back.
 */
export const confPreviewPolicy = {
  /** The user opens (`previewed` false) or closes (`previewed` true) one of the box's own devices. */
  processLocalVideoPreview(deviceId: number, previewed: boolean): void {
    const local = ConfLocalStateProvider.instance();
    const self = own();
    const keepsWindow = deviceId === mainDeviceOf(self) && staysInContainer(self);
    if (previewed) {
      if (keepsWindow) local.replaceLocalVideo(deviceId, kNameTileId, kAuto);
      else local.closeLocalVideo(deviceId);
    } else if (keepsWindow) {
      local.replaceLocalVideo(kNameTileId, deviceId, kAuto);
    } else {
      local.previewLocalVideo(deviceId, kManual);
    }
    confLayoutSync.maybeSendSync();
  },

  /** The user opens (`previewed` false) or closes (`previewed` true) a device of another attendee. */
  processRemoteVideoPreview(attendee: QConfAttendee, deviceId: number, previewed: boolean): void {
    const local = ConfLocalStateProvider.instance();
    const keepsWindow = deviceId === mainDeviceOf(attendee) && staysInContainer(attendee);
    if (previewed) {
      if (keepsWindow) local.replaceOrAddRemotePreviewVideo(attendee, deviceId, kNameTileId, kAuto);
      else local.removeRemotePreviewDevice(attendee.account, deviceId);
    } else if (keepsWindow) {
      local.replaceOrAddRemotePreviewVideo(attendee, kNameTileId, deviceId, kAuto);
    } else {
      local.addRemotePreviewDevice(attendee, deviceId, kManual);
    }
    confLayoutSync.maybeSendSync();
  },

  /** The command sheet's own-video entry: shows or hides the box's main camera. */
  processPreviewLocalMainVideo(): void {
    const local = ConfLocalStateProvider.instance();
    const self = own();
    const main = mainDeviceOf(self);
    const keepsWindow = staysInContainer(self);
    if (self.isPreviewVideoDevice(main)) {
      if (keepsWindow) local.replaceLocalVideo(main, kNameTileId, kAuto);
      else local.closeLocalVideo(main);
    } else if (keepsWindow) {
      local.replaceLocalVideo(kNameTileId, main, kManual);
    } else {
      local.previewLocalVideo(main, kManual);
    }
    confLayoutSync.maybeSendSync();
  },

  /** Switches the box's own video off when it is on, and on when it is off, and tells the engine. */
  processDisableVideo(): void {
    const local = ConfLocalStateProvider.instance();
    const self = own();
    const wasOff = self.confAttendee.forbiddenvideo;
    ConfAttendeeProvider.instance().enableVideoDevice(local.account, wasOff);
    const main = mainDeviceOf(self);
    const keepsWindow = staysInContainer(self);
    if (wasOff) {
      const conf = SharedData.instance().confData;
      if (keepsWindow) {
        local.replaceLocalVideo(kNameTileId, main, kAuto);
      } else if (conf.isPreviewLocalMainVideoWithEntry || (conf.isPreviewSpeakerMainVideo && self.isSpeaker)) {
        local.previewLocalVideo(main, kAuto);
      }
    } else if (keepsWindow) {
      // Without its main camera shown the window is the name tile already, and the other cameras stay.
      if (self.isPreviewVideoDevice(main)) {
        local.replaceLocalVideo(main, kNameTileId, kAuto);
        local.closeLocalAllNonMainVideo();
      }
    } else {
      local.closeLocalAllVideo();
    }
    fireAndForget(ConfBusiness.instance().enableVideo(wasOff));
    confLayoutSync.maybeSendSync();
  },

  /**
   * Starts video polling when it is off (the polled cameras open, then the container rotates them by itself) and
   * stops it when it is on.
   */
  processPolling(): void {
    const local = ConfLocalStateProvider.instance();
    const conf = SharedData.instance().confData;
    const container = ConfContainer.instance();
    local.setPolling(!local.polling);
    if (local.polling) {
      confPreviewPolicy.pollingVideo(
        conf.isVideoPollingSpeaker,
        conf.isVideoPollingNonSpeaker,
        conf.isVideoPollingSelf,
      );
      fireAndForget(container.startPolling(conf.videoPollingExcludeWindows, conf.videoPollingInterval));
    } else {
      fireAndForget(container.stopPolling());
      confPreviewPolicy.closePollingVideo();
    }
  },

  /**
   * Opens the main cameras to poll, as polled: the box's own, the speakers', the other attendees'. Cameras already
   * shown keep their type, and what the permissions refuse stays closed, so a second call adds only what is missing.
   */
  pollingVideo(speakers: boolean, nonSpeakers: boolean, self: boolean): void {
    const local = ConfLocalStateProvider.instance();
    const attendees = ConfAttendeeProvider.instance();
    if (self) local.previewLocalVideo(mainDeviceOf(own()), kPolling);
    if (speakers) {
      for (const attendee of attendees.getSpeakers()) {
        if (!local.isSelf(attendee)) local.addRemotePreviewDevice(attendee, mainDeviceOf(attendee), kPolling);
      }
    }
    if (nonSpeakers) {
      for (const attendee of [...attendees.attendees]) {
        if (attendee.isSpeaker || local.isSelf(attendee)) continue;
        local.addRemotePreviewDevice(attendee, mainDeviceOf(attendee), kPolling);
      }
    }
  },

  /**
   * Closes the main cameras that polling opened (the windows that must stay become name tiles). Cameras opened by
   * hand or by the automatic rules stay as they are.
   */
  closePollingVideo(): void {
    const local = ConfLocalStateProvider.instance();
    const attendees = ConfAttendeeProvider.instance();
    for (const { account, id } of [...local.remotePreviewDevices]) {
      const attendee = attendees.getAttendee(account);
      if (attendee === undefined) continue;
      if (attendee.getPreviewVideoType(id) !== kPolling || id !== mainDeviceOf(attendee)) continue;
      if (staysInContainer(attendee)) {
        local.replaceOrAddRemotePreviewVideo(attendee, id, kNameTileId, kAuto);
      } else {
        local.removeRemotePreviewDeviceWithPreviewType(account, id, kPolling);
      }
    }
    const self = own();
    const main = mainDeviceOf(self);
    for (const { deviceId, type } of [...self.previewDevices]) {
      if (type !== kPolling || deviceId !== main) continue;
      if (staysInContainer(self)) {
        local.replaceLocalVideo(deviceId, kNameTileId, kAuto);
      } else if (self.isPreviewVideoDevice(deviceId)) {
        fireAndForget(ConfContainer.instance().removeVideoPreviewer(local.account, deviceId));
        attendees.removeCanPreviewVideo(local.account, deviceId);
      }
    }
  },

  /** Gives every attendee whose main camera is not shown its name tile (no engine request). */
  autoPreviewAttendeesIfNoPreviewMainVideo(): void {
    previewNameTiles([...ConfAttendeeProvider.instance().attendees]);
  },

  /** The same, for the speakers only. */
  autoPreviewSpeakersIfNoPreviewMainVideo(): void {
    previewNameTiles(ConfAttendeeProvider.instance().getSpeakers());
  },

  /** Opens every speaker's main camera, opened by the automatic rules. */
  autoPreviewSpeakersMainVideo(): void {
    const local = ConfLocalStateProvider.instance();
    for (const attendee of ConfAttendeeProvider.instance().getSpeakers()) {
      if (local.isSelf(attendee)) local.previewLocalVideo(mainDeviceOf(attendee), kAuto);
      else local.addRemotePreviewDevice(attendee, mainDeviceOf(attendee), kAuto);
    }
  },

  /** Whether the conference has a data area: false only when the whiteboard, media player and screen share are all hidden. */
  needDataModule(): boolean {
    const options = SharedData.instance().confData.startupOptions;
    return !(options.hideWhiteboard && options.hideMediaplayer && options.hideScreenshare);
  },
};

/** The name tile of each attendee of `list` whose main camera is not shown; the box's own as well. */
function previewNameTiles(list: readonly QConfAttendee[]): void {
  const local = ConfLocalStateProvider.instance();
  for (const attendee of list) {
    if (local.isSelf(attendee)) local.previewLocalNonVideoIfNoPreviewMainVideo();
    else local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
  }
}
