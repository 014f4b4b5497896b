import type { ReactNode } from "react";
import { showModalBottomSheet } from "../../toolkit/overlays/showModalBottomSheet.tsx";
import { navigatorOf, ProvideViewContext, useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { DialogKey, type DialogKeyTable } from "../DialogController.ts";
import { useDialogController } from "../DialogFrame.tsx";
import { S } from "../generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../LifecyclePageImpl.ts";
import { SheetChoiceRow, type SheetChoice } from "../SheetChoiceRow.tsx";
import { useBoxLook } from "../useBoxLook.ts";
import { DownArrowIcon, UpArrowIcon } from "./ConfIcons.tsx";

/** What a box in a breakout group chose to do next. */
export type GroupSelectMode = "returnMainGroup" | "selectOtherGroup";

/** The two items, left to right. */
type GroupSelectItem = "returnMain" | "otherGroup";

const results: Readonly<Record<GroupSelectItem, GroupSelectMode>> = {
  returnMain: "returnMainGroup",
  otherGroup: "selectOtherGroup",
};

/**
 * The sheet's remote control: right and left move between the two items without wrapping, OK closes with the
 * focused item's result (with none when nothing has the focus); every other key does nothing.
 */
export function groupSelectModeKeys(): DialogKeyTable<GroupSelectItem, GroupSelectMode> {
  return {
    [DialogKey.ok]: (focus) => ({ close: () => (focus === null ? undefined : results[focus]) }),
    [DialogKey.right]: (focus) => (focus === "returnMain" ? { focus: "otherGroup" } : undefined),
    [DialogKey.left]: (focus) => (focus === "otherGroup" ? { focus: "returnMain" } : undefined),
  };
}

/**
 * Asks a box in a breakout group whether it goes back to the main conference or chooses another group. Settles
 * with the choice, or with undefined when the sheet was dismissed (back, a tap outside, or the close of every page
 * over the conference screen).
 */
export function showGroupSelectModeBottomSheet(
  context: ViewContext,
  textSize = 18,
): Promise<GroupSelectMode | undefined> {
  const s = S.of(context);
  return showModalBottomSheet<GroupSelectMode>(
    navigatorOf(context),
    <ProvideViewContext context={context}>
      <GroupSelectModeBottomSheet textSize={textSize} />
    </ProvideViewContext>,
    { label: s.conf_leave_group_box },
  );
}

/**
 * The two choices side by side. Without touch support the sheet takes the remote control's keys and the focused
 * item is drawn in the highlight colour; with touch support the items are plain text buttons and the keys go past
 * the sheet. A tap or press always closes it with the item's result.
 */
export function GroupSelectModeBottomSheet({ textSize }: { readonly textSize: number }): ReactNode {
  const s = S.of(useViewContext());
  const { supportTouch } = useBoxLook();
  const controller = useDialogController(groupSelectModeKeys, "returnMain");
  // Every page over the conference screen is closed before the screen leaves or moves groups, this sheet included.
  useLifecyclePageImpl();
  const choices: readonly SheetChoice<GroupSelectItem>[] = [
    { item: "returnMain", icon: <UpArrowIcon size={textSize + 6} />, label: s.conf_return_main_group },
    { item: "otherGroup", icon: <DownArrowIcon size={textSize + 6} />, label: s.conf_entry_other_group },
  ];
  return (
    <SheetChoiceRow
      choices={choices}
      results={results}
      controller={controller}
      supportTouch={supportTouch}
      textSize={textSize}
      boxWidth={140}
      testId="group-select-mode"
    />
  );
}
