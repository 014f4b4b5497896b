import { useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { WholeRowList } from "../../../meeting_common/WholeRowList.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import {
  ConfSelectGroupPageController,
  type GroupSelection,
  type PickedGroup,
} from "./ConfSelectGroupPageController.ts";

const rowText = (entered: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  height: "100%",
  padding: "0 16px",
  fontSize: 18,
  color: entered ? "var(--tk-secondary, #64ffda)" : "var(--tk-caption, #9e9e9e)",
});
// The name in an element of its own: the row is a flex box, whose bare text would take no ellipsis.
const groupName: CSSProperties = singleLineLabel;

/** The groups of the grouping in force, in its order; none when no grouping runs. */
function currentGroups(): readonly PickedGroup[] {
  return ConfLocalStateProvider.instance().confGroup?.groups ?? [];
}

/**
 * The breakout-group picker of the conference screen's end drawer: the groups of the current grouping, the one the
 * box entered last in the secondary colour, the others in the caption colour. The remote moves the highlight; OK or
 * a tap calls `onSelect` with the group's id and keepPages false.
 */
export function ConfSelectGroupPage({ onSelect }: { readonly onSelect?: GroupSelection }): ReactNode {
  const s = S.of(useViewContext());
  const look = useBoxLook();
  useLifecyclePageImpl();
  const [controller] = useState(() => new ConfSelectGroupPageController(currentGroups, onSelect));
  useListenable(controller);
  const rows = controller.rows;
  // The picker shows only in a conference, which the box entered with these options.
  const entered = ConfLocalStateProvider.instance().entryOptions.idConf;
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={{ width: "100%", height: "100%" }} data-testid="conf-select-group-page">
        <WholeRowList
          scroller={controller.scroller}
          label={s.conf_entry_group_box}
          onMeasured={(height) => {
            controller.measured(height);
          }}
          renderRow={(index) => (
            <div style={rowText(rows[index]?.id === entered)}>
              <span style={groupName}>{rows[index]?.name}</span>
            </div>
          )}
          onTapRow={
            look.supportTouch
              ? (index) => {
                  controller.tapRow(index);
                }
              : undefined
          }
        />
      </div>
    </KeyEventHandler>
  );
}

/**
 * The picker as a page of the conference screen's end drawer, which hands it the screen's move to a conference as
 * `entryConfGroup`.
 */
export function confSelectGroupDrawerPage({ entryConfGroup }: { readonly entryConfGroup: GroupSelection }): ReactNode {
  return <ConfSelectGroupPage onSelect={entryConfGroup} />;
}
