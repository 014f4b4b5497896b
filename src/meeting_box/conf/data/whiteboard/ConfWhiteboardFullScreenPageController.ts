import type { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { whiteboardMenuFullResult } from "./WhiteboardBottomPopupMenuController.ts";

/** What the full-screen whiteboard page reaches outside itself. */
export interface ConfWhiteboardFullScreenPageServices {
  readonly container: Pick<ConfContainer, "ownWhiteboardViewer" | "abandonWhiteboardViewer" | "keyEvent">;
  /** Opens the whiteboard menu from full screen; settles with its result. */
  openMenu(): Promise<string | undefined>;
  /** Closes the page. */
  close(): void;
}

/**
 * The whiteboard on a page of its own. Its container takes the whiteboard as soon as it reports its view id, and
 * gives it up before the page closes by back or by the menu's "Exit fullscreen". Option and menu open the menu, OK
 * does nothing, and every other key moves the focus inside the container.
 */
export class ConfWhiteboardFullScreenPageController {
  private viewId: number | null = null;

  constructor(private readonly services: ConfWhiteboardFullScreenPageServices) {}

  /** The page's own container view id, once it has reported it. */
  get containerViewId(): number | null {
    return this.viewId;
  }

  onViewCreated(viewId: number): void {
    this.viewId = viewId;
    fireAndForget(this.services.container.ownWhiteboardViewer(viewId));
  }

  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.option:
      case RemoteKey.menu:
        fireAndForget(this.showModalBottomSheet());
        break;
      case RemoteKey.ok:
        break;
      default:
        fireAndForget(this.services.container.keyEvent(this.viewId, code));
        break;
    }
  }

  /** The back action: the container gives the whiteboard up, and the page may close. */
  onBack(): boolean {
    fireAndForget(this.services.container.abandonWhiteboardViewer(this.viewId));
    return true;
  }

  async showModalBottomSheet(): Promise<void> {
    if ((await this.services.openMenu()) !== whiteboardMenuFullResult) return;
    fireAndForget(this.services.container.abandonWhiteboardViewer(this.viewId));
    this.services.close();
  }
}
