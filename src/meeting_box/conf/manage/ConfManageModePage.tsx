import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { manageModeCommands } from "./choiceCommands.ts";
import { ChoiceList } from "./ChoiceList.tsx";
import { useManageChoiceContext } from "./useManageChoiceContext.ts";

/** The manager page's drawer page of the manage mode: free mode or unified management, the one in force ticked. */
export function ConfManageModePage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  useListenable(useAppHolders().runState);
  const context = useManageChoiceContext();
  return (
    <ChoiceList
      label={s.conf_manage_mode}
      commands={manageModeCommands}
      context={context}
      tapSelects
      testId="manage-mode-page"
    />
  );
}
