import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confPollingIntervalRows } from "./confPollingSettingRows.ts";

export interface ConfPollingIntervalSettingPageProps {
  /** Called when the page goes away. */
  readonly onRemoved?: (() => void) | undefined;
}

/** The choice of how long each turn of polling lasts; a choice closes the page. */
export function ConfPollingIntervalSettingPage({ onRemoved }: ConfPollingIntervalSettingPageProps): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confPollingIntervalRows}
      name={s.box_polling_interval}
      testId="conf-polling-interval-setting-page"
      onRemoved={onRemoved}
    />
  );
}
