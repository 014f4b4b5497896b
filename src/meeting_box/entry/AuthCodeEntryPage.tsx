import { useState, type ReactNode } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../meeting_common/MeetingCommon.ts";
import { Guest } from "../../meeting_plugin/cp/Guest.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import type { AuthCodeEntryRoute } from "../Routers.ts";
import { AuthCodeEntryNickName } from "./AuthCodeEntryNickName.ts";
import { AuthCodeEntryPageController, type AuthCodeEntryPageServices } from "./AuthCodeEntryPageController.ts";
import { DirectEntryPageFrame } from "./DirectEntryPageFrame.tsx";
import { directEntryServices } from "./directEntryServices.ts";
import { centreToast } from "./hall/entryConfServices.ts";

/** The auth-code entry page's view of the platform's guest access, besides the steps of every direct entry. */
function authCodeEntryPageServices(context: () => ViewContext): AuthCodeEntryPageServices {
  return {
    ...directEntryServices(context),
    login: (nickName, authCode) => Guest.instance().login(nickName, authCode),
    logout(authCode) {
      fireAndForget(Guest.instance().logout(authCode));
    },
    toastEntryFailure(code) {
      centreToast(MeetingCommon.codeErrorString(context(), S.of(context()).cp_entry_conf, code));
    },
  };
}

/**
 * The auth-code entry page: a waiting screen under a loading overlay while the box presents its auth code as a
 * guest and enters the code's conference; on success the conference screen takes its place.
 */
export function AuthCodeEntryPage({ route }: { readonly route: AuthCodeEntryRoute }): ReactNode {
  const latestContext = useLatest(useViewContext());
  const [controller] = useState(
    () =>
      new AuthCodeEntryPageController(
        authCodeEntryPageServices(() => latestContext.current),
        route,
        AuthCodeEntryNickName.value,
      ),
  );
  return (
    <DirectEntryPageFrame
      controller={controller}
      testId="auth-code-entry-page"
      platform={{
        onAuthenticated: (
          result,
          _code,
          orgId,
          accountId,
          roomId,
          onlineRoomId,
          token,
          server,
          digest,
          _name,
          type,
        ) => {
          controller.onAuthenticated(result, orgId, accountId, roomId, onlineRoomId, token, server, digest, type);
        },
      }}
    />
  );
}
