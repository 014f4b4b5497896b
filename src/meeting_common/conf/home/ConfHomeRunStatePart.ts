import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../../meeting_plugin/conf/ConfClient.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import { kNameTileId } from "../../../meeting_plugin/conf/data/kNameTileId.ts";
import { PreviewVideoPermission } from "../../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttributeProvider } from "../../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { ConfShowPageChangedProvider } from "../../ConfShowPageChangedProvider.ts";
import type { S } from "../../generated/l10n/S.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { LifecycleVideoFullScreenManager } from "../LifecycleVideoFullScreenManager.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

/** A run-state switch that is only announced: its test, and the texts for on and off. */
interface AnnouncedSwitch {
  readonly isOn: (state: QConfRunState) => boolean;
  readonly on: (s: S) => string;
  readonly off: (s: S) => string;
}

const textConference: AnnouncedSwitch = {
  isOn: (state) => state.isDisableText(),
  on: (s) => s.conf_text_conf_disabled,
  off: (s) => s.conf_text_conf_enabled,
};
const forcedSync: AnnouncedSwitch = {
  isOn: (state) => state.isForceSync(),
  on: (s) => s.conf_force_sync_enabled,
  off: (s) => s.conf_force_sync_disabled,
};
const live: AnnouncedSwitch = {
  isOn: (state) => state.isDisableLive(),
  on: (s) => s.conf_live_disabled,
  off: (s) => s.conf_live_enabled,
};
const recording: AnnouncedSwitch = {
  isOn: (state) => state.isDisableRecord(),
  on: (s) => s.conf_record_disabled,
  off: (s) => s.conf_record_enabled,
};

/** The account that `state` names as its keynote speaker; none while it has no keynote speaker. */
function keynoteSpeakerOf(state: QConfRunState): string | undefined {
  return state.hasKeynoteSpeaker() ? state.confRunState.keynoteSpeakerModelOper : undefined;
}

/**
 * The conference screen's reactions to changes of the conference's run state: a shared screen shown or started,
 * the conference-wide mute and microphone switch, the preview permission, the keynote speaker, the free mode and the
 * announced switches, each change with its toast at the centre of the screen, in a fixed order.
 */
export class ConfHomeRunStatePart implements ConfHomePagePart {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onConfRunStateChangedNotify: (prev, cur) => {
      this.onConfRunStateChanged(prev, cur);
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /** The run state changed from `prev` to `cur`; the run-state holder holds `cur` already. */
  onConfRunStateChanged(prev: QConfRunState, cur: QConfRunState): void {
    const context = this.context;
    const s = context.texts();
    if (prev.isScreenShared() !== cur.isScreenShared()) {
      // A state without a sharer names it as "".
      this.processScreenShared(prev.confRunState.screenShareOper || undefined);
    }
    if (prev.isMuted() !== cur.isMuted()) this.mutedChanged(cur.isMuted(), s);
    if (prev.isDisableMicrophone() !== cur.isDisableMicrophone()) this.microphoneDisabledChanged(cur, s);
    const permission = cur.confRunState.previewVideoPermission;
    if (prev.confRunState.previewVideoPermission !== permission) this.previewPermissionChanged(permission, s);
    if (keynoteSpeakerOf(prev) !== keynoteSpeakerOf(cur)) this.keynoteSpeakerChanged(keynoteSpeakerOf(cur));
    if (prev.isFree() !== cur.isFree()) {
      context.dataOpPermissionChanged();
      context.centredToast(cur.isFree() ? s.conf_switch_free_mode : s.conf_switch_unified_manage_mode);
    }
    this.announce(textConference, prev, cur, s);
    this.announce(forcedSync, prev, cur, s);
    if (prev.isLocked() !== cur.isLocked()) {
      context.maybeProcessWaitEntryAttendee();
      context.centredToast(cur.isLocked() ? s.conf_lock_enabled : s.conf_lock_disabled);
    }
    this.announce(live, prev, cur, s);
    this.announce(recording, prev, cur, s);
    ConfHelper.maybeSendSync();
  }

  /**
   * Follows the shared screen of the run state: another attendee's is shown (on the data-module page, where the
   * conference has one); the box's own is started once it may capture the screen; a share that ended goes.
   * `previousSharer` is who shared before the change, if anybody did.
   */
  processScreenShared(previousSharer: string | undefined): void {
    const local = ConfLocalStateProvider.instance();
    const runState = ConfRunStateProvider.instance().runState;
    const sharer = runState.confRunState.screenShareOper;
    if (runState.isScreenShared() && sharer !== local.account) {
      fireAndForget(ConfContainer.instance().addScreenSharePreviewer(sharer));
      if (ConfHelper.needDataModule()) {
        local.confActivePage = 0;
        ConfShowPageChangedProvider.instance().setActivePage(0);
        this.context.host.toDataModulePage();
      }
      return;
    }
    if (runState.isScreenShared()) {
      // The engine has the box as the sharer: the share starts when the user allows capturing the screen.
      if (!local.applyScreenSharing) {
        local.setApplyScreenSharing(true);
        fireAndForget(ConfClient.instance().requestScreenCapturePermission());
      }
      return;
    }
    if (previousSharer !== undefined && previousSharer !== local.account) {
      fireAndForget(ConfContainer.instance().removeScreenSharePreviewer(previousSharer));
    }
    if (local.applyScreenSharing) local.stopScreenCapture();
  }

  /**
   * The conference was muted, or unmuted. The box's microphone follows where the box must obey, and only then is
   * there something to tell.
   */
  private mutedChanged(muted: boolean, s: S): void {
    const local = ConfLocalStateProvider.instance();
    if (muted) {
      if (!local.isNeedMicrophoneMute()) return;
      ConfHelper.muteMicrophone(true);
      this.context.centredToast(s.conf_mic_mute_enabled);
      return;
    }
    if (!local.microphoneMute) return;
    ConfHelper.muteMicrophone(false);
    this.context.centredToast(s.conf_mic_mute_disabled);
  }

  /** Applying to speak was disabled or allowed again; a box that must obey gives up its pending application. */
  private microphoneDisabledChanged(cur: QConfRunState, s: S): void {
    const local = ConfLocalStateProvider.instance();
    if (!cur.isDisableMicrophone()) {
      this.context.centredToast(s.conf_speaker_enabled);
      return;
    }
    if (local.applySpeaking && local.isNeedMicrophoneDisable()) {
      fireAndForget(ConfBusiness.instance().applySpeak(false));
      local.setApplySpeaking(false);
    }
    this.context.centredToast(s.conf_speaker_disabled);
  }

  /**
   * Whose video may be shown changed: every tile closes, then forbidden video leaves the name tiles, and any other
   * mode builds the pictures again by polling, the syncer's layout and the automatic rules.
   */
  private previewPermissionChanged(permission: number, s: S): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    local.closeLocalAllVideo();
    local.removeRemoteAllPreviewDevices();
    if (permission === PreviewVideoPermission.nobody) {
      const showType = ConfAttributeProvider.instance().containerShowType;
      if (showType === ContainerShowType.everybody) ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
      else if (showType === ContainerShowType.speakers) ConfHelper.autoPreviewSpeakersIfNoPreviewMainVideo();
      context.centredToast(s.conf_video_disabled);
      return;
    }
    if (local.polling) {
      const conf = SharedData.instance().confData;
      ConfHelper.pollingVideo(conf.isVideoPollingSpeaker, conf.isVideoPollingNonSpeaker, conf.isVideoPollingSelf);
    }
    context.processSync();
    context.processVideoPicture();
    context.centredToast(s.conf_video_enabled);
  }

  /**
   * The keynote speaker is now `keynoteSpeaker` (none: the conference has none). The box that becomes it takes the
   * floor and, where the conference says so, shows itself full screen; the box that loses it gives both up.
   */
  private keynoteSpeakerChanged(keynoteSpeaker: string | undefined): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    const fullScreen = ConfAttributeProvider.instance().fullScreenKeynoteSpeaker;
    if (keynoteSpeaker !== undefined && keynoteSpeaker === local.account) {
      // The flag is already set when the box applied itself; the full screen follows the role all the same.
      if (!local.applyKeynoteSpeaking) local.setApplyKeynoteSpeaking(true);
      if (fullScreen) this.showOwnVideoFullScreen();
      if (local.attendee.isSpeaker && !local.applySpeaking) local.setApplySpeaking(true);
      context.localMicrophoneStateChanged(true);
    } else if (local.applyKeynoteSpeaking) {
      local.setApplyKeynoteSpeaking(false);
      if (fullScreen) LifecycleVideoFullScreenManager.instance().leave();
      context.localMicrophoneStateChanged(false);
    }
    context.dataOpPermissionChanged();
    context.maybeProcessWaitEntryAttendee();
  }

  /** The own main camera full screen, or the own name tile where the camera cannot be shown. */
  private showOwnVideoFullScreen(): void {
    const local = ConfLocalStateProvider.instance();
    const main = local.attendee.confAttendee.mainVideoDeviceId;
    local.previewLocalVideo(main, VideoPreviewType.kAuto);
    if (local.attendee.isNeedShowInContainer(ConfAttributeProvider.instance().containerShowType)) {
      local.previewLocalNonVideoIfNoPreviewMainVideo();
    }
    const own = local.attendee;
    if (own.isPreviewVideoDevice(main)) this.context.openFullScreen(local.account, main);
    else if (own.isPreviewVideoDevice(kNameTileId)) this.context.openFullScreen(local.account, kNameTileId);
  }

  private announce(announced: AnnouncedSwitch, prev: QConfRunState, cur: QConfRunState, s: S): void {
    const on = announced.isOn(cur);
    if (announced.isOn(prev) === on) return;
    this.context.centredToast(on ? announced.on(s) : announced.off(s));
  }
}
