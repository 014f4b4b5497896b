import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { CPHelper } from "../../meeting_common/cp/CPHelper.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { showToast, ToastPositions } from "../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import { AppConstants } from "../AppConstants.ts";
import { AuthCodeEntryNickName } from "../entry/AuthCodeEntryNickName.ts";
import type { StartPageServices } from "./StartPageController.ts";

/** The start page's view of the settings, the navigator, the toasts and the platform client. */
export function startPageServices(context: ViewContext): StartPageServices {
  return {
    serverAddress: () => CPHelper.getServerAddress(),
    orgLoginName: () => CPHelper.getOrgLoginName(),
    accountLoginName: () => CPHelper.getAccountLoginName(),
    get settings() {
      return SharedData.instance().cpData;
    },
    get goBackToDesktop() {
      return AppConstants.defaultGoBackDesktop;
    },
    push(route) {
      const url = buildRouteUrl(route.path, Object.fromEntries(route.query));
      // A page that cannot be opened leaves the start page as it is, with its buttons.
      NavigatorUtils.push(context, url, {
        ...(route.password !== undefined && { password: route.password }),
        onFailure: (error) => {
          NavigatorUtils.warnNotOpened(url, error);
        },
      });
    },
    setAuthCodeEntryNickName(name) {
      AuthCodeEntryNickName.value = name;
    },
    toast(message) {
      showToast(S.of(context)[message], { position: ToastPositions.center });
    },
    startPlatformClient(onFailed) {
      fireAndForget(
        CPClient.start().catch((error: unknown) => {
          onFailed();
          throw error;
        }),
      );
    },
    stopPlatformClient() {
      fireAndForget(CPClient.stop());
    },
    terminateConference() {
      // Only an entry starts the engine, and an entry loads the conference helper: while the engine is not running
      // there is nothing to stop, and the conference code stays off the start page.
      const settings = SharedData.instance();
      if (!settings.isLoaded || !settings.confData.initialized) return;
      fireAndForget(
        import("../../meeting_common/conf/ConfHelper.ts").then(({ ConfHelper }) => ConfHelper.terminateConference()),
      );
    },
  };
}
