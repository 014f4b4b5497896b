import { ConfHelper } from "../../meeting_common/conf/ConfHelper.ts";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { buildRouteUrl } from "../../toolkit/navigator/parseRouteUrl.ts";
import { platformHost } from "../../toolkit/platformHost.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { unfocus } from "../../toolkit/unfocus.ts";
import { historyEntryOf, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { Routers } from "../Routers.ts";
import type { DirectEntryServices } from "./DirectEntryPageController.ts";
import { entryStepServices, type EntryStepServices } from "./hall/entryConfServices.ts";

/**
 * The view of a direct entry page on the platform, the conference engine, the navigator and the toasts, on behalf of
 * the page whose latest view context `context` gives.
 */
export function directEntryServices(context: () => ViewContext): DirectEntryServices & EntryStepServices {
  return {
    ...entryStepServices(context),
    startPlatformClient(address) {
      fireAndForget(CPClient.start());
      fireAndForget(CPClient.setPlatformCenterServerAddress(address));
    },
    terminateConference() {
      fireAndForget(ConfHelper.terminateConference());
    },
    completeEntry(onCompleted, onFailed) {
      ConfHelper.didConferenceEntryCompleted(context(), onCompleted, onFailed);
    },
    openConference(startPage) {
      const url = buildRouteUrl(Routers.confHomePage, { startPage, promptGroup: "1" });
      NavigatorUtils.push(context(), url, {
        replace: true,
        onFailure: (error) => {
          NavigatorUtils.warnNotOpened(url, error);
        },
      });
    },
    goBack() {
      // The page closes by identity, with whatever a late dialog stacked on it, and the start page shows again.
      unfocus();
      historyEntryOf(context()).route.close();
    },
    stopPlatformClient: () => CPClient.stop(),
    quitApplication() {
      platformHost().quitApplication();
    },
  };
}
