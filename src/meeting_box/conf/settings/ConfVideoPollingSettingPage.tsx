/*
 * Builds the polling hub from its fixed rows and maps the selected row's id to the page shown in
 * the nested drawer.
 */
import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfPollingIntervalSettingPage } from "./ConfPollingIntervalSettingPage.tsx";
import { ConfPollingObjectSettingPage } from "./ConfPollingObjectSettingPage.tsx";
import { ConfPollingWindowSettingPage } from "./ConfPollingWindowSettingPage.tsx";
import { ConfSettingsHubPage } from "./ConfSettingsPages.tsx";
import { confVideoPollingSettingRows } from "./confPollingSettingRows.ts";

/** How video polling runs: the windows it leaves alone, who is polled, and the interval, each on a nested page. */
export function ConfVideoPollingSettingPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  return (
    <ConfSettingsHubPage
      rows={() => confVideoPollingSettingRows}
      name={s.conf_polling}
      testId="conf-video-polling-setting-page"
      nestedPage={(row, redrawHub) => {
        switch (row.id) {
          case "window":
            return <ConfPollingWindowSettingPage />;
          case "object":
            return <ConfPollingObjectSettingPage />;
          case "interval":
            // Only this page gets the redraw callback: the hub shows the interval's value beside
            // its label, so that text is out of date once another interval has been chosen.
            return <ConfPollingIntervalSettingPage onRemoved={redrawHub} />;
          default:
            // With null the hub page falls back to its empty drawer, which still takes the remote
            // control's keys.
            return null;
        }
      }}
    />
  );
}
