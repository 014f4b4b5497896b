import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confVideoFrameRows } from "./confVideoEncodeSettingRows.ts";

export interface ConfVideoFrameSettingPageProps {
  /** Called when the page goes away. */
  readonly onRemoved?: (() => void) | undefined;
}

/** The choice of the box's camera encode frame rate, 5 to 30; a choice is stored, applied to the camera, and closes the page. */
export function ConfVideoFrameSettingPage({ onRemoved }: ConfVideoFrameSettingPageProps): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confVideoFrameRows}
      name={s.conf_video_encode_frame_rate}
      testId="conf-video-frame-setting-page"
      onRemoved={onRemoved}
    />
  );
}
