import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfScreenShare } from "../../meeting_plugin/conf/ConfScreenShare.ts";
import { loadOnce } from "../../toolkit/loadOnce.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { navigatorOf, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { currentScreenSharer } from "./ConfScreenShareFullScreenPageController.ts";
import { ConfDataModulePageBase } from "./home/ConfDataModulePageBase.ts";

// The full-screen pages' views load when they are first opened, or earlier through `prefetchConfFullScreenPages`.
const videoPage = loadOnce(() => import("./ConfVideoFullScreenPage.tsx"));
const screenSharePage = loadOnce(() => import("./ConfScreenShareFullScreenPage.tsx"));

/** Loads both full-screen pages' code, so that opening them later waits for nothing; failures are left for then. */
export function prefetchConfFullScreenPages(): Promise<void> {
  return Promise.allSettled([videoPage.load(), screenSharePage.load()]).then(() => undefined);
}

/**
 * Opens the full-screen video page over the page of `context`, for the device the full-screen manager names: the
 * `open` action that callers hand to `LifecycleVideoFullScreenManager.entry`. Settles when the page has closed, or
 * fails when its code could not be loaded.
 */
export function openConfVideoFullScreenPage(context: ViewContext): Promise<unknown> {
  const navigator = navigatorOf(context);
  return videoPage.load().then(({ pushConfVideoFullScreenPage }) => pushConfVideoFullScreenPage(navigator));
}

/**
 * Opens the full-screen screen-share page over the page of `context`. The data-module container gives the shared
 * screen up as the page opens, and takes it back, with a render-data request for whoever shares then, once the page
 * has closed, whatever closed it. The page's code is loaded first, so a failed load leaves the shared screen where
 * it is.
 */
export function screenShareFullScreen(context: ViewContext): void {
  const navigator = navigatorOf(context);
  const container = ConfContainer.instance();
  fireAndForget(
    screenSharePage
      .load()
      .then(({ pushConfScreenShareFullScreenPage }) => {
        fireAndForget(container.abandonScreenShareViewer(ConfDataModulePageBase.viewId));
        return pushConfScreenShareFullScreenPage(navigator);
      })
      .then(() => {
        fireAndForget(container.ownScreenShareViewer(ConfDataModulePageBase.viewId));
        fireAndForget(ConfScreenShare.instance().requestRenderData(currentScreenSharer()));
      }),
  );
}
