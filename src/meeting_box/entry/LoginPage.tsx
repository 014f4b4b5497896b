import { useEffect, useState } from "react";
import { boxPage } from "../../meeting_common/boxPage.ts";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../meeting_common/MeetingCommon.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { CPEventHandler } from "../../meeting_plugin/cp/CPEventHandler.tsx";
import { LoginName, LoginNameType } from "../../meeting_plugin/cp/data/LoginName.ts";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { LoadingOverlay } from "../../toolkit/overlays/LoadingOverlay.tsx";
import { showToast, ToastPositions } from "../../toolkit/overlays/ToastController.ts";
import { platformHost } from "../../toolkit/platformHost.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../toolkit/timers/usePostFrame.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { Routers, type LoginRoute } from "../Routers.ts";
import { LoginPageController, type LoginPageServices } from "./LoginPageController.ts";

/** The login page's view of the platform, the navigator and the toasts; texts are read at the moment they show. */
function loginPageServices(context: () => ViewContext): LoginPageServices {
  const toast = (text: string) => {
    showToast(text, { position: ToastPositions.center });
  };
  return {
    setServerAddress(address) {
      fireAndForget(CPClient.setPlatformCenterServerAddress(address));
    },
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
  const latestContext = useLatest(useViewContext());
  const look = useBoxLook();
  const [controller] = useState(
    () =>
      new LoginPageController(
        loginPageServices(() => latestContext.current),
        route,
      ),
  );
  useEffect(() => {
    controller.mount();
  }, [controller]);
  usePostFrame(() => {
    controller.onFirstFrame();
  });
  useBackInterceptor(() => controller.onBack());
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <CPEventHandler
        onLogin={(result) => {
          controller.onLogin(result);
        }}
        onGetOwnerOrganizationInfo={(result) => {
          controller.onGetOwnerOrganizationInfo(result);
        }}
      >
        <div
          style={boxPage}
          data-testid="login-page"
          onClick={look.tap(() => {
            controller.onTap();
          })}
        >
          <LoadingOverlay loading />
        </div>
      </CPEventHandler>
    </KeyEventHandler>
  );
}
