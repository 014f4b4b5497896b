import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { DataModule } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import type { ConfSyncState_Data } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { mainframeLayoutOf } from "../../../meeting_plugin/conf/data/QConfSyncState.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";

/** The index of a module page that the conference does not offer. */
const kNoPage = -1;

/**
 * The data-module page's controller as this base uses it: where each module page stands in the page list (-1 for
 * a page the conference does not offer), which one is shown, and the home screen's redraw.
 */
export interface ConfDataModulePageBaseController {
  readonly whiteboardIndex: number;
  readonly mediaPlayerIndex: number;
  readonly screenShareIndex: number;
  currentIndex: number;
  /** Set by the home screen to redraw itself when the module page changes. */
  readonly moduleChangedCallback?: (() => void) | undefined;
  /** Receives the page's state, through which it forwards the user's choices. */
  attach(state: ConfDataModulePageBase): void;
}

// Behind a process-wide instance, so that the registry of singletons clears it between tests.
const container = lazySingleton(() => ({ viewId: null as number | null }));

/**
 * The base of the data-module page's state: it creates the module pages the conference offers, keeps the view id
 * of the page's native container, and decides which module page is shown, by the user's choice, by the layout
 * another site synchronises and by screen sharing. Each switch brings the module's viewer to the front of the
 * container; where the box itself changed the module it also sends its layout while it is the syncer.
 *
 * The page's state extends it and creates the module pages; its business handler forwards exactly the three
 * events `onEntryConference`, `onConfRunStateChangedNotify` and `onDataSynchronizeCommandNotify`.
 */
export abstract class ConfDataModulePageBase {
  /** The page's controller, set once by `attachController`. */
  dataModuleController: ConfDataModulePageBaseController | undefined = undefined;
  private ownViewId: number | null = null;

  /** The view id of the data-module page's native container, while it exists; null before and after. */
  static get viewId(): number | null {
    return container.peek()?.viewId ?? null;
  }

  static set viewId(viewId: number | null) {
    container.get().viewId = viewId;
  }

  /** Appends a new whiteboard page, bound to the state, to the state's module pages. */
  protected abstract createWhiteboardPage(): void;
  /** Appends a new media player page to the state's module pages. */
  protected abstract createMediaPlayerPage(): void;
  /** Appends a new screen-share page to the state's module pages. */
  protected abstract createScreenSharePage(): void;
  /** Draws the page again, with the controller's current module page. */
  protected abstract redraw(): void;

  /**
   * Links the controller, then creates the module pages that the engine's startup options do not hide, in the order
   * whiteboard, media player, screen share: the controller computes its indexes from the same options.
   */
  attachController(controller: ConfDataModulePageBaseController): void {
    this.dataModuleController = controller;
    controller.attach(this);
    const options = SharedData.instance().confData.startupOptions;
    if (!options.hideWhiteboard) this.createWhiteboardPage();
    if (!options.hideMediaplayer) this.createMediaPlayerPage();
    if (!options.hideScreenshare) this.createScreenSharePage();
  }

  /** After the page's first frame: follows the synchronised layout, then another attendee's shared screen. */
  onFrameCallback(): void {
    const sync = ConfSyncStateProvider.instance().syncState;
    if (sync.isSync && sync.syncer !== this.ownAccount) this.processSync(sync.syncData);
    const runState = ConfRunStateProvider.instance().runState;
    if (
      runState.isScreenShared() &&
      runState.confRunState.screenShareOper !== this.ownAccount &&
      this.canShow(this.controller.screenShareIndex)
    ) {
      this.switchModule(DataModule.screenShare, { send: true });
    }
  }

  /** The page's native container has been made: keeps its id and brings the shown module's viewer to the front. */
  onViewCreated(viewId: number): void {
    this.ownViewId = viewId;
    ConfDataModulePageBase.viewId = viewId;
    const module = this.moduleOfIndex(this.controller.currentIndex);
    if (module === undefined) return;
    fireAndForget(ConfContainer.instance().bringDataModuleViewerToFront(viewId, module));
  }

  /**
   * The page is going, and its container with it: the container's id is forgotten unless a newer data-module
   * container has already taken its place, so that no request is addressed to a view that no longer exists.
   */
  dispose(): void {
    if (this.ownViewId !== null && ConfDataModulePageBase.viewId === this.ownViewId) {
      ConfDataModulePageBase.viewId = null;
    }
    this.ownViewId = null;
  }

  /** The user chose another module page in the home screen's drawer. */
  didModuleChanged(index: number): void {
    this.switchPage(index);
  }

  /**
   * Shows the module page at `index`. A module that changes is recorded and the box's layout is sent; the viewer
   * is brought to the front and the page redrawn every time, also when nothing changed.
   */
  switchPage(index: number): void {
    const local = ConfLocalStateProvider.instance();
    const module = this.moduleOfIndex(index);
    if (module !== undefined && local.confActiveModule !== module) {
      local.confActiveModule = module;
      fireAndForget(ConfContainer.instance().bringDataModuleViewerToFront(ConfDataModulePageBase.viewId, module));
      ConfHelper.maybeSendSync();
    }
    fireAndForget(
      ConfContainer.instance().bringDataModuleViewerToFront(ConfDataModulePageBase.viewId, local.confActiveModule),
    );
    if (module !== undefined) this.showPage(index);
  }

  /** The home screen showed or hid the video strip: only the page's look changes. */
  didShowVideo(): void {
    this.redraw();
  }

  /** A re-entry after a lost connection follows the synchronised layout again. */
  onEntryConference(result: number): void {
    if (result !== 0) return;
    const sync = ConfSyncStateProvider.instance().syncState;
    if (sync.isSync && sync.syncer !== this.ownAccount) this.processSync(sync.syncData);
  }

  /**
   * Follows the start and the end of screen sharing: another attendee's shared screen is shown; when the sharing
   * ends, the screen-share page gives way to the module of the synchronised layout, the whiteboard by default.
   */
  onConfRunStateChangedNotify(previous: QConfRunState, current: QConfRunState): void {
    const shared = current.isScreenShared();
    if (previous.isScreenShared() === shared) return;
    const controller = this.controller;
    if (!shared) {
      if (controller.currentIndex !== controller.screenShareIndex) return;
      const layout = mainframeLayoutOf(ConfSyncStateProvider.instance().syncState.syncData);
      // A layout that named the shared screen (or no module) names nothing left to show: the whiteboard comes back.
      const module = layout?.dataModule === DataModule.mediaPlayer ? DataModule.mediaPlayer : DataModule.whiteboard;
      if (this.pageExists(this.indexOfModule(module))) this.switchModule(module, { send: true });
      return;
    }
    if (ConfLocalStateProvider.instance().attendee.isSharedScreen) return;
    if (!this.canShow(controller.screenShareIndex)) return;
    this.switchModule(DataModule.screenShare, { send: true });
  }

  /** The syncer sent its layout. */
  onDataSynchronizeCommandNotify(_syncer: string, data: ConfSyncState_Data): void {
    this.processSync(data);
  }

  /** Follows another site's data module; sends nothing. */
  private processSync(data: ConfSyncState_Data | undefined): void {
    if (!ConfHelper.acceptsReceivedSync()) return;
    const layout = mainframeLayoutOf(data);
    if (!layout) return;
    const controller = this.controller;
    const runState = ConfRunStateProvider.instance().runState;
    if (
      runState.isScreenShared() &&
      runState.confRunState.screenShareOper === ConfSyncStateProvider.instance().syncState.syncer
    ) {
      // The syncer shares its screen: only its shared screen is followed, never a module it shows besides.
      if (layout.dataModule === DataModule.screenShare && this.canShow(controller.screenShareIndex)) {
        this.switchModule(DataModule.screenShare, { send: false });
      }
      return;
    }
    if (layout.dataModule === DataModule.whiteboard && this.canShow(controller.whiteboardIndex)) {
      this.switchModule(DataModule.whiteboard, { send: false });
    } else if (layout.dataModule === DataModule.mediaPlayer && this.canShow(controller.mediaPlayerIndex)) {
      this.switchModule(DataModule.mediaPlayer, { send: false });
    }
  }

  /** Records `module` as shown, brings its viewer to the front, sends the box's layout if asked, shows its page. */
  private switchModule(module: number, { send }: { send: boolean }): void {
    ConfLocalStateProvider.instance().confActiveModule = module;
    fireAndForget(ConfContainer.instance().bringDataModuleViewerToFront(ConfDataModulePageBase.viewId, module));
    if (send) ConfHelper.maybeSendSync();
    this.showPage(this.indexOfModule(module));
  }

  /** In one redraw the controller shows the page at `index`; then the home screen redraws as well. */
  private showPage(index: number): void {
    this.controller.currentIndex = index;
    this.redraw();
    this.controller.moduleChangedCallback?.();
  }

  private moduleOfIndex(index: number): number | undefined {
    if (!this.pageExists(index)) return undefined;
    const controller = this.controller;
    if (index === controller.mediaPlayerIndex) return DataModule.mediaPlayer;
    if (index === controller.whiteboardIndex) return DataModule.whiteboard;
    if (index === controller.screenShareIndex) return DataModule.screenShare;
    return undefined;
  }

  private indexOfModule(module: number): number {
    const controller = this.controller;
    if (module === DataModule.whiteboard) return controller.whiteboardIndex;
    if (module === DataModule.mediaPlayer) return controller.mediaPlayerIndex;
    if (module === DataModule.screenShare) return controller.screenShareIndex;
    return kNoPage;
  }

  private pageExists(index: number): boolean {
    return index >= 0;
  }

  /** The module page at `index` exists and is not the one shown. */
  private canShow(index: number): boolean {
    return this.pageExists(index) && this.controller.currentIndex !== index;
  }

  private get controller(): ConfDataModulePageBaseController {
    const controller = this.dataModuleController;
    if (!controller) throw new Error("The data-module page is used before its controller was attached");
    return controller;
  }

  private get ownAccount(): string {
    return ConfLocalStateProvider.instance().account;
  }
}
