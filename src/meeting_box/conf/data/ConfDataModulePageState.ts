import type { ReactNode } from "react";
import { ConfDataModulePageBase } from "../../../meeting_common/conf/home/ConfDataModulePageBase.ts";
import { KeyEventObserverList, type KeyEventObserver } from "../../../meeting_common/KeyEventObserver.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import type { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { DataModule, FocusArea } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { ConfTileActions } from "../../../meeting_common/conf/confTileActions.ts";
import { actOnFocusedTile } from "../ConfFocusedTile.ts";
import type { ConfDataModulePageController } from "./ConfDataModulePageController.ts";

/** The module pages a data-module page can hold, by their module numbers. */
export type ConfModulePageKind = "whiteboard" | "mediaPlayer" | "screenShare";

/** What the data-module page's state reaches outside itself. */
export interface ConfDataModulePageServices {
  /** Makes the module page of `kind`, bound to `page`. */
  createModulePage(kind: ConfModulePageKind, page: ConfDataModulePageState): ReactNode;
  /** Draws the page again. */
  redraw(): void;
  readonly container: Pick<ConfContainer, "getFocusNodePos" | "keyEvent" | "moveVideoPreviewsWithViewCapacity">;
  readonly tiles: ConfTileActions;
}

/**
 * The state of the data-module page: the module pages the conference offers, the module pages that take the remote
 * control's keys, and what the keys do. OK and option ask the "Compose" container where its focus stands: on a tile
 * of the strip they act on the tile, in the data area they go to the module pages with the module shown; every
 * other key moves the container's focus. Up and down at the strip's ends page the strip.
 */
export class ConfDataModulePageState extends ConfDataModulePageBase {
  /** The module pages in the order of the controller's indexes. */
  readonly modulePages: ReactNode[] = [];
  /** The module pages that hear the keys meant for the data area; each joins while it is mounted. */
  readonly keyEventObservers = new KeyEventObserverList();
  private gone = false;
  private attached: ConfDataModulePageController | undefined = undefined;

  constructor(private readonly services: ConfDataModulePageServices) {
    super();
  }

  override attachController(controller: ConfDataModulePageController): void {
    this.attached = controller;
    super.attachController(controller);
  }

  /** The page's controller, once the page has attached it. */
  get pageController(): ConfDataModulePageController {
    const controller = this.attached;
    if (!controller) throw new Error("The data-module page is used before its controller was attached");
    return controller;
  }

  /** The view id of the page's container, null until it has reported it. */
  dataModuleViewId(): number | null {
    return ConfDataModulePageBase.viewId;
  }

  /** Takes a module page out of the key observers as it goes. */
  removeKeyEventObserver(observer: KeyEventObserver): void {
    this.keyEventObservers.removeObserver(observer);
  }

  /** One remote-control key while the data area is shown. */
  didKeyEvent(code: number): void {
    if (this.gone) return;
    const container = this.services.container;
    const viewId = this.dataModuleViewId();
    if (code !== RemoteKey.ok && code !== RemoteKey.option) {
      fireAndForget(container.keyEvent(viewId, code));
      return;
    }
    // A focus query the container fails loses that one key, as a key the container did not take.
    fireAndForget(
      container.getFocusNodePos(viewId).then((focus) => {
        if (this.gone || focus === null) return;
        if (actOnFocusedTile(code, focus, this.services.tiles) || focus.pos !== FocusArea.data) return;
        const module = this.pageController.currentModule;
        if (module === undefined) return;
        // Option goes to the data area only while the whiteboard is shown: it is its menu key.
        if (code === RemoteKey.option && module !== DataModule.whiteboard) return;
        this.keyEventObservers.didKeyEvent(code, module);
      }),
    );
  }

  /** The container's focus reached an end of the strip: down pages it back, up forward. */
  onMoveVideoFocusArrivedMargin(viewId: number, keyCode: number): void {
    if (this.gone || viewId !== this.dataModuleViewId()) return;
    const steps = keyCode === RemoteKey.down ? -1 : keyCode === RemoteKey.up ? 1 : 0;
    if (steps !== 0) fireAndForget(this.services.container.moveVideoPreviewsWithViewCapacity(viewId, steps));
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }

  protected createWhiteboardPage(): void {
    this.modulePages.push(this.services.createModulePage("whiteboard", this));
  }

  protected createMediaPlayerPage(): void {
    this.modulePages.push(this.services.createModulePage("mediaPlayer", this));
  }

  protected createScreenSharePage(): void {
    this.modulePages.push(this.services.createModulePage("screenShare", this));
  }

  protected redraw(): void {
    if (!this.gone) this.services.redraw();
  }
}
