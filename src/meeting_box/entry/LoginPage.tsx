import { useState } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { platformHost } from "../../toolkit/platformHost.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { Routers, type LoginRoute } from "../Routers.ts";
import { LoginPageController, type LoginPageServices } from "./LoginPageController.ts";
import { accountSignInServices } from "./accountSignInServices.ts";
import { EntryPageFrame } from "./EntryPageFrame.tsx";

/** The login page's view of the platform and the navigator; texts are read at the moment they show. */
function loginPageServices(context: () => ViewContext): LoginPageServices {
  return {
    ...accountSignInServices(context),
    setServerAddress(address) {
      fireAndForget(CPClient.setPlatformCenterServerAddress(address));
    },
    openHall(startPage) {
      NavigatorUtils.push(context(), buildRouteUrl(Routers.confHallPage, { startPage }), { replace: true });
    },
    goBack() {
      NavigatorUtils.goBack(context());
    },
    stopClientAndQuit() {
      // The application quits even when the platform client fails to stop: it must not stay open on a blank page.
      CPClient.stop()
        .catch(() => undefined)
        .finally(() => {
          platformHost().quitApplication();
        });
    },
  };
}

/**
 * The login page: a waiting screen under a loading overlay while the box signs in with the organisation account;
 * on success the conference hall takes its place.
 */
export function LoginPage({ route }: { readonly route: LoginRoute }) {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const [controller] = useState(
    () =>
      new LoginPageController(
        loginPageServices(() => latestContext.current),
        route,
      ),
  );
  return (
    <EntryPageFrame
      controller={controller}
      testId="login-page"
      label={S.of(context).login}
      platform={{
        onLogin: (result) => {
          controller.onLogin(result);
        },
        onGetOwnerOrganizationInfo: (result) => {
          controller.onGetOwnerOrganizationInfo(result);
        },
      }}
    />
  );
}
