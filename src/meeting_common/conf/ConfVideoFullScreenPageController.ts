import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import type { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { VideoScalingType } from "../../meeting_plugin/conf/data/ContainerCodes.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget, reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import { TimerScope, type Cancel } from "../../toolkit/timers/TimerScope.ts";
import { RemoteKey } from "../RemoteKey.ts";
import { SharedData } from "../SharedData.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { ConfDataModulePageBase } from "./home/ConfDataModulePageBase.ts";
import { ConfVideoPageBase } from "./home/ConfVideoPageBase.ts";
import { LifecycleVideoFullScreenManager, type LifecycleVideoFullScreen } from "./LifecycleVideoFullScreenManager.ts";

/** How long the page stays open before the conference screen's other containers pause. */
export const pauseOthersAfterMs = 10_000;

/** What the scaling sheet closes with. */
export type VideoFullScreenScaling = "FIT" | "FILL" | "BALANCED";

/** The scaling type of the sheet's answer: 0 fit, 1 fill, 2 balanced. */
export function scalingTypeOf(result: string): number {
  if (result === "BALANCED") return VideoScalingType.balanced;
  if (result === "FILL") return VideoScalingType.fill;
  return VideoScalingType.fit;
}

/** What the full-screen video page reaches outside itself. */
export interface ConfVideoFullScreenPageServices {
  /** Opens the scaling sheet over the page; settles with its answer, or undefined when it closed without one. */
  showScalingSheet(): Promise<VideoFullScreenScaling | undefined>;
  /** Closes the page (it leaves the page stack, which runs its disposal). */
  close(): void;
}

/**
 * The full-screen video page: it shows the device the full-screen manager names in a container of its own, and 10 s
 * after it opened pauses the conference screen's other two containers until it closes, so that a page closed
 * quickly never pauses them. Closing resumes only the container of the area the screen shows: the hidden area's
 * container stays paused, as the screen keeps it. While it is open, the layout this box sends as syncer names its
 * device.
 */
export class ConfVideoFullScreenPageController implements LifecycleVideoFullScreen {
  private readonly timers = new TimerScope();
  private pauseTimer: Cancel | undefined = undefined;
  private othersPaused = false;
  private sheetOpen = false;
  private disposed = false;

  constructor(private readonly services: ConfVideoFullScreenPageServices) {}

  private get manager(): LifecycleVideoFullScreenManager {
    return LifecycleVideoFullScreenManager.instance();
  }

  /** The page has mounted (after it joined the page lifecycle manager's stack). */
  mount(): void {
    this.manager.addPage(this);
    ConfHelper.maybeSendSync();
    this.pauseTimer = this.timers.after(pauseOthersAfterMs, () => {
      this.pauseTimer = undefined;
      this.pauseOthers(true);
      this.othersPaused = true;
    });
  }

  /** The page is going, however it was closed: the container of the area shown plays again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pauseTimer?.();
    this.pauseTimer = undefined;
    this.timers.dispose();
    if (this.othersPaused) this.resumeShownArea();
    this.manager.removePage(this);
    ConfHelper.maybeSendSync();
  }

  /** The page's container has been made: it shows the device the manager names. */
  onViewCreated(viewId: number): void {
    const manager = this.manager;
    manager.viewId = viewId;
    if (manager.account === undefined || manager.deviceId === undefined) return;
    fireAndForget(ConfContainer.instance().addVideoAppointDevice(viewId, manager.account, manager.deviceId));
  }

  /** Option and menu open the scaling sheet; every other key is taken without effect. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.option || code === RemoteKey.menu) this.showModalBottomSheet();
  }

  onLongPress(): void {
    this.showModalBottomSheet();
  }

  onDoubleTap(): void {
    this.services.close();
  }

  /** The container removed a device: when it is the one shown, the full screen ends. */
  onVideoPreviewRemoved(device: AccountAndId): void {
    const manager = this.manager;
    if (device.account === manager.account && device.id === manager.deviceId) manager.leave();
  }

  leaveFullScreen(): void {
    this.services.close();
  }

  /** Whether the page shows an attendee's name tile, which has no picture to scale. */
  get isNameTile(): boolean {
    return this.manager.deviceId === kNameTileId;
  }

  /**
   * Opens the scaling sheet and applies its answer: a scaling other than the stored one is stored and sent to the
   * page's container. Nothing opens for a name tile, nor while the sheet is already open (with touch support the
   * sheet leaves the keys to the page).
   */
  showModalBottomSheet(): void {
    if (this.isNameTile || this.sheetOpen || this.disposed) return;
    this.sheetOpen = true;
    this.services.showScalingSheet().then(
      (result) => {
        this.sheetOpen = false;
        if (result !== undefined && !this.disposed) this.applyScaling(scalingTypeOf(result));
      },
      (error: unknown) => {
        this.sheetOpen = false;
        reportUnhandledError(error);
      },
    );
  }

  private applyScaling(type: number): void {
    const conf = SharedData.instance().confData;
    if (conf.videoFullScreenPageContainerScalingType === type) return;
    fireAndForget(conf.setVideoFullScreenPageContainerScalingType(type));
    fireAndForget(ConfContainer.instance().scaleVideoContainer(this.manager.viewId, type));
  }

  private pauseOthers(paused: boolean): void {
    const facade = ConfContainer.instance();
    fireAndForget(facade.pausePreviewVideoContainer(ConfVideoPageBase.viewId, paused));
    fireAndForget(facade.pausePreviewVideoContainer(ConfDataModulePageBase.viewId, paused));
  }

  /**
   * Resumes the container of the area the conference screen shows (0 the data area, 1 the video area). Resuming
   * both would let the hidden area's container play behind the shown one.
   */
  private resumeShownArea(): void {
    const shown =
      ConfLocalStateProvider.instance().confActivePage === 0 ? ConfDataModulePageBase.viewId : ConfVideoPageBase.viewId;
    fireAndForget(ConfContainer.instance().pausePreviewVideoContainer(shown, false));
  }
}
