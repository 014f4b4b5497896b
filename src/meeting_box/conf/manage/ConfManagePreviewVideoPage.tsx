import type { ReactNode } from "react";
import { previewVideoCommands } from "./choiceCommands.ts";
import { ManageChoicePage } from "./ManageChoicePage.tsx";

/** The manager page's drawer page of whose video may be shown, from everybody's to nobody's, the one in force ticked. */
export function ConfManagePreviewVideoPage(): ReactNode {
  return (
    <ManageChoicePage label={(s) => s.conf_preview_video} commands={previewVideoCommands} testId="preview-video-page" />
  );
}
