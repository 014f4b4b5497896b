import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { ConfChoicePageContext, ConfSettingRow, ConfSettingsHubContext } from "./ConfSettingRow.ts";

const conf = () => SharedData.instance().confData;
const isPolling = () => ConfLocalStateProvider.instance().polling;

/**
 * While polling runs, hands the container the stored excluded windows and interval, so that the running polling
 * takes them; the cameras being polled stay as they are. Nothing is sent while polling is stopped: the next start
 * reads the settings.
 */
function resetPolling(): void {
  if (!isPolling()) return;
  fireAndForget(ConfContainer.instance().startPolling(conf().videoPollingExcludeWindows, conf().videoPollingInterval));
}

/** The polling hub: which windows polling leaves alone, who is polled, and how long a turn lasts. */
export const confVideoPollingSettingRows: readonly ConfSettingRow<ConfSettingsHubContext>[] = [
  {
    id: "window",
    kind: "link",
    label: (s) => s.box_polling_exclude_window,
    perform: (page) => {
      page.openDrawer();
    },
  },
  {
    id: "object",
    kind: "link",
    label: (s) => s.box_polling_object,
    perform: (page) => {
      page.openDrawer();
    },
  },
  {
    id: "interval",
    kind: "link",
    label: (s) => s.box_polling_interval,
    value: () => String(conf().videoPollingInterval),
    perform: (page) => {
      page.openDrawer();
    },
  },
];

/** A row of the window page: the leading windows it leaves out; choosing the checked row leaves none out. */
function excludedWindowsRow(windows: number, id: string, label: ConfSettingRow<unknown>["label"]) {
  return {
    id,
    kind: "checkBox",
    label,
    active: () => conf().videoPollingExcludeWindows === windows,
    perform: () => {
      fireAndForget(conf().setVideoPollingExcludeWindows(conf().videoPollingExcludeWindows === windows ? 0 : windows));
      resetPolling();
    },
  } satisfies ConfSettingRow<unknown>;
}

/** The window page: at most one of its two rows is checked. */
export const confPollingWindowRows: readonly ConfSettingRow<ConfChoicePageContext>[] = [
  excludedWindowsRow(1, "firstWindow", (s) => s.conf_polling_exclude_window_first),
  excludedWindowsRow(2, "firstTwoWindows", (s) => s.conf_polling_exclude_window_second),
];

/**
 * The object page: one bit of who is polled per row. The polled cameras are chosen when polling starts, so a change
 * waits for the next start; the speakers' row does not change while polling runs.
 */
export const confPollingObjectRows: readonly ConfSettingRow<ConfChoicePageContext>[] = [
  {
    id: "speaker",
    kind: "checkBox",
    label: (s) => s.conf_polling_speaker,
    active: () => conf().isVideoPollingSpeaker,
    perform: () => {
      if (isPolling()) return;
      fireAndForget(conf().setVideoPollingSpeaker(!conf().isVideoPollingSpeaker));
    },
  },
  {
    id: "nonSpeaker",
    kind: "checkBox",
    label: (s) => s.conf_polling_non_speaker,
    active: () => conf().isVideoPollingNonSpeaker,
    perform: () => {
      fireAndForget(conf().setVideoPollingNonSpeaker(!conf().isVideoPollingNonSpeaker));
    },
  },
  {
    id: "self",
    kind: "checkBox",
    label: (s) => s.conf_polling_self,
    active: () => conf().isVideoPollingSelf,
    perform: () => {
      fireAndForget(conf().setVideoPollingSelf(!conf().isVideoPollingSelf));
    },
  },
];

/** The intervals offered, 10 to 60. */
const intervals: readonly number[] = [10, 20, 30, 40, 50, 60];

/**
 * The interval page, the stored interval ticked. Another interval is stored and handed to a running polling; the
 * stored one changes nothing. Either way the page closes.
 */
export const confPollingIntervalRows: readonly ConfSettingRow<ConfChoicePageContext>[] = intervals.map((interval) => ({
  id: `interval${interval}`,
  kind: "choice",
  label: () => String(interval),
  active: () => conf().videoPollingInterval === interval,
  perform: (page) => {
    if (conf().videoPollingInterval !== interval) {
      fireAndForget(conf().setVideoPollingInterval(interval));
      resetPolling();
    }
    page.close();
  },
}));
