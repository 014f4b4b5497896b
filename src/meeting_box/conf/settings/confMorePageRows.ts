import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { ConfSettingRow, ConfSettingsHubContext } from "./ConfSettingRow.ts";
import type { ConfMoreRowId } from "./confMorePages.ts";

/** A row of the more page: its id names the page it opens. */
export interface ConfMoreRow extends ConfSettingRow<ConfSettingsHubContext> {
  readonly id: ConfMoreRowId;
}

/** The startup options the engine gave when the conference was entered. */
const startup = () => SharedData.instance().confData.startupOptions;

const open = (page: ConfSettingsHubContext): void => {
  page.openDrawer();
};

/**
 * The more page's rows, in order. Two hide by the startup options; two are guarded when chosen (not when drawn, so
 * everybody sees them): the polling settings while video polling runs, and management for an attendee who neither
 * manages nor is the keynote speaker.
 */
export const confMorePageRows: readonly ConfMoreRow[] = [
  {
    id: "routineSetting",
    kind: "link",
    icon: "settingsApplications",
    label: (s) => s.conf_routine_setting,
    perform: open,
  },
  { id: "voiceSetting", kind: "link", icon: "settingsVoice", label: (s) => s.conf_voice_setting, perform: open },
  { id: "videoSetting", kind: "link", icon: "videocam", label: (s) => s.conf_video_setting, perform: open },
  {
    id: "pollSetting",
    kind: "link",
    icon: "camera",
    label: (s) => s.conf_polling,
    shown: () => !startup().hideVideoPolling,
    refused: () => ConfLocalStateProvider.instance().polling,
    refusal: (s) => s.conf_polling_setting_error,
    perform: open,
  },
  {
    id: "whiteboardSetting",
    kind: "link",
    icon: "dateRange",
    label: (s) => s.conf_whiteboard,
    shown: () => !startup().hideWhiteboard,
    perform: open,
  },
  {
    id: "manage",
    kind: "link",
    icon: "locationHistory",
    label: (s) => s.conf_conf_manage,
    refused: () => {
      const own = ConfLocalStateProvider.instance().attendee;
      return !own.isManager && !own.isKeynoteSpeaker;
    },
    refusal: (s) => s.conf_no_manage_permission,
    perform: open,
  },
  { id: "entrySetting", kind: "link", icon: "layers", label: (s) => s.box_entry_conf_setup, perform: open },
  {
    id: "fontSetting",
    kind: "link",
    icon: "fontDownload",
    label: (s) => s.conf_show_text_font_size_setting,
    perform: open,
  },
];
