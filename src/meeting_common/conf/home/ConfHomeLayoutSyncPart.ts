import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { AccountAndId } from "../../../meeting_plugin/conf/data/AccountAndId.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import { kNameTileId } from "../../../meeting_plugin/conf/data/kNameTileId.ts";
import type { ConfSyncState_MainframeLayout } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { mainframeLayoutOf, type QConfSyncState } from "../../../meeting_plugin/conf/data/QConfSyncState.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfSyncStateProvider } from "../../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { ConfShowPageChangedProvider } from "../../ConfShowPageChangedProvider.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { LifecycleVideoFullScreenManager } from "../LifecycleVideoFullScreenManager.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

const { kAuto } = VideoPreviewType;

/** The largest layout kind of the syncer's screen that shows its data area. */
const lastDataModuleLayout = 2;

/** Whether the box shows the device: in the own attendee's preview list or in the known attendee's. */
function isShown(account: string, deviceId: number): boolean {
  const local = ConfLocalStateProvider.instance();
  if (account === local.account) return local.attendee.isPreviewVideoDevice(deviceId);
  return ConfAttendeeProvider.instance().getAttendee(account)?.isPreviewVideoDevice(deviceId) ?? false;
}

/**
 * How the conference screen follows the syncer: what it does when synchronisation is switched on, and how it
 * applies a received layout on the main screen (the page shown, the tiles open and their order, the tile shown full
 * screen). The data-module and video pages apply the data module and the video layout of the same layout
 * themselves, after the screen, whose handlers register first.
 */
export class ConfHomeLayoutSyncPart implements ConfHomePagePart {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onConfSyncStateChangedNotify: (prev, cur) => {
      this.onConfSyncStateChangedNotify(prev, cur);
    },
    onDataSynchronizeCommandNotify: () => {
      this.processSync();
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /**
   * A new syncer: the box itself sends its whole layout at once, even one equal to the last it sent; another syncer
   * ends the box's own polling, which would fight the layout it follows. Synchronisation switched off changes nothing
   * here.
   */
  onConfSyncStateChangedNotify(prev: QConfSyncState, cur: QConfSyncState): void {
    if (!cur.isSync) return;
    // A handover from one syncer to another is a new syncer as much as synchronisation switched on.
    if (prev.isSync && prev.syncer === cur.syncer) return;
    const local = ConfLocalStateProvider.instance();
    if (cur.syncer === local.account) {
      local.syncLayout = undefined;
      ConfHelper.maybeSendSync();
      return;
    }
    if (!local.polling) return;
    fireAndForget(ConfContainer.instance().stopPolling());
    ConfHelper.closePollingVideo();
    local.setPolling(false);
  }

  /**
   * Applies the syncer's layout on the main screen, unless the box does not follow it now: the page, then, unless
   * the box refuses the syncer's picture, the tiles (not while every attendee keeps a tile anyway) and the tile shown
   * full screen.
   */
  processSync(): void {
    if (!ConfHelper.needProcessReceivedSyncData()) return;
    const layout = mainframeLayoutOf(ConfSyncStateProvider.instance().syncState.syncData);
    if (layout === undefined) return;
    if (ConfHelper.needDataModule()) this.followPage(layout.layout);
    const conf = SharedData.instance().confData;
    if (conf.startupOptions.disablePictureSync || conf.isVideoRefusePictureSync) return;
    if (ConfAttributeProvider.instance().containerShowType !== ContainerShowType.everybody) this.followTiles(layout);
    this.followFullScreen(layout);
  }

  /** Layout kinds up to 2 show the data area; the others the video area. */
  private followPage(kind: number): void {
    const page = kind <= lastDataModuleLayout ? 0 : 1;
    ConfShowPageChangedProvider.instance().setActivePage(page);
    ConfLocalStateProvider.instance().confActivePage = page;
    if (page === 0) this.context.host.toDataModulePage();
    else this.context.host.toVideoPage();
  }

  /**
   * The tiles the syncer has open: the box's others close, the missing ones open (another attendee's whatever the
   * box's own rights, since the syncer shows it), and then all stand in the syncer's order.
   */
  private followTiles(layout: ConfSyncState_MainframeLayout): void {
    const local = ConfLocalStateProvider.instance();
    const open = layout.openAccountDevice;
    const isOpen = (account: string, id: number) =>
      open.some((entry) => entry.account === account && entry.deviceId === id);
    for (const { account, id } of local.getAllPreviewDevices()) {
      if (isOpen(account, id)) continue;
      if (account === local.account) local.closeLocalVideo(id);
      else local.removeRemotePreviewDevice(account, id);
    }
    for (const { account, deviceId } of open) {
      if (isShown(account, deviceId)) continue;
      if (account === local.account) {
        if (deviceId === kNameTileId) local.previewLocalNonVideoIfNoPreviewMainVideo();
        else local.previewLocalVideo(deviceId, kAuto);
        continue;
      }
      const attendee = ConfAttendeeProvider.instance().getAttendee(account);
      if (attendee === undefined) continue;
      if (deviceId === kNameTileId) local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
      else local.addRemotePreviewDevice(attendee, deviceId, kAuto, { force: true });
    }
    const order = open
      .filter(({ account, deviceId }) => isShown(account, deviceId))
      .map(({ account, deviceId }) => new AccountAndId(account, deviceId));
    if (order.length > 0) fireAndForget(ConfContainer.instance().reorderVideoPreviews(order));
  }

  /**
   * The syncer's first full-screen popup decides: the box shows that tile full screen when it can show the tile
   * (asking for it by its own rights); otherwise, or without such a popup, the box leaves full screen.
   */
  private followFullScreen(layout: ConfSyncState_MainframeLayout): void {
    const local = ConfLocalStateProvider.instance();
    const popup = layout.popupAccountDevice.find((entry) => entry.position?.fullscreen === true && entry.type === 0);
    if (popup !== undefined) {
      const { account, deviceId } = popup;
      let shown = false;
      if (account === local.account) {
        if (deviceId === kNameTileId) local.previewLocalNonVideoIfNoPreviewMainVideo();
        else local.previewLocalVideo(deviceId, kAuto);
        shown = local.attendee.isPreviewVideoDevice(deviceId);
      } else {
        const attendee = ConfAttendeeProvider.instance().getAttendee(account);
        if (attendee !== undefined) {
          if (deviceId === kNameTileId) local.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
          else local.addRemotePreviewDevice(attendee, deviceId, kAuto);
          shown = local.isPreviewRemoteDevice(account, deviceId);
        }
      }
      if (shown) {
        this.context.openFullScreen(account, deviceId);
        return;
      }
    }
    LifecycleVideoFullScreenManager.instance().leave();
  }
}
