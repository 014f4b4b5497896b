import { useState, type ReactNode } from "react";
import { Organization } from "../../meeting_plugin/cp/Organization.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import type { AccountEntryRoute } from "../Routers.ts";
import { AccountEntryPageController, type AccountEntryPageServices } from "./AccountEntryPageController.ts";
import { DirectEntryPageFrame } from "./DirectEntryPageFrame.tsx";
import { directEntryServices } from "./directEntryServices.ts";
import { accountSignInServices } from "./accountSignInServices.ts";

/** The account entry page's view of the platform, besides the steps of every direct entry. */
function accountEntryPageServices(context: () => ViewContext): AccountEntryPageServices {
  return {
    ...directEntryServices(context),
    ...accountSignInServices(context),
    ownerTree: () => Organization.instance().ownerOrganizationNode,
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
