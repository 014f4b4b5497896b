import type { ConfStartupOptions } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import type { ConfSpeakerRequests } from "../../../meeting_common/conf/ConfSpeakerRequests.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { performCommand, type PageCommand } from "../../../meeting_common/PageCommand.ts";

/** The texts the command sheet closes with, one per command. */
export type ConfMoreOperationCommandId =
  | "videoArea"
  | "keynoteSpeaker"
  | "speaker"
  | "previewVideo"
  | "disableVideo"
  | "polling"
  | "layout"
  | "attendees"
  | "more"
  | "text"
  | "ptz"
  | "entryGroup"
  | "leaveGroup"
  | "exit";

/** The conference screen as the command sheet calls back into it. */
export interface ConfMoreOperationHost {
  /** Shows the other area: the data area from the video area, or the reverse. */
  switchArea(): void;
  /** Opens the left drawer with the layout menu of the area shown. */
  layout(): void;
  /** Opens the attendee list in the end drawer. */
  attendeeList(): void;
  /** Opens the text conference page. */
  textChat(): void;
  /** Opens the more page in the end drawer. */
  more(): void;
  entryGroup(): void;
  leaveGroup(): void;
  /** Runs after the sheet's polling command has stopped polling. */
  onPollingStop(): void;
  /** Leaves the conference; the sheet closes the conference screen right after. */
  exit(): void;
}

/** What the commands read of the device and ask of the conference helper and the engine. */
export interface ConfMoreOperationServices {
  texts(): S;
  /** A toast in the middle of the screen, for `durationMs` or the default time. */
  toast(text: string, durationMs?: number): void;
  isSupportTouch(): boolean;
  isSupportPTZControl(): boolean;
  /** The startup options the engine gave at entry. */
  startupOptions(): ConfStartupOptions;
  needDataModule(): boolean;
  needProcessReceivedSyncData(): boolean;
  processPreviewLocalMainVideo(): void;
  processDisableVideo(): void;
  processPolling(): void;
  startPTZ(): void;
  /** Closes the conference screen's own route, with whatever stands above it. */
  closeHomePage(): void;
}

/** What the sheet's commands read and act on. */
export interface ConfMoreOperationContext {
  /** The conference screen showed its data area when the sheet opened; fixed for the life of the sheet. */
  readonly isDataAreaShown: boolean;
  readonly local: ConfLocalStateProvider;
  readonly runState: ConfRunStateProvider;
  readonly requests: ConfSpeakerRequests;
  readonly host: ConfMoreOperationHost;
  readonly services: ConfMoreOperationServices;
}

/** One command of the sheet: a page command with its row (0 the first, 1 the second). */
export interface ConfMoreOperationCommand extends PageCommand<ConfMoreOperationContext> {
  readonly id: ConfMoreOperationCommandId;
  readonly row: 0 | 1;
}

/** Conference ids from here on are breakout groups. */
const firstGroupId = 0x1000000;

/** How long the camera-control notice stays. */
export const ptzToastDurationMs = 3500;

function inGroup(c: ConfMoreOperationContext): boolean {
  return c.local.entryOptions.idConf >= firstGroupId;
}

function videoForbidden(c: ConfMoreOperationContext): boolean {
  return c.runState.runState.isForbiddenVideo();
}

/** The grouping commands are the remote control's: with touch support the title bar has buttons for them. */
function groupCommandsOffered(c: ConfMoreOperationContext): boolean {
  return !c.services.isSupportTouch() && c.local.confGroup !== undefined;
}

/**
 * The command sheet's commands in the order they are laid out, the first row then the second. Choosing a command
 * closes the sheet with its id; `perform` is what the sheet's caller then does with it, after the sheet has gone.
 */
export const confMoreOperationCommands: readonly ConfMoreOperationCommand[] = [
  {
    id: "videoArea",
    row: 0,
    label: (s) => s.box_video_area,
    shown: (c) => c.services.needDataModule(),
    active: (c) => !c.isDataAreaShown,
    perform: (c) => {
      c.host.switchArea();
    },
  },
  {
    id: "keynoteSpeaker",
    row: 0,
    label: (s) => s.box_apply_keynote_speaker,
    active: (c) => c.local.applyKeynoteSpeaking,
    refused: (c) => !c.requests.keynoteSpeaker.enabled,
    perform: (c) => {
      c.requests.toggleKeynoteSpeaker();
    },
  },
  {
    id: "speaker",
    row: 0,
    label: (s) => s.box_apply_speaker,
    active: (c) => c.local.applySpeaking,
    refused: (c) => !c.requests.speaker.enabled,
    perform: (c) => {
      c.requests.toggleSpeaker();
    },
  },
  {
    id: "previewVideo",
    row: 0,
    label: (s) => s.conf_preview_video,
    active: (c) => {
      const own = c.local.attendee;
      return (
        own.isPreviewVideoDevice(own.confAttendee.mainVideoDeviceId) &&
        !videoForbidden(c) &&
        !own.confAttendee.forbiddenvideo
      );
    },
    perform: (c) => {
      if (c.local.hasPreviewLocalVideoPermission()) c.services.processPreviewLocalMainVideo();
      else c.services.toast(c.services.texts().conf_video_disabled);
    },
  },
  {
    id: "disableVideo",
    row: 0,
    label: (s) => s.conf_disable_video,
    active: (c) => c.local.attendee.confAttendee.forbiddenvideo || videoForbidden(c),
    // While the conference forbids video the box may not switch its own video back on. OK on the entry still closes
    // the sheet, but the command then does nothing, as for the two speaking requests.
    refused: videoForbidden,
    perform: (c) => {
      c.services.processDisableVideo();
    },
  },
  {
    id: "polling",
    row: 0,
    label: (s) => s.conf_polling,
    shown: (c) => !c.services.startupOptions().hideVideoPolling,
    active: (c) => c.local.polling,
    perform: (c) => {
      if (!c.local.polling && videoForbidden(c) && c.services.needProcessReceivedSyncData()) {
        c.services.toast(c.services.texts().conf_sync_state);
        return;
      }
      c.services.processPolling();
      if (!c.local.polling) c.host.onPollingStop();
    },
  },
  {
    id: "layout",
    row: 1,
    label: (s) => s.box_layout,
    shown: (c) => !c.services.isSupportPTZControl() && !c.services.isSupportTouch(),
    perform: (c) => {
      c.host.layout();
    },
  },
  {
    id: "attendees",
    row: 1,
    label: (s) => s.box_attendees,
    perform: (c) => {
      c.host.attendeeList();
    },
  },
  {
    id: "more",
    row: 1,
    label: (s) => s.conf_more,
    perform: (c) => {
      c.host.more();
    },
  },
  {
    id: "text",
    row: 1,
    label: (s) => s.conf_text_conf,
    shown: (c) => !c.services.startupOptions().hideTextChat,
    perform: (c) => {
      c.host.textChat();
    },
  },
  {
    id: "ptz",
    row: 1,
    label: (s) => s.box_ptz_control,
    shown: (c) => c.services.isSupportPTZControl(),
    perform: (c) => {
      c.services.toast(c.services.texts().box_ptz_control_state, ptzToastDurationMs);
      c.services.startPTZ();
    },
  },
  {
    id: "entryGroup",
    row: 1,
    label: (s) => s.conf_entry_group_box,
    shown: (c) =>
      groupCommandsOffered(c) &&
      !inGroup(c) &&
      (c.local.confGroup?.isPublic === true || c.local.getMyInGroupId() >= firstGroupId),
    perform: (c) => {
      c.host.entryGroup();
    },
  },
  {
    id: "leaveGroup",
    row: 1,
    label: (s) => s.conf_leave_group_box,
    shown: (c) =>
      groupCommandsOffered(c) &&
      inGroup(c) &&
      (c.local.confGroup?.isAllowReturn === true || c.local.confGroup?.isPublic === true),
    perform: (c) => {
      c.host.leaveGroup();
    },
  },
  {
    id: "exit",
    row: 1,
    label: (s) => s.exit,
    perform: (c) => {
      c.host.exit();
      c.services.closeHomePage();
    },
  },
];

/**
 * Carries out the command the sheet closed with. A command whose entry refuses to act now (a speaking request the
 * box may not make, the own video while the conference forbids video) does nothing; so does any other text.
 */
export function dispatchMoreOperationCommand(command: string | undefined, context: ConfMoreOperationContext): void {
  const entry = confMoreOperationCommands.find((each) => each.id === command);
  if (entry) performCommand(entry, context);
}
