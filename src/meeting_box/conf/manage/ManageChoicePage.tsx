/*
 * Joins a set of setting choices to the live run state and to the drawer entry they are shown in.
 * The caller supplies the label, the commands and a test id; ChoiceList draws the rows and runs
 * the chosen command against the context built here. That command decides whether to send
 * anything, then closes the page through the same context.
 */
import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import type { PageCommand } from "../../../meeting_common/PageCommand.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import type { ManageChoiceContext } from "./choiceCommands.ts";
import { ChoiceList } from "./ChoiceList.tsx";
import { mayManageConference } from "./ConfManagerPageController.ts";

export interface ManageChoicePageProps {
  readonly label: (s: S) => string;
  readonly commands: readonly PageCommand<ManageChoiceContext>[];
  readonly testId: string;
}

/**
 * A page of the manager page's drawer: a choice of a conference setting, ticked as the run state reports it. A
 * choice closes the page, and with it the drawer.
 */
export function ManageChoicePage({ label, commands, testId }: ManageChoicePageProps): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  const entry = useHistoryEntry();
  // Renders the rows again when the run state changes, which moves the tick.
  useListenable(useAppHolders().runState);
  return (
    <ChoiceList
      label={label(s)}
      commands={commands}
      context={() => ({
        // A function and not a value: ChoiceList builds the context once, so a stored run state
        // could go stale.
        runState: () => ConfRunStateProvider.instance().runState,
        mayManage: mayManageConference,
        close: () => {
          unfocus();
          entry.close();
        },
      })}
      tapSelects
      testId={testId}
    />
  );
}
