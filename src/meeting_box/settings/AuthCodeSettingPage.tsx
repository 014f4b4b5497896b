/*
 * Lays out the auth-code form over a controller that keeps unsaved copies of the code, the nick
 * name and the entry flag. Input changes those copies, and a save that finds both texts filled
 * writes them to the shared settings and closes the page. Leaving without a save writes nothing,
 * so the page needs no clean-up of its own for dropped edits.
 */
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { AuthCodeSettingController } from "./AuthCodeSettingController.ts";
import { SettingCheckBox } from "./SettingCheckBox.tsx";
import { SettingPage, useSettingController } from "./SettingPage.tsx";
import { SettingSaveButton } from "./SettingSaveButton.tsx";
import { SettingTextField } from "./SettingTextField.tsx";

/** Edits the auth code, the nick name shown with it and the automatic auth-code entry flag. */
export function AuthCodeSettingPage() {
  const s = S.of(useViewContext());
  const controller = useSettingController(
    (goBack) => new AuthCodeSettingController(SharedData.instance().cpData, goBack),
  );
  // The check box needs this comparison to show the remote's position; the text fields and Save
  // receive the controller instead.
  const focused = controller.focused;
  return (
    <SettingPage testId="auth-code-setting-page" controller={controller}>
      <SettingTextField
        controller={controller}
        field="authCode"
        testId="auth-code"
        label={s.cp_auth_code}
        value={controller.authCode}
        error={controller.authCodeError ? s.cp_auth_code_error : undefined}
      />
      <SettingTextField
        controller={controller}
        field="nickName"
        testId="nick-name"
        label={s.cp_nick_name}
        value={controller.nickName}
        error={controller.nickNameError ? s.cp_user_nickname_error : undefined}
      />
      <div style={{ height: 20 }} />
      <SettingCheckBox
        testId="auto-auth-code-entry"
        label={s.box_auto_entry_conf}
        checked={controller.autoEntry}
        focused={focused === "autoEntry"}
        onTap={() => {
          // A tap leaves the remote's focus where it was and stores nothing yet.
          controller.toggleAutoEntry();
        }}
      />
      <SettingSaveButton controller={controller} />
    </SettingPage>
  );
}
