import type { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { DataModule } from "../../../../meeting_plugin/conf/data/ContainerCodes.ts";
import type { KeyEventObserver } from "../../../../meeting_common/KeyEventObserver.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { whiteboardMenuFullResult } from "./WhiteboardBottomPopupMenuController.ts";

/** What the whiteboard module page reaches outside itself. */
export interface ConfWhiteboardPageServices {
  readonly container: Pick<ConfContainer, "abandonWhiteboardViewer" | "ownWhiteboardViewer">;
  /** The data-module page's container view id, null until the container has reported it. */
  dataModuleViewId(): number | null;
  /** Opens the full-screen whiteboard page; settles once it has closed, whatever closed it. */
  openFullScreen(): Promise<unknown>;
  /** Opens the whiteboard menu (not from full screen); settles with its result. */
  openMenu(): Promise<string | undefined>;
}

/**
 * The whiteboard's module page in the data area. It draws none of the whiteboard, which the data-module container
 * shows; it answers the keys the data-module page forwards while the whiteboard is the module shown: option opens
 * the menu, OK enters full screen. Full screen hands the whiteboard to the full-screen page's container and takes
 * it back once that page has closed.
 */
export class ConfWhiteboardPageController implements KeyEventObserver {
  constructor(private readonly services: ConfWhiteboardPageServices) {}

  didKeyEvent(key: number, index: number): void {
    if (index !== DataModule.whiteboard) return;
    if (key === RemoteKey.option) fireAndForget(this.showModalBottomSheet());
    else if (key === RemoteKey.ok) fireAndForget(this.fullScreen());
  }

  async showModalBottomSheet(): Promise<void> {
    if ((await this.services.openMenu()) === whiteboardMenuFullResult) await this.fullScreen();
  }

  async fullScreen(): Promise<void> {
    const { container } = this.services;
    fireAndForget(container.abandonWhiteboardViewer(this.services.dataModuleViewId()));
    await this.services.openFullScreen();
    fireAndForget(container.ownWhiteboardViewer(this.services.dataModuleViewId()));
  }
}
