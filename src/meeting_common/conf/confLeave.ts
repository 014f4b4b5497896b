import { ConfBase } from "../../meeting_plugin/conf/ConfBase.ts";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../meeting_plugin/conf/ConfClient.ts";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfIPStream } from "../../meeting_plugin/conf/ConfIPStream.ts";
import { ConfVoice } from "../../meeting_plugin/conf/ConfVoice.ts";
import { ConfWhiteboard } from "../../meeting_plugin/conf/ConfWhiteboard.ts";
import type { QConfAttendee } from "../../meeting_plugin/conf/data/QConfAttendee.ts";
import { VideoDeviceDescriptor } from "../../meeting_plugin/conf/data/VideoDeviceDescriptor.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { MeetingPlugin } from "../../meeting_plugin/MeetingPlugin.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../SharedData.ts";

/**
 * Sends the business leave without waiting for its event. A leave the engine did not take (it answered a failure
 * code) is sent once more: otherwise the box would stay in the conference, its camera and microphone with it, behind
 * a screen that has left it.
 */
function sendLeave(business: ConfBusiness): void {
  fireAndForget(business.leaveConference().then((result) => (result === 0 ? result : business.leaveConference())));
}

/** One row of an attendee's video-device list, as the attendee operation pages show it. */
export interface VideoDevicePreviewState {
  /** The device id, unsigned 32-bit. */
  readonly deviceId: number;
  /** The device's name as the engine reports it. */
  readonly name: string;
  /** The device is shown in this box's video container. */
  readonly preview: boolean;
}

/** Colours of the attendees' roles, 32-bit ARGB. */
const roleColors = {
  tempManager: 0xfff44336,
  manager: 0xffff8f00,
  keynoteSpeaker: 0xff2196f3,
  restricted: 0xff9e9e9e,
  other: 0xff616161,
} as const;

/**
 * Leaving and terminating a conference in `ConfHelper`, and the small attendee helpers the conference screens
 * share: the own microphone, the colour of a role, and the rows of an attendee's video devices.
 */
export const confLeave = {
  /**
   * Leaves the conference or group and clears everything that belonged to it, keeping the engine running. Before the
   * conference screen was reached (a failed or unfinished entry, the waiting room), or on a second leave, only the
   * business leave is sent. Nothing is awaited; a business leave that the engine did not take is sent once more.
   */
  leaveConference(): void {
    const conf = SharedData.instance().confData;
    const business = ConfBusiness.instance();
    if (!conf.entryConfHomePage) {
      sendLeave(business);
      return;
    }
    const local = ConfLocalStateProvider.instance();
    const container = ConfContainer.instance();
    local.leaveConference();
    const runState = ConfRunStateProvider.instance().runState;
    const sharer = runState.confRunState.screenShareOper;
    // The box's own shared screen has no previewer of its own to remove.
    if (runState.isScreenShared() && sharer !== local.account) {
      fireAndForget(container.removeScreenSharePreviewer(sharer));
    }
    const base = ConfBase.instance();
    for (const camera of conf.getVideoVirtualCameras()) {
      // Removed by the uri as stored; the engine knows the camera by the file's name.
      fireAndForget(base.removeFileVirtualCamera(camera.uri));
    }
    const streams = ConfIPStream.instance();
    for (const wrapper of conf.streamMediaCameras) {
      if (wrapper.ipStreamId === undefined) continue;
      fireAndForget(streams.remove(wrapper.ipStreamId));
      wrapper.ipStreamId = undefined;
    }
    fireAndForget(container.stopPolling());
    fireAndForget(ConfClient.instance().releaseScreenCapturePermission());
    conf.reset();
    ConfWhiteboard.instance().reset();
    ConfAttendeeProvider.instance().reset();
    local.reset();
    sendLeave(business);
    fireAndForget(MeetingPlugin.stopPTZ());
    conf.entryConfHomePage = false;
  },

  /**
   * Stops the engine: the container, the engine base, then the engine client, whose answer completes the call. An
   * engine that is not running completes at once without a request.
   */
  async terminateConference(): Promise<void> {
    const conf = SharedData.instance().confData;
    if (!conf.initialized) return;
    conf.initialized = false;
    fireAndForget(ConfContainer.instance().terminate());
    fireAndForget(ConfBase.instance().terminate());
    await ConfClient.stop();
  },

  /** Mutes (true) or unmutes the own microphone: the flag, the voice engine, then the conference; nothing when it is so. */
  muteMicrophone(mute: boolean): void {
    const local = ConfLocalStateProvider.instance();
    if (local.microphoneMute === mute) return;
    local.setMicrophoneMute(mute);
    fireAndForget(ConfVoice.instance().disableMicrophone(mute));
    fireAndForget(ConfBusiness.instance().setVoiceDeviceStatus(local.account, true, mute));
  },

  /** The colour that marks an attendee's role (ARGB); the first that applies of manager, keynote speaker, restricted. */
  getRoleColor(attendee: QConfAttendee): number {
    if (attendee.isManager) return attendee.isTempManager ? roleColors.tempManager : roleColors.manager;
    if (attendee.isKeynoteSpeaker) return roleColors.keynoteSpeaker;
    if (attendee.isDisablePartFuncWithRole) return roleColors.restricted;
    return roleColors.other;
  },

  /**
   * The rows of an attendee's video devices that can be previewed (media playback left out), main device first,
   * each saying whether this box shows it. None while the attendee's or everybody's video is forbidden.
   */
  getPreviewVideoDevices(attendee: QConfAttendee): VideoDevicePreviewState[] {
    const rows: VideoDevicePreviewState[] = [];
    const record = attendee.confAttendee;
    if (ConfRunStateProvider.instance().runState.isForbiddenVideo() || record.forbiddenvideo) return rows;
    for (const device of record.videoDevices) {
      if (!VideoDeviceDescriptor.isVideoCameraDevice(device.idDevice)) continue;
      const row: VideoDevicePreviewState = {
        deviceId: device.idDevice,
        name: device.name,
        preview: attendee.isPreviewVideoDevice(device.idDevice),
      };
      if (device.idDevice === record.mainVideoDeviceId) rows.unshift(row);
      else rows.push(row);
    }
    return rows;
  },
};
