import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ContainerLayout } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import type { ConfSyncState_Data } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { mainframeLayoutOf } from "../../../meeting_plugin/conf/data/QConfSyncState.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfSyncStateProvider } from "../../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";

/** The video page's controller as this base uses it. */
export interface ConfVideoPageBaseController {
  /** Receives the page's state. */
  attach(state: ConfVideoPageBase): void;
}

/**
 * The box's layout type for each synchronised layout code that differs from it. Codes 0 to 2 are the data-module
 * page's layouts, which the video container does not follow.
 */
const syncLayoutTypes: ReadonlyMap<number, number | null> = new Map([
  [0, null],
  [1, null],
  [2, null],
  [4, ContainerLayout.l],
  [5, ContainerLayout.nineWindows],
  [18, ContainerLayout.nineWindows],
  [19, ContainerLayout.nineWindows],
  [6, ContainerLayout.twoWindows],
  [7, ContainerLayout.aToN],
  [8, ContainerLayout.aToN],
  [9, ContainerLayout.aToN],
  [10, ContainerLayout.aToN],
  [12, ContainerLayout.aToN],
  [14, ContainerLayout.free],
  [21, ContainerLayout.free],
]);

// Behind a process-wide instance, so that the registry of singletons clears it between tests.
const container = lazySingleton(() => ({ viewId: null as number | null }));

/**
 * The base of the video page's state: it restores the stored layout type when the page is mounted, keeps the view
 * id of the page's native container, and makes the container follow the layout type another site synchronises,
 * stored as the box's own layout setting. It looks neither at screen sharing nor at the page shown, and sends no
 * layout of its own.
 *
 * The page's business handler forwards exactly the two events `onEntryConference` and
 * `onDataSynchronizeCommandNotify`.
 */
export class ConfVideoPageBase {
  /** The page's controller, set once by `attachController`. */
  videoPageController: ConfVideoPageBaseController | undefined = undefined;
  private ownViewId: number | null = null;

  /** The view id of the video page's native container, while it exists; null before and after. */
  static get viewId(): number | null {
    return container.peek()?.viewId ?? null;
  }

  static set viewId(viewId: number | null) {
    container.get().viewId = viewId;
  }

  /**
   * The box's layout type for a synchronised layout code; null for the codes the video container does not follow
   * (0 to 2). Codes the box has no translation for, newer peers' among them, are taken as they are.
   */
  static videoLayoutTypeOf(syncLayout: number): number | null {
    const type = syncLayoutTypes.get(syncLayout);
    return type === undefined ? syncLayout : type;
  }

  /** Links the controller; the stored layout type becomes the one in force, without telling anybody. */
  attachController(controller: ConfVideoPageBaseController): void {
    this.videoPageController = controller;
    controller.attach(this);
    const stored = SharedData.instance().confData.videoContainerLayoutType;
    ConfLocalStateProvider.instance().setVideoLayoutType(stored, { notify: false });
  }

  /** The page's native container has been made: keeps its id and applies the synchronised layout at once. */
  onViewCreated(viewId: number): void {
    this.ownViewId = viewId;
    ConfVideoPageBase.viewId = viewId;
    this.followCurrentSync();
  }

  /**
   * The page is going, and its container with it: the container's id is forgotten unless a newer video container
   * has already taken its place, so that no request is addressed to a view that no longer exists.
   */
  dispose(): void {
    if (this.ownViewId !== null && ConfVideoPageBase.viewId === this.ownViewId) ConfVideoPageBase.viewId = null;
    this.ownViewId = null;
  }

  /** A re-entry after a lost connection follows the synchronised layout again. */
  onEntryConference(result: number): void {
    if (result === 0) this.followCurrentSync();
  }

  /** The syncer sent its layout. */
  onDataSynchronizeCommandNotify(_syncer: string, data: ConfSyncState_Data): void {
    this.processSync(data);
  }

  private followCurrentSync(): void {
    const sync = ConfSyncStateProvider.instance().syncState;
    if (sync.isSync && sync.syncer !== ConfLocalStateProvider.instance().account) this.processSync(sync.syncData);
  }

  /**
   * Follows the synchronised layout type: translated, stored as the box's layout (so the next conference starts
   * with it), made the type in force and sent to the container. A type already in force changes nothing.
   */
  private processSync(data: ConfSyncState_Data | undefined): void {
    if (!ConfHelper.acceptsReceivedSync()) return;
    const layout = mainframeLayoutOf(data);
    if (!layout) return;
    const type = ConfVideoPageBase.videoLayoutTypeOf(layout.layout);
    const local = ConfLocalStateProvider.instance();
    if (type === null || type === local.videoLayoutType) return;
    fireAndForget(SharedData.instance().confData.setVideoContainerLayoutType(type));
    local.setVideoLayoutType(type);
    fireAndForget(ConfContainer.instance().layoutVideoContainer(ConfVideoPageBase.viewId, type));
  }
}
