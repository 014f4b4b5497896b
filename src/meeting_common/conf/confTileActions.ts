import type { ViewContext } from "../../toolkit/ViewContext.tsx";
import { closeVideoPreview } from "./CloseVideoPreviewPage.tsx";
import { openConfVideoFullScreenPage } from "./confFullScreenPages.ts";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";

/** What the conference screen's areas do with one of their video tiles, by key or by gesture. */
export interface ConfTileActions {
  /** Shows the tile alone over the whole screen, through the full-screen manager. */
  showFullScreen(account: string, deviceId: number): void;
  /** Offers to close the tile's picture in the close-preview sheet. */
  offerToClose(account: string, deviceId: number): void;
}

/** The tile actions of a page whose view context `context` gives at the moment of the action. */
export function confTileActions(context: () => ViewContext): ConfTileActions {
  return {
    showFullScreen: (account, deviceId) => {
      LifecycleVideoFullScreenManager.instance().entry(account, deviceId, () => openConfVideoFullScreenPage(context()));
    },
    offerToClose: (account, deviceId) => {
      closeVideoPreview(context(), account, deviceId);
    },
  };
}
