import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confPollingWindowRows } from "./confPollingSettingRows.ts";

/** The choice of the leading windows of the video area that polling leaves alone; the page stays open. */
export function ConfPollingWindowSettingPage(): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confPollingWindowRows}
      name={s.box_polling_exclude_window}
      testId="conf-polling-window-setting-page"
    />
  );
}
