import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfVoice } from "../../../meeting_plugin/conf/ConfVoice.ts";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import type { OnConfClientObserver } from "../../../meeting_plugin/conf/OnConfClientObserver.ts";
import { isGroupConferenceId, mainConferenceIdOf } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import { DeviceKind, deviceKindOf } from "../../../meeting_plugin/conf/data/DeviceKind.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { MeetingCommon } from "../../MeetingCommon.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

/** Re-entry results that, inside a breakout group, send the box back to its main conference. */
const returnToMainResults: ReadonlySet<number> = new Set([-2005, -2013, -2601, -2605]);

/** The re-entry result that the main conference passes over in silence. */
const silentInMainResult = -2005;

const groupToastMs = 3000;
const entryRequestToastMs = 4000;

/**
 * Entry and set-up of the conference screen: the start-up steps after the first frame, re-entry after a lost
 * connection, the waiting room's knocks and list, sign-in, the screen-capture permission and the voice-device
 * reports, and the own microphone after a change of rights.
 */
export class ConfHomeEntryPart implements ConfHomePagePart {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onDisconnect: () => {
      this.onDisconnect();
    },
    onEntryConference: (result) => {
      this.onEntryConference(result);
    },
    onAskEntryNotify: (account, name, cancel) => {
      this.onAskEntryNotify(account, name, cancel);
    },
    onLaunchSigninNotify: (_launcher, start) => {
      this.onLaunchSigninNotify(start);
    },
    onSetVoiceDeviceStatus: (result, account, input) => {
      this.onSetVoiceDeviceStatus(result, account, input);
    },
    onSetVoiceDeviceStatusNotify: (_operator, account, input, disabled) => {
      this.onSetVoiceDeviceStatusNotify(account, input, disabled);
    },
  };

  readonly client: Partial<OnConfClientObserver> = {
    onRequestScreenCapturePermission: (allow) => {
      this.onRequestScreenCapturePermission(allow);
    },
    onUserRevokedPermissionToCaptureScreen: () => {
      this.onUserRevokedPermissionToCaptureScreen();
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /** The start-up steps, 500 ms after the screen's first frame, in this order. */
  runStartupSteps(): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    const runState = ConfRunStateProvider.instance().runState;
    if (runState.isMuted() && local.isNeedMicrophoneMute()) ConfHelper.muteMicrophone(true);
    this.autoApplySpeak();
    this.previewMediaPlay();
    context.processScreenShared(undefined);
    context.processSync();
    context.processVideoPicture();
    ConfHelper.maybeSendSync();
    this.maybeProcessWaitEntryAttendee();
    this.promptForGroup();
    local.setUIShowCompleted();
  }

  /** A re-entry after the connection was lost; the first entry is the entry pages' concern. */
  onEntryConference(result: number): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    if (result === 0) {
      local.setEntryConfState(true);
      local.removeRemoteAllLostPreviewDevices();
      const own = local.attendee;
      if (!own.isSpeaker && local.applySpeaking) local.setApplySpeaking(false);
      if (!own.isKeynoteSpeaker && local.applyKeynoteSpeaking) local.setApplyKeynoteSpeaking(false);
      context.processSync();
      context.processVideoPicture();
      ConfHelper.maybeSendSync();
      context.plainToast(context.texts().server_connected);
      return;
    }
    const idConf = local.entryOptions.idConf;
    if (isGroupConferenceId(idConf) && returnToMainResults.has(result)) {
      context.centredToast(context.texts().conf_return_main_group, groupToastMs);
      context.entryConfGroup(mainConferenceIdOf(idConf), true);
      return;
    }
    if (result === silentInMainResult) return;
    context.centredToast(MeetingCommon.codeErrorString(context.host.viewContext(), undefined, result));
  }

  /** The screen stays as it is and waits for the re-entry. */
  onDisconnect(): void {
    ConfLocalStateProvider.instance().setEntryConfState(false);
    this.context.plainToast(this.context.texts().server_disconnected);
  }

  /** Somebody knocks at the locked room; the business layer keeps the waiting list itself. */
  onAskEntryNotify(_account: string, name: string, cancel: boolean): void {
    if (cancel) return;
    this.context.centredToast(name + this.context.texts().request_entry_conf, entryRequestToastMs);
  }

  /** A sign-in starts: OK signs in; a dialog dismissed otherwise, or closed with the screen, sends nothing. */
  onLaunchSigninNotify(start: boolean): void {
    if (!start) return;
    const context = this.context;
    const asked = MeetingCommon.showOkAlertDialog(context.host.viewContext(), context.texts().conf_sign_in);
    fireAndForget(
      asked.then((confirmed) => {
        if (confirmed === true && context.isActive) fireAndForget(ConfBusiness.instance().signin());
      }),
    );
  }

  /** While the room is locked and the box manages it, fetches the waiting list once; otherwise forgets it. */
  maybeProcessWaitEntryAttendee(): void {
    const local = ConfLocalStateProvider.instance();
    const own = local.attendee;
    if (ConfRunStateProvider.instance().runState.isLocked() && (own.isManager || own.isKeynoteSpeaker)) {
      // The list arrives as an event; one already held needs no second request.
      if (local.waitEntryAttendees.length === 0) {
        fireAndForget(ConfBusiness.instance().getWaitEntryAttendeeList());
      }
      return;
    }
    local.stopProcessEntryAttendeeEvent();
  }

  /** The answer to the permission request that the box's own screen share made. */
  onRequestScreenCapturePermission(allow: boolean): void {
    const local = ConfLocalStateProvider.instance();
    const mayShare =
      allow &&
      !ConfRunStateProvider.instance().runState.isScreenShared() &&
      !local.attendee.isSharedScreen &&
      local.applyScreenSharing &&
      local.hasDataOpPermission();
    if (!mayShare) {
      if (local.applyScreenSharing) local.setApplyScreenSharing(false);
      return;
    }
    const context = this.context;
    fireAndForget(
      ConfBusiness.instance()
        .startDesktopShare()
        .then((result) => {
          if (result !== 0 && context.isActive) local.setApplyScreenSharing(false);
        }),
    );
  }

  onUserRevokedPermissionToCaptureScreen(): void {
    const local = ConfLocalStateProvider.instance();
    if (local.applyScreenSharing) local.stopScreenCapture();
  }

  /** The answer to a voice-device request: a known attendee's tile shows its microphone's new state. */
  onSetVoiceDeviceStatus(result: number, account: string, input: boolean): void {
    if (result !== 0 || !input) return;
    refreshSpeakerState(account);
  }

  /** Somebody switched a microphone or a loudspeaker. */
  onSetVoiceDeviceStatusNotify(account: string, input: boolean, disabled: boolean): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    const s = context.texts();
    if (account !== local.account) {
      if (input) refreshSpeakerState(account);
      return;
    }
    if (input) {
      // The toast shows even when the microphone was already in that state.
      ConfHelper.muteMicrophone(disabled);
      context.centredToast(disabled ? s.conf_mic_mute_enabled : s.conf_mic_mute_disabled);
      fireAndForget(ConfContainer.instance().speakerStateChanged(local.account, local.attendee.getSpeakerState));
      return;
    }
    if (disabled === local.speakerMute) return;
    fireAndForget(ConfVoice.instance().disableSpeaker(disabled));
    local.setSpeakerMute(disabled);
    context.centredToast(disabled ? s.conf_speaker_mute_enabled : s.conf_speaker_mute_disabled);
  }

  /** After the own rights changed: asks for the floor or gives it up, then unmutes or mutes the microphone. */
  localMicrophoneStateChanged(enabled: boolean): void {
    const local = ConfLocalStateProvider.instance();
    const business = ConfBusiness.instance();
    if (enabled) {
      if (!local.applySpeaking && !local.isNeedMicrophoneDisable()) {
        fireAndForget(business.applySpeak(true));
        local.setApplySpeaking(true);
      }
      if (!local.isNeedMicrophoneMute()) ConfHelper.muteMicrophone(false);
      return;
    }
    if (local.applySpeaking && local.isNeedMicrophoneDisable()) {
      fireAndForget(business.applySpeak(false));
      local.setApplySpeaking(false);
    }
    if (local.isNeedMicrophoneMute()) ConfHelper.muteMicrophone(true);
  }

  /**
   * "ConfAutoUpMic": the box asks for the floor on entry when its role allows it and the conference is in free mode,
   * has no keynote speaker and allows microphones. The own flag is set once the request has been taken.
   */
  private autoApplySpeak(): void {
    const local = ConfLocalStateProvider.instance();
    const runState = ConfRunStateProvider.instance().runState;
    const allowed =
      SharedData.instance().confData.isAutoUpMicWithEntry &&
      !local.attendee.isDisablePartFuncWithRole &&
      runState.isFree() &&
      !runState.hasKeynoteSpeaker() &&
      !runState.isDisableMicrophone();
    if (!allowed) return;
    const context = this.context;
    fireAndForget(
      ConfBusiness.instance()
        .applySpeak(true)
        .then((result) => {
          if (result === 0 && context.isActive) local.setApplySpeaking(true);
        }),
    );
  }

  /** A media play under way: the player's first media-playback device is asked for; no tile is recorded. */
  private previewMediaPlay(): void {
    const runState = ConfRunStateProvider.instance().runState;
    if (!runState.isMediaPlay()) return;
    const player = ConfAttendeeProvider.instance().getAttendee(runState.confRunState.mediaplayOper);
    if (player === undefined) return;
    const device = player.confAttendee.videoDevices.find(
      (candidate) => deviceKindOf(candidate.idDevice) === DeviceKind.mediaPlayback,
    );
    if (device === undefined) return;
    fireAndForget(ConfBusiness.instance().startPreviewVideo(player.account, device.idDevice, VideoPreviewType.kAuto));
  }

  /** In the main conference, a public grouping or the box's own group asks the box to choose one. */
  private promptForGroup(): void {
    const context = this.context;
    const local = ConfLocalStateProvider.instance();
    const group = local.confGroup;
    if (!context.host.isNeedEntryGroupPrompt() || group === undefined) return;
    if (isGroupConferenceId(local.entryOptions.idConf)) return;
    if (group.isPublic || isGroupConferenceId(local.getMyInGroupId())) {
      context.centredToast(context.texts().conf_group_select_entry, groupToastMs);
    }
  }
}

/** A known attendee's tiles show the speaker state of its record. */
function refreshSpeakerState(account: string): void {
  const attendee = ConfAttendeeProvider.instance().getAttendee(account);
  if (attendee === undefined) return;
  fireAndForget(ConfContainer.instance().speakerStateChanged(account, attendee.getSpeakerState));
}
