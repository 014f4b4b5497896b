import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfSettingsHubPage } from "./ConfSettingsPages.tsx";
import { ConfVideoFrameSettingPage } from "./ConfVideoFrameSettingPage.tsx";
import { ConfVideoQualitySettingPage } from "./ConfVideoQualitySettingPage.tsx";
import { ConfVideoResolutionSettingPage } from "./ConfVideoResolutionSettingPage.tsx";
import { confVideoSettingRows } from "./confVideoEncodeSettingRows.ts";

/**
 * The box's video settings in a conference: the encode size, frame rate and quality, each chosen on a page in the
 * nested drawer, and two switches of the engine's video pipeline.
 */
export function ConfVideoSettingPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  return (
    <ConfSettingsHubPage
      rows={() => confVideoSettingRows}
      name={s.conf_video_setting}
      testId="conf-video-setting-page"
      nestedPage={(row, redrawHub) => {
        switch (row.id) {
          case "resolution":
            return <ConfVideoResolutionSettingPage onRemoved={redrawHub} />;
          case "frameRate":
            return <ConfVideoFrameSettingPage onRemoved={redrawHub} />;
          case "quality":
            return <ConfVideoQualitySettingPage onRemoved={redrawHub} />;
          default:
            return null;
        }
      }}
    />
  );
}
