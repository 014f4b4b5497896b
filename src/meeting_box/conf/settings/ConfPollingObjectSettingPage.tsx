import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confPollingObjectRows } from "./confPollingSettingRows.ts";

/** The choice of who is polled: speakers, the other attendees, the box itself; the page stays open. */
export function ConfPollingObjectSettingPage(): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confPollingObjectRows}
      name={s.box_polling_object}
      testId="conf-polling-object-setting-page"
    />
  );
}
