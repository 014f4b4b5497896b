import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { switchCommand, type SwitchCommand } from "../SwitchCommand.ts";

/** The conference settings that `ConfBusiness.adminOperateConfSetting` changes, by their command numbers. */
export const ConfSettingCommand = {
  lock: 0,
  manageMode: 1,
  textConference: 2,
  speakingPermission: 5,
  muteAll: 6,
  previewVideoPermission: 7,
  forceSync: 9,
} as const;

/** What the manager page's commands read and act on. */
export interface ManagerPageContext {
  /** The run state as the engine last reported it: the only source of the switches. */
  runState(): QConfRunState;
  /** The box is a manager or the keynote speaker: every command but the two drawer rows needs it. */
  mayManage(): boolean;
  /** The startup options hide the text chat, and with it its switch. */
  hideTextChat(): boolean;
  /** Opens the page's end drawer, which shows the page of the selected row. */
  openDrawer(): void;
  /** Asks whether to end the conference for everybody; ends it and closes the page on yes. */
  endConference(): void;
}

/** Sends a conference setting without waiting: the page shows the change when the run state reports it. */
export function sendConfSetting(cmd: number, value: number): void {
  fireAndForget(ConfBusiness.instance().adminOperateConfSetting(cmd, value));
}

function settingSwitch(
  id: string,
  label: (s: S) => string,
  cmd: number,
  flag: (runState: QConfRunState) => boolean,
  shown?: (context: ManagerPageContext) => boolean,
): SwitchCommand<ManagerPageContext> {
  return switchCommand<ManagerPageContext>({
    id,
    label,
    ...(shown && { shown }),
    refused: (c) => !c.mayManage(),
    active: (c) => flag(c.runState()),
    send: (_c, value) => {
      sendConfSetting(cmd, value ? 1 : 0);
    },
  });
}

/** The id of the rows whose page the end drawer shows while they are selected. */
export const managerDrawerRows = { manageMode: "manageMode", previewVideo: "previewVideo" } as const;

/**
 * The manager page's rows in their order: the two rows that open a page in the end drawer, the switches of the
 * conference settings, and the end of the conference (under a split bar).
 */
export const managerPageCommands: readonly PageCommand<ManagerPageContext>[] = [
  {
    id: managerDrawerRows.manageMode,
    label: (s) => s.conf_manage_mode,
    perform: (c) => {
      c.openDrawer();
    },
  },
  {
    id: managerDrawerRows.previewVideo,
    label: (s) => s.conf_preview_video,
    perform: (c) => {
      c.openDrawer();
    },
  },
  settingSwitch(
    "muteAll",
    (s) => s.conf_mute,
    ConfSettingCommand.muteAll,
    (r) => r.isMuted(),
  ),
  settingSwitch(
    "lock",
    (s) => s.conf_lock_conf,
    ConfSettingCommand.lock,
    (r) => r.isLocked(),
  ),
  settingSwitch(
    "forceSync",
    (s) => s.conf_force_sync,
    ConfSettingCommand.forceSync,
    (r) => r.isForceSync(),
  ),
  settingSwitch(
    "speakingPermission",
    (s) => s.conf_speak_permission,
    ConfSettingCommand.speakingPermission,
    (r) => r.isDisableMicrophone(),
  ),
  settingSwitch(
    "textConference",
    (s) => s.conf_text_conf,
    ConfSettingCommand.textConference,
    (r) => r.isDisableText(),
    (c) => !c.hideTextChat(),
  ),
  {
    id: "endConference",
    label: (s) => s.conf_end_conf,
    refused: (c) => !c.mayManage(),
    perform: (c) => {
      c.endConference();
    },
  },
];
