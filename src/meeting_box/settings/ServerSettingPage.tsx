/*
 * Binds a controller's working copies to a switch, two text fields and a Save button. Edits, taps
 * and remote keys all go to the controller, whose notifications redraw the page; the shared cpData
 * is written only when save passes its checks.
 */
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { showToast } from "../../toolkit/overlays/ToastController.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { ServerSettingController } from "./ServerSettingController.ts";
import { SettingPage, useSettingController } from "./SettingPage.tsx";
import { SettingSaveButton } from "./SettingSaveButton.tsx";
import { SettingSwitch } from "./SettingSwitch.tsx";
import { SettingTextField } from "./SettingTextField.tsx";

/** Chooses the default platform server or an address and port of the user's own. */
export function ServerSettingPage() {
  const context = useViewContext();
  const s = S.of(context);
  // The controller is created once, so typed text survives redraws; it closes the page itself
  // after a successful save.
  const controller = useSettingController(
    (goBack) =>
      new ServerSettingController(SharedData.instance().cpData, goBack, (error) => {
        // The error code doubles as the name of its text, which is looked up at each refusal
        // rather than when the controller is made.
        showToast(S.of(context)[error]);
      }),
  );
  // This is null after the switch disables a focused field; then no control is highlighted until
  // the walk moves again.
  const focused = controller.focused;
  return (
    <SettingPage testId="server-setting-page" controller={controller}>
      <SettingSwitch
        testId="use-default-server"
        label={s.cp_use_default_server}
        value={controller.useDefault}
        focused={focused === "useDefault"}
        onTap={() => {
          // A tap flips the same working copy as OK does, but leaves the walk's focus where it was
          // unless that was a field now disabled.
          controller.toggleUseDefault();
        }}
      />
      <div style={{ height: 10 }} />
      <SettingTextField
        controller={controller}
        field="address"
        testId="server-address"
        label={s.server_address}
        value={controller.address}
        disabled={!controller.fieldsEnabled}
      />
      <div style={{ height: 10 }} />
      <SettingTextField
        controller={controller}
        field="port"
        testId="server-port"
        label={s.server_port}
        value={controller.port}
        numeric
        disabled={!controller.fieldsEnabled}
      />
      <div style={{ height: 40 }} />
      <SettingSaveButton controller={controller} />
    </SettingPage>
  );
}
