import type { VideoDevicePreviewState } from "../../../meeting_common/conf/confLeave.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { switchCommand } from "../SwitchCommand.ts";

/** The name a camera row shows: the two preset cameras by their texts, any other by the name the engine gives. */
export function attendeeCameraName(s: S, name: string): string {
  if (name === "FrontFacing") return s.conf_camera_preset_front;
  if (name === "BackFacing") return s.conf_camera_preset_back;
  return name;
}

/** The row of one camera: its name, its icon on while the box shows it, and `toggle` to open or close its preview. */
export function cameraCommand<C>(
  device: VideoDevicePreviewState,
  toggle: (context: C, device: VideoDevicePreviewState) => void,
): PageCommand<C> {
  return {
    id: `camera ${String(device.deviceId)}`,
    label: (s) => attendeeCameraName(s, device.name),
    active: () => device.preview,
    perform: (context) => {
      toggle(context, device);
    },
  };
}

/** What the operations on another attendee read and act on. */
export interface AttendeeOperationContext {
  /** The account the page was opened for; every request names it. */
  readonly account: string;
  /** The attendee's record as the holder has it now. */
  readonly attendee: QConfAttendee;
  readonly runState: QConfRunState;
  /** Asks whether to remove the attendee; removes it and closes the page on yes. */
  kickOut(): void;
}

const business = () => ConfBusiness.instance();

/**
 * The operations a manager or keynote speaker applies to another attendee, in their order: the rights and mute
 * switches, then the removal (which stands apart, under a split bar). Each sends one request without waiting for
 * its answer; the switches follow the attendee's record when the engine reports the change.
 */
export const attendeeOperationCommands: readonly PageCommand<AttendeeOperationContext>[] = [
  switchCommand({
    id: "speak",
    label: (s) => s.conf_speak_permission,
    active: (c) => c.attendee.isSpeaker,
    send: (c, value) => {
      fireAndForget(business().accreditSpeak(c.account, value));
    },
  }),
  switchCommand({
    id: "keynoteSpeaker",
    label: (s) => s.conf_keynote_speaker_permission,
    shown: (c) =>
      !c.attendee.isDisablePartFuncWithRole && (!c.runState.hasKeynoteSpeaker() || c.attendee.isKeynoteSpeaker),
    active: (c) => c.attendee.isKeynoteSpeaker,
    send: (c, value) => {
      fireAndForget(business().accreditKeynoteSpeaker(c.account, value));
      // A keynote speaker who loses the role keeps no floor of its own.
      if (!value && c.attendee.isSpeaker) fireAndForget(business().accreditSpeak(c.account, false));
    },
  }),
  switchCommand({
    id: "dataOperator",
    label: (s) => s.conf_data_op_permission,
    active: (c) => c.attendee.hasDataOp,
    send: (c, value) => {
      fireAndForget(business().accreditDataOperator(c.account, value));
    },
  }),
  switchCommand({
    id: "tempManager",
    label: (s) => s.conf_temp_manager,
    shown: (c) => !c.attendee.isDisablePartFuncWithRole && (!c.attendee.isManager || c.attendee.isTempManager),
    active: (c) => c.attendee.isManager,
    send: (c, value) => {
      fireAndForget(business().accreditTempAdmin(c.account, value));
    },
  }),
  switchCommand({
    id: "micMute",
    label: (s) => s.conf_mic_mute,
    active: (c) => c.attendee.isDisableAudioInput,
    send: (c, value) => {
      fireAndForget(business().setVoiceDeviceStatus(c.account, true, value));
    },
  }),
  switchCommand({
    id: "speakerMute",
    label: (s) => s.conf_speaker_mute,
    active: (c) => c.attendee.isDisableAudioOutput,
    send: (c, value) => {
      fireAndForget(business().setVoiceDeviceStatus(c.account, false, value));
    },
  }),
  {
    id: "kickOut",
    label: (s) => s.conf_kickOut,
    perform: (c) => {
      c.kickOut();
    },
  },
];
