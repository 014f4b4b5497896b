import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { kNameTileId } from "../../../meeting_plugin/conf/data/kNameTileId.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import type { OnConfVoiceObserver } from "../../../meeting_plugin/conf/OnConfVoiceObserver.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfSyncStateProvider } from "../../../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePagePart } from "./ConfHomePageContext.ts";

/**
 * Puts the tile of a picture into the container's first window, unless it is a priority picture: such a picture
 * keeps the place the priority order gives it. What stands in the first window now does not matter.
 */
function swapToFirstWindow(account: string, deviceId: number): void {
  if (ConfAttendeeProvider.instance().isPriorityShowVideo(account, deviceId)) return;
  fireAndForget(ConfContainer.instance().swapWithFirstVideoPreviewer(account, deviceId));
}

/**
 * Voice-activated switching: with the setting on, the attendee whose voice the engine hears loudest moves into the
 * first window: its camera, opened for the purpose where it is not shown, or its name tile where it keeps one. A box
 * that follows another syncer leaves the windows to the syncer.
 */
export class ConfHomeVoiceSwitchingPart implements ConfHomePagePart {
  readonly voice: Partial<OnConfVoiceObserver> = {
    onVoiceLevelNotify: (max) => {
      this.onVoiceSignalNotify(max);
    },
  };

  /** `account`'s voice is the loudest now. */
  onVoiceSignalNotify(account: string): void {
    if (!SharedData.instance().confData.isAutoVoiceActivatedSwitching) return;
    const local = ConfLocalStateProvider.instance();
    const sync = ConfSyncStateProvider.instance().syncState;
    if (sync.isSync && sync.syncer !== local.account) return;
    const showType = ConfAttributeProvider.instance().containerShowType;
    const own = account === local.account;
    const attendee = own ? local.attendee : ConfAttendeeProvider.instance().getAttendee(account);
    if (attendee === undefined) return;
    const main = attendee.confAttendee.mainVideoDeviceId;
    const mainShown = own ? attendee.isPreviewVideoDevice(main) : local.isPreviewRemoteDevice(account, main);
    const keepsNameTile = attendee.isNeedShowInContainer(showType);
    if (!mainShown && keepsNameTile) {
      swapToFirstWindow(account, kNameTileId);
      ConfHelper.maybeSendSync();
      return;
    }
    if (!keepsNameTile) {
      const opened = own
        ? local.previewLocalVideo(main, VideoPreviewType.kAuto)
        : local.addRemotePreviewDevice(attendee, main, VideoPreviewType.kAuto);
      if (!opened) {
        ConfHelper.maybeSendSync();
        return;
      }
    }
    // The camera is shown now, whether it was before or has just been opened.
    swapToFirstWindow(account, main);
    ConfHelper.maybeSendSync();
  }
}
