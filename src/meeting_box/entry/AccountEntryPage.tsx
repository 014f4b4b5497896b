import { useState, type ReactNode } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../meeting_common/MeetingCommon.ts";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { LoginName, LoginNameType } from "../../meeting_plugin/cp/data/LoginName.ts";
import { Organization } from "../../meeting_plugin/cp/Organization.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import type { AccountEntryRoute } from "../Routers.ts";
import { AccountEntryPageController, type AccountEntryPageServices } from "./AccountEntryPageController.ts";
import { DirectEntryPageFrame } from "./DirectEntryPageFrame.tsx";
import { directEntryServices } from "./directEntryServices.ts";
import { centreToast } from "./hall/entryConfServices.ts";

/** The account entry page's view of the platform, besides the steps of every direct entry. */
function accountEntryPageServices(context: () => ViewContext): AccountEntryPageServices {
  return {
    ...directEntryServices(context),
    login: (org, account, password) =>
      Account.instance().login(
        new LoginName(LoginNameType.org, org),
        new LoginName(LoginNameType.account, account),
        password,
      ),
    logout() {
      fireAndForget(Account.instance().logout());
    },
    ownerTree: () => Organization.instance().ownerOrganizationNode,
    toastLoginFailure(code) {
      centreToast(MeetingCommon.codeErrorString(context(), S.of(context()).login, code));
    },
    toastOperationFailure(code) {
      centreToast(MeetingCommon.opErrorString(context(), code));
    },
  };
}

/**
 * The account entry page: a waiting screen under a loading overlay while the box signs in with the organisation
 * account and enters one of its rooms; on success the conference screen takes its place.
 */
export function AccountEntryPage({ route }: { readonly route: AccountEntryRoute }): ReactNode {
  const latestContext = useLatest(useViewContext());
  const [controller] = useState(
    () =>
      new AccountEntryPageController(
        accountEntryPageServices(() => latestContext.current),
        route,
      ),
  );
  return (
    <DirectEntryPageFrame
      controller={controller}
      testId="account-entry-page"
      platform={{
        onLogin: (result) => {
          controller.onLogin(result);
        },
        onGetOwnerOrganizationInfo: (result) => {
          controller.onGetOwnerOrganizationInfo(result);
        },
        onApplyEnterConferenceByRoomId: (result, organizationId, roomId, onlineRoomId, token, serverInfo, digest) => {
          controller.onApplyEnterConferenceByRoomId(
            result,
            organizationId,
            roomId,
            onlineRoomId,
            token,
            serverInfo,
            digest,
          );
        },
      }}
    />
  );
}
