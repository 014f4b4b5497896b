import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { previewVideoCommands } from "./choiceCommands.ts";
import { ChoiceList } from "./ChoiceList.tsx";
import { useManageChoiceContext } from "./useManageChoiceContext.ts";

/** The manager page's drawer page of whose video may be shown, from everybody's to nobody's, the one in force ticked. */
export function ConfManagePreviewVideoPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  useListenable(useAppHolders().runState);
  const context = useManageChoiceContext();
  return (
    <ChoiceList
      label={s.conf_preview_video}
      commands={previewVideoCommands}
      context={context}
      tapSelects
      testId="preview-video-page"
    />
  );
}
