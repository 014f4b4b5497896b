import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import type { ManageChoiceContext } from "./choiceCommands.ts";
import { mayManageConference } from "./ConfManagerPageController.ts";

/** The context of a page in the manager page's drawer: it closes that drawer. */
export function useManageChoiceContext(): () => ManageChoiceContext {
  const entry = useHistoryEntry();
  return () => ({
    runState: () => ConfRunStateProvider.instance().runState,
    mayManage: mayManageConference,
    close: () => {
      unfocus();
      entry.close();
    },
  });
}
