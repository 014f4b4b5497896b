import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfChoiceSettingPage } from "./ConfSettingsPages.tsx";
import { confVideoResolutionRows } from "./confVideoEncodeSettingRows.ts";

export interface ConfVideoResolutionSettingPageProps {
  /** Called when the page goes away. */
  readonly onRemoved?: (() => void) | undefined;
}

/**
 * The choice of the box's camera encode size, one row per size the engine offers; a choice is stored, applied to the
 * camera, and closes the page.
 */
export function ConfVideoResolutionSettingPage({ onRemoved }: ConfVideoResolutionSettingPageProps): ReactNode {
  const s = S.of(useViewContext());
  return (
    <ConfChoiceSettingPage
      rows={() => confVideoResolutionRows()}
      name={s.conf_video_encode_resolution_ratio}
      testId="conf-video-resolution-setting-page"
      onRemoved={onRemoved}
    />
  );
}
