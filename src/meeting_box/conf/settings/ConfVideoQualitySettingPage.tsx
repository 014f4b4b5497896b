import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confVideoQualityRows } from "./confVideoEncodeSettingRows.ts";

export interface ConfVideoQualitySettingPageProps {
  /** Called when the page goes away. */
  readonly onRemoved?: (() => void) | undefined;
}

/** The choice of the box's camera encode quality band; a choice is stored, applied to the camera, and closes the page. */
export function ConfVideoQualitySettingPage({ onRemoved }: ConfVideoQualitySettingPageProps): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confVideoQualityRows}
      name={s.conf_video_encode_qp}
      testId="conf-video-quality-setting-page"
      onRemoved={onRemoved}
    />
  );
}
