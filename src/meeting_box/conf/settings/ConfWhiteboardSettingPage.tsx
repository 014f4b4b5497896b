import { useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../meeting_common/HighlightButton.tsx";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfWhiteboardSettingPageController } from "./ConfWhiteboardSettingPageController.ts";

// The only row, and so always the selected one.
const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  gap: 16,
  height: 50,
  padding: "0 16px",
  fontSize: 18,
  background: "var(--tk-highlight, rgba(204, 204, 204, 0.25))",
};

/** The in-conference whiteboard setting, in the more page's drawer: one switch, zoom sync refused. */
export function ConfWhiteboardSettingPage(): ReactNode {
  const s = S.of(useViewContext());
  useBoxLook();
  useLifecyclePageImpl();
  const [controller] = useState(
    () => new ConfWhiteboardSettingPageController(SharedData.instance().confData, ConfWhiteboard.instance()),
  );
  useListenable(controller);
  const on = controller.refuseSyncScale;
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={row} data-testid="whiteboard-setting-page">
        <span>{s.conf_wb_refuse_sync_scale}</span>
        <HighlightButton
          highlighted
          role="switch"
          aria-checked={on}
          aria-label={s.conf_wb_refuse_sync_scale}
          style={switchTrack(on)}
          onClick={() => {
            controller.setRefuseSyncScale(!on);
          }}
        >
          <span style={switchKnob(on)} />
        </HighlightButton>
      </div>
    </KeyEventHandler>
  );
}

function switchTrack(on: boolean): CSSProperties {
  return {
    position: "relative",
    flex: "none",
    width: 48,
    height: 26,
    padding: 0,
    borderRadius: 13,
    border: "none",
    background: on ? "var(--tk-secondary, #64ffda)" : "var(--tk-divider, #607d8b)",
    cursor: "pointer",
  };
}

function switchKnob(on: boolean): CSSProperties {
  return {
    position: "absolute",
    top: 3,
    left: on ? 25 : 3,
    width: 20,
    height: 20,
    borderRadius: 10,
    background: "#f2f2f2",
    transition: "left 120ms ease-in",
  };
}
