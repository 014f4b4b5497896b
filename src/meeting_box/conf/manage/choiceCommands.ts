import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { PreviewVideoPermission } from "../../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfSettingCommand, sendConfSetting } from "./managerPageCommands.ts";

/** What the two pages of the manager page's drawer read and act on. */
export interface ManageChoiceContext {
  runState(): QConfRunState;
  mayManage(): boolean;
  /** Closes the page, and with it the drawer. */
  close(): void;
}

/** The manage mode's value in the setting command: 1 free mode, 0 unified manage mode. */
const ManageMode = { unified: 0, free: 1 } as const;

/**
 * Chooses a manage mode: with the management right, the chosen mode is sent unless it is the one in force; the page
 * closes either way. (Sending "the other mode" whichever row was chosen would turn a free conference to unified
 * management when free mode was chosen.)
 */
function chooseManageMode(c: ManageChoiceContext, mode: number): void {
  const inForce = c.runState().isFree() ? ManageMode.free : ManageMode.unified;
  if (c.mayManage() && mode !== inForce) sendConfSetting(ConfSettingCommand.manageMode, mode);
  c.close();
}

/** The manage-mode page's rows: free mode, then unified manage mode; the mode in force is ticked. */
export const manageModeCommands: readonly PageCommand<ManageChoiceContext>[] = [
  {
    id: "freeMode",
    label: (s) => s.conf_free_mode,
    active: (c) => c.runState().isFree(),
    perform: (c) => {
      chooseManageMode(c, ManageMode.free);
    },
  },
  {
    id: "unifiedManageMode",
    label: (s) => s.conf_unified_manage_mode,
    active: (c) => !c.runState().isFree(),
    perform: (c) => {
      chooseManageMode(c, ManageMode.unified);
    },
  },
];

/** The permission a run state's value stands for: a value above the known ones ticks the last row. */
function permissionShown(runState: QConfRunState): number {
  return Math.min(runState.confRunState.previewVideoPermission, PreviewVideoPermission.nobody);
}

function previewChoice(id: string, label: PageCommand<ManageChoiceContext>["label"], permission: number) {
  return {
    id,
    label,
    active: (c: ManageChoiceContext) => permissionShown(c.runState()) === permission,
    // Sent without a check of the right: the engine decides who may change whose video is shown.
    perform: (c: ManageChoiceContext) => {
      sendConfSetting(ConfSettingCommand.previewVideoPermission, permission);
      c.close();
    },
  } satisfies PageCommand<ManageChoiceContext>;
}

/** The preview-video page's rows, from every attendee's video to nobody's; the permission in force is ticked. */
export const previewVideoCommands: readonly PageCommand<ManageChoiceContext>[] = [
  previewChoice("allVideo", (s) => s.conf_preview_all_video, PreviewVideoPermission.everybody),
  previewChoice("speakerVideo", (s) => s.conf_preview_speaker_video, PreviewVideoPermission.speakersOnly),
  previewChoice("managerVideo", (s) => s.conf_preview_manager_video, PreviewVideoPermission.managersOnly),
  previewChoice("noVideo", (s) => s.conf_disable_preview_video, PreviewVideoPermission.nobody),
];
