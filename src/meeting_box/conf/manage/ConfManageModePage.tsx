import type { ReactNode } from "react";
import { manageModeCommands } from "./choiceCommands.ts";
import { ManageChoicePage } from "./ManageChoicePage.tsx";

/** The manager page's drawer page of the manage mode: free mode or unified management, the one in force ticked. */
export function ConfManageModePage(): ReactNode {
  return <ManageChoicePage label={(s) => s.conf_manage_mode} commands={manageModeCommands} testId="manage-mode-page" />;
}
