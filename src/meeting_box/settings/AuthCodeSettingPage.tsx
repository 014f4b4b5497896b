import { useState } from "react";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { AuthCodeSettingController } from "./AuthCodeSettingController.ts";
import { SettingCheckBox } from "./SettingCheckBox.tsx";
import { SettingPage } from "./SettingPage.tsx";
import { SettingSaveButton } from "./SettingSaveButton.tsx";
import { SettingTextField } from "./SettingTextField.tsx";

/** Edits the auth code, the nick name shown with it and the automatic auth-code entry flag. */
export function AuthCodeSettingPage() {
  const context = useViewContext();
  const s = S.of(context);
  const [controller] = useState(
    () =>
      new AuthCodeSettingController(SharedData.instance().cpData, () => {
        NavigatorUtils.goBack(context);
      }),
  );
  useListenable(controller);
  const focused = controller.focused;
  return (
    <SettingPage
      testId="auth-code-setting-page"
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <SettingTextField
        testId="auth-code"
        label={s.cp_auth_code}
        value={controller.authCode}
        focused={focused === "authCode"}
        error={controller.authCodeError ? s.cp_auth_code_error : undefined}
        onChange={(value) => {
          controller.setText("authCode", value);
        }}
        onFocused={() => {
          controller.onTextFieldFocused("authCode");
        }}
      />
      <SettingTextField
        testId="nick-name"
        label={s.cp_nick_name}
        value={controller.nickName}
        focused={focused === "nickName"}
        error={controller.nickNameError ? s.cp_user_nickname_error : undefined}
        onChange={(value) => {
          controller.setText("nickName", value);
        }}
        onFocused={() => {
          controller.onTextFieldFocused("nickName");
        }}
      />
      <div style={{ height: 20 }} />
      <SettingCheckBox
        testId="auto-auth-code-entry"
        label={s.box_auto_entry_conf}
        checked={controller.autoEntry}
        focused={focused === "autoEntry"}
        onTap={() => {
          controller.toggleAutoEntry();
        }}
      />
      <SettingSaveButton
        label={s.save}
        focused={focused === "save"}
        onTap={() => {
          controller.save();
        }}
      />
    </SettingPage>
  );
}
