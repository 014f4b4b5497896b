/*
 * Shows one permanently highlighted button and sends both ways of using it, the remote control's
 * OK and a tap, to the same reset of the controller. The controller does the writing and then
 * calls back into the page to close its drawer.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfEntrySettingPageController } from "./ConfEntrySettingPageController.ts";

// The only row, and so always the selected one.
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  boxSizing: "border-box",
  width: "100%",
  height: 50,
  padding: "0 16px",
  border: "none",
  font: "inherit",
  fontSize: 18,
  textAlign: "left",
  color: "inherit",
  background: "var(--tk-highlight)",
  cursor: "pointer",
};

/** One row that switches the automatic conference entry at start off and closes the page. */
export function ConfEntrySettingPage(): ReactNode {
  // Makes the page one of the lifecycle pages, which are closed together when the conference is
  // left.
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  const { tap } = useBoxLook();
  const entry = useHistoryEntry();
  // The initialiser runs on the first render only, so one controller serves the page for as long
  // as it is mounted. It is given functions rather than values: the shared data is looked up at
  // the moment of a reset, not when the page opens.
  const [controller] = useState(
    () =>
      new ConfEntrySettingPageController(
        () => SharedData.instance().cpData,
        () => {
          unfocus();
          entry.close();
        },
      ),
  );
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div role="group" aria-label={s.box_entry_conf_setup} data-testid="conf-entry-setting-page">
        <HighlightButton
          highlighted
          style={row}
          data-testid="conf-setting-resetAutoEntry"
          onClick={tap(() => {
            // A tap needs no selection step first, as the only row is already the selected one.
            controller.reset();
          })}
        >
          <span style={singleLineLabel}>{s.box_reset_auto_entry_conf}</span>
        </HighlightButton>
      </div>
    </KeyEventHandler>
  );
}
