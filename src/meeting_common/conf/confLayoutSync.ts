import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import type { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { ConfRecordCodec } from "../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ContainerShowType } from "../../meeting_plugin/conf/data/ContainerShowType.ts";
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
  type ConfSyncState_MainframeLayout,
} from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { ConfAttributeProvider } from "../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../SharedData.ts";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";

/** The layout code sent while the conference screen shows its data-module page. */
const kDataModuleLayout = 1;

const { create } = ConfRecordCodec;

/** The layout with the container's windows, in the container's order, and their count. */
function withWindows(layout: ConfSyncState_MainframeLayout, windows: readonly AccountAndId[]): void {
  windows.forEach(({ account, id }, index) => {
    layout.openAccountDevice.push(create(ConfSyncState_OpenVideoDeviceSchema, { index, account, deviceId: id }));
  });
  layout.videoContainerCount = windows.length;
}

/**
 * Completes the layout with the device shown full screen, then sends it unless it equals the layout sent last. The
 * comparison is made when the layout is complete, so two calls that overlap while the container answers send one
 * message for one content.
 */
function sendIfChanged(layout: ConfSyncState_MainframeLayout): void {
  const fullScreen = LifecycleVideoFullScreenManager.instance().fullScreenDevice;
  if (fullScreen !== undefined) {
    layout.popupAccountDevice.push(
      create(ConfSyncState_PopupVideoDeviceSchema, {
        account: fullScreen.account,
        deviceId: fullScreen.deviceId,
        position: create(ConfSyncState_PositionSchema, { fullscreen: true }),
        type: 0,
      }),
    );
  }
  const local = ConfLocalStateProvider.instance();
  if (isSyncStateEqual(local.syncLayout, layout)) return;
  local.syncLayout = layout;
  const data = create(ConfSyncState_DataSchema, {
    screenInfo: [create(ConfSyncState_ScreenSizeSchema)],
    layout: [layout],
  });
  fireAndForget(ConfBusiness.instance().dataSynchronizeCommand(data));
}

/**
 * Whether `next` shows what `last` showed, so that nothing needs sending: page layout, data module, the windows by
 * position and the full-screen device. The layout's index and the popup's position and type are not compared.
 */
function isSyncStateEqual(
  last: ConfSyncState_MainframeLayout | undefined,
  next: ConfSyncState_MainframeLayout,
): boolean {
  if (last === undefined) return false;
  if (
    last.layout !== next.layout ||
    last.dataModule !== next.dataModule ||
    last.videoContainerCount !== next.videoContainerCount ||
    last.openAccountDevice.length !== next.openAccountDevice.length ||
    last.popupAccountDevice.length !== next.popupAccountDevice.length
  ) {
    return false;
  }
  const sameWindows = last.openAccountDevice.every((window, i) => {
    const other = next.openAccountDevice[i];
    return (
      other !== undefined &&
      window.account === other.account &&
      window.deviceId === other.deviceId &&
      window.index === other.index
    );
  });
  return (
    sameWindows &&
    last.popupAccountDevice.every((popup, i) => {
      const other = next.popupAccountDevice[i];
      return other !== undefined && popup.deviceId === other.deviceId && popup.account === other.account;
    })
  );
}

/**
 * The layout synchronisation policy of `ConfHelper`: the box publishes its layout while it is the syncer, and
 * decides whether a layout received from the syncer (and the syncer's video windows) is followed.
 */
export const confLayoutSync = {
  /**
   * While sync is on and this box is the syncer, sends the box's current layout when it differs from the last one
   * sent: the page, the data module, the container's windows in order (none when every attendee keeps a window) and
   * the device shown full screen. The container's windows are asked for first; nothing is awaited by the caller.
   */
  maybeSendSync(): void {
    const sync = ConfSyncStateProvider.instance().syncState;
    if (!sync.isSync) return;
    const local = ConfLocalStateProvider.instance();
    if (sync.syncer !== local.account) return;
    const layout = create(ConfSyncState_MainframeLayoutSchema, {
      index: 0,
      layout: local.confActivePage === 0 ? kDataModuleLayout : local.videoLayoutType,
      dataModule: local.confActiveModule,
    });
    if (ConfAttributeProvider.instance().containerShowType === ContainerShowType.everybody) {
      // Every attendee keeps a window: the layout then names no windows.
      layout.videoContainerCount = 0;
      sendIfChanged(layout);
      return;
    }
    fireAndForget(
      ConfContainer.instance()
        .getVideoPreviews()
        .then((windows) => {
          withWindows(layout, windows);
          sendIfChanged(layout);
        }),
    );
  },

  /**
   * Whether a layout received from the syncer is applied here: not while a screen is shared, not without sync, not
   * when this box is the syncer; always when the conference forces sync; otherwise unless the room refuses sync.
   */
  needProcessReceivedSyncData(): boolean {
    const runState = ConfRunStateProvider.instance().runState;
    if (runState.isScreenShared()) return false;
    const sync = ConfSyncStateProvider.instance().syncState;
    if (!sync.isSync) return false;
    if (sync.syncer === ConfLocalStateProvider.instance().account) return false;
    return confLayoutSync.acceptsReceivedSync();
  },

  /** Whether this box follows received layouts at all: when the conference forces sync, or the room does not refuse. */
  acceptsReceivedSync(): boolean {
    if (ConfRunStateProvider.instance().runState.isForceSync()) return true;
    return !SharedData.instance().confData.isRefuseSync;
  },

  /**
   * Whether, beyond the layout, the syncer's video windows are followed (so the box opens no videos by its own
   * rules): not when every attendee keeps a window, the engine disables picture sync, or the room refuses it.
   */
  needProcessReceivedSyncPicture(): boolean {
    if (!confLayoutSync.needProcessReceivedSyncData()) return false;
    if (ConfAttributeProvider.instance().containerShowType === ContainerShowType.everybody) return false;
    const conf = SharedData.instance().confData;
    if (conf.startupOptions.disablePictureSync) return false;
    return !conf.isVideoRefusePictureSync;
  },
};
