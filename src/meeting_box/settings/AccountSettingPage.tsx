/*
 * Draws the account form from a controller that holds working copies of the stored settings.
 * Typing, taps and remote keys change those copies, and only the controller's save() writes them
 * to the shared settings. The text fields and the Save button are handed the controller itself,
 * while the check boxes get plain values and a tap callback.
 */
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { AccountSettingController } from "./AccountSettingController.ts";
import { SettingCheckBox } from "./SettingCheckBox.tsx";
import { SettingPage, useSettingController } from "./SettingPage.tsx";
import { SettingSaveButton } from "./SettingSaveButton.tsx";
import { SettingTextField } from "./SettingTextField.tsx";

/** Edits the organisation account, user account and password, and the two automatic start-up flags. */
export function AccountSettingPage() {
  const s = S.of(useViewContext());
  // The shared settings object serves as the controller's store; its values are copied once, in
  // the constructor, so later changes to it do not reach an open form.
  const controller = useSettingController(
    (goBack) => new AccountSettingController(SharedData.instance().cpData, goBack),
  );
  // Back drops the edits; it only takes the focus away before the page closes.
  useBackInterceptor(() => {
    controller.onBack();
    return true;
  });
  const focused = controller.focused;
  // The password field has no error text because save() accepts an empty password; only the two
  // account fields can be refused.
  return (
    <SettingPage testId="account-setting-page" controller={controller}>
      <SettingTextField
        controller={controller}
        field="orgId"
        testId="org-account"
        label={s.cp_org_account}
        value={controller.orgAccount}
        numeric
        error={controller.orgError ? s.cp_org_account_error : undefined}
      />
      <SettingTextField
        controller={controller}
        field="accountId"
        testId="user-account"
        label={s.cp_user_account}
        value={controller.userAccount}
        error={controller.accountError ? s.cp_user_account_error : undefined}
      />
      <SettingTextField
        controller={controller}
        field="password"
        testId="password"
        label={s.password}
        value={controller.password}
        obscure={controller.obscurePassword}
      />
      <div style={{ height: 20 }} />
      <SettingCheckBox
        testId="auto-login"
        label={s.box_auto_login}
        checked={controller.autoLogin}
        focused={focused === "autoLogin"}
        onTap={() => {
          // A tap flips the flag without moving the remote's focus, so the key walk goes on from
          // the control it had reached.
          controller.toggleAutoLogin();
        }}
      />
      <SettingCheckBox
        testId="auto-entry"
        label={s.box_auto_entry_conf}
        checked={controller.autoEntry}
        focused={focused === "autoEntry"}
        onTap={() => {
          // This changes the working copy only; the stored flag stays as it was until a save
          // passes both account checks.
          controller.toggleAutoEntry();
        }}
      />
      <SettingSaveButton controller={controller} />
    </SettingPage>
  );
}
