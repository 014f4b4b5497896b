import { S } from "../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../meeting_common/MeetingCommon.ts";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { LoginName, LoginNameType } from "../../meeting_plugin/cp/data/LoginName.ts";
import { showToast, ToastPositions } from "../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { ViewContext } from "../../toolkit/ViewContext.tsx";

/** How a page signs the box in with the organisation account, and says why a sign-in failed. */
export interface AccountSignInServices {
  /** Asks the platform to sign in; 0 when the request went out (the outcome follows as events), else a failure code. */
  login(org: string, account: string, password: string): Promise<number>;
  /** Signs out, without waiting. */
  logout(): void;
  /** A toast in the centre: the login failed with `code`. */
  toastLoginFailure(code: number): void;
  /** A toast in the centre: the operation failed with `code`. */
  toastOperationFailure(code: number): void;
}

/** The account sign-in of the page whose latest view context `context` gives; texts are read as they show. */
export function accountSignInServices(context: () => ViewContext): AccountSignInServices {
  const toast = (text: string) => {
    showToast(text, { position: ToastPositions.center });
  };
  return {
    login: (org, account, password) =>
      Account.instance().login(
        new LoginName(LoginNameType.org, org),
        new LoginName(LoginNameType.account, account),
        password,
      ),
    logout() {
      fireAndForget(Account.instance().logout());
    },
    toastLoginFailure(code) {
      toast(MeetingCommon.codeErrorString(context(), S.of(context()).login, code));
    },
    toastOperationFailure(code) {
      toast(MeetingCommon.opErrorString(context(), code));
    },
  };
}
