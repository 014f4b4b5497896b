import { useState } from "react";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { AccountSettingController } from "./AccountSettingController.ts";
import { SettingCheckBox } from "./SettingCheckBox.tsx";
import { SettingPage } from "./SettingPage.tsx";
import { SettingSaveButton } from "./SettingSaveButton.tsx";
import { SettingTextField } from "./SettingTextField.tsx";

/** Edits the organisation account, user account and password, and the two automatic start-up flags. */
export function AccountSettingPage() {
  const context = useViewContext();
  const s = S.of(context);
  const [controller] = useState(
    () =>
      new AccountSettingController(SharedData.instance().cpData, () => {
        NavigatorUtils.goBack(context);
      }),
  );
  useListenable(controller);
  // Back drops the edits; it only takes the focus away before the page closes.
  useBackInterceptor(() => {
    controller.onBack();
    return true;
  });
  const focused = controller.focused;
  return (
    <SettingPage
      testId="account-setting-page"
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <SettingTextField
        testId="org-account"
        label={s.cp_org_account}
        value={controller.orgAccount}
        numeric
        focused={focused === "orgId"}
        error={controller.orgError ? s.cp_org_account_error : undefined}
        onChange={(value) => {
          controller.setText("orgId", value);
        }}
        onFocused={() => {
          controller.onTextFieldFocused("orgId");
        }}
      />
      <SettingTextField
        testId="user-account"
        label={s.cp_user_account}
        value={controller.userAccount}
        focused={focused === "accountId"}
        error={controller.accountError ? s.cp_user_account_error : undefined}
        onChange={(value) => {
          controller.setText("accountId", value);
        }}
        onFocused={() => {
          controller.onTextFieldFocused("accountId");
        }}
      />
      <SettingTextField
        testId="password"
        label={s.password}
        value={controller.password}
        obscure={controller.obscurePassword}
        focused={focused === "password"}
        onChange={(value) => {
          controller.setText("password", value);
        }}
        onFocused={() => {
          controller.onTextFieldFocused("password");
        }}
      />
      <div style={{ height: 20 }} />
      <SettingCheckBox
        testId="auto-login"
        label={s.box_auto_login}
        checked={controller.autoLogin}
        focused={focused === "autoLogin"}
        onTap={() => {
          controller.toggleAutoLogin();
        }}
      />
      <SettingCheckBox
        testId="auto-entry"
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
