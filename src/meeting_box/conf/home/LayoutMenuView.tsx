/*
 * Draws the rows of a layout menu's controller and feeds remote-control keys and taps back to it.
 * A key that moves the selection makes the controller notify, which renders the view again with
 * the new highlight. A choice only runs the row's callback and does not notify, so a changed tick
 * shows once something else renders the view, such as a parent listening to the stored state.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { CheckMarkIcon } from "../ConfBoxIcons.tsx";
import type { LayoutMenuController } from "./LayoutMenuController.ts";

const menu: CSSProperties = { display: "flex", flexDirection: "column", height: "100%", overflowY: "auto" };
/**
 * `flex: "none"` keeps each row at its full height, so a menu taller than the drawer scrolls
 * instead of squeezing its rows.
 */
const rowStyle = (highlighted: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 12,
  flex: "none",
  width: "100%",
  height: 50,
  padding: "0 16px",
  border: "none",
  font: "inherit",
  fontSize: 18,
  textAlign: "left",
  color: "var(--tk-text, #ffffff)",
  background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
  cursor: "pointer",
});

/**
 * A layout menu of the conference screen's left drawer: its rows, the value in force ticked, the selected row in the
 * highlight colour. It takes the remote control's keys while the drawer is open and is closed with the other pages
 * over the conference screen.
 */
export function LayoutMenuView({
  controller,
  testId,
}: {
  readonly controller: LayoutMenuController;
  readonly testId: string;
}) {
  const context = useViewContext();
  const s = S.of(context);
  useBoxLook();
  // Without this subscription the selection would move in the controller while the highlight
  // stayed on the old row.
  useListenable(controller);
  useLifecyclePageImpl();
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={menu} role="menu" aria-label={s.box_layout} data-testid={testId}>
        {controller.entries.map((entry, index): ReactNode => {
          // Read once per render and used for both `aria-checked` and the check mark, so the two
          // agree.
          const ticked = entry.ticked();
          // Matched by position, which also serves as the key: the controller keeps the same
          // entries in the same order.
          const highlighted = index === controller.selectedEntry;
          return (
            <Fragment key={index}>
              <HighlightButton
                highlighted={highlighted}
                role={entry.toggle ? "menuitemcheckbox" : "menuitemradio"}
                aria-checked={ticked}
                style={rowStyle(highlighted)}
                onClick={() => {
                  // A tap chooses the row without selecting it, so the controller's selection
                  // stays where the remote control left it.
                  controller.tap(entry);
                }}
              >
                <span>{entry.label(s)}</span>
                {ticked && <CheckMarkIcon size={20} />}
              </HighlightButton>
              {entry.separatorAfter && <div role="separator">{MeetingCommon.listSplitBar(context)}</div>}
            </Fragment>
          );
        })}
      </div>
    </KeyEventHandler>
  );
}
