/*
 * Draws a single switch and routes both ways of operating it, remote key and tap, into one
 * controller. The controller writes to the engine and the store and then notifies, which makes
 * this component render again with the stored value. The component keeps no copy of the setting
 * itself.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { SettingSwitch } from "../../settings/SettingSwitch.tsx";
import { ConfWhiteboardSettingPageController } from "./ConfWhiteboardSettingPageController.ts";

// The only row, and so always the selected one.
const row: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  height: 50,
  padding: "0 16px",
  background: "var(--tk-highlight, rgba(204, 204, 204, 0.25))",
};

/** The in-conference whiteboard setting, in the more page's drawer: one switch, zoom sync refused. */
export function ConfWhiteboardSettingPage(): ReactNode {
  const s = S.of(useViewContext());
  useLifecyclePageImpl();
  // The initializer runs on mount only, so later renders keep the same controller and the listener
  // below stays attached to one object.
  const [controller] = useState(
    () => new ConfWhiteboardSettingPageController(SharedData.instance().confData, ConfWhiteboard.instance()),
  );
  // Without this subscription a change would be stored but the switch would go on showing its old
  // position.
  useListenable(controller);
  const on = controller.refuseSyncScale;
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div style={row} data-testid="whiteboard-setting-page">
        <SettingSwitch
          label={s.conf_wb_refuse_sync_scale}
          value={on}
          focused
          testId="whiteboard-refuse-sync-scale"
          onTap={() => {
            // A tap asks for the opposite of the value drawn, while OK inverts the stored value
            // inside the controller; both end in the same setter.
            controller.setRefuseSyncScale(!on);
          }}
        />
      </div>
    </KeyEventHandler>
  );
}
