import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { MeetingCommon } from "../../MeetingCommon.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

/**
 * The conference screen's reactions to changes of the box's own rights (temporary administrator, speaker, keynote
 * speaker, data operator): the toasts, the pending-application flags and what follows from the new rights.
 */
export class ConfHomeRightsPart implements ConfHomePagePart {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onTempAdminNotify: (account, _oldState, _newState, admin) => {
      this.onTempAdminNotify(account, admin);
    },
    onAuthTempAdmin: (result) => {
      this.onAuthTempAdmin(result);
    },
    onApplySpeaker: (result, account, _oldState, _newState, apply) => {
      this.onApplySpeaker(result, account, apply);
    },
    onApplyKeynoteSpeaker: (result, account, _oldState, _newState, apply) => {
      this.onApplyKeynoteSpeaker(result, account, apply);
    },
    onDataOperatorNotify: (account, _oldState, _newState, op) => {
      this.onDataOperatorNotify(account, op);
    },
  };

  constructor(private readonly context: ConfHomePageContext) {}

  /** Somebody was made temporary administrator, or stopped being one; the business layer knows the attendee. */
  onTempAdminNotify(account: string, admin: boolean): void {
    const context = this.context;
    if (account === ConfLocalStateProvider.instance().account) {
      const s = context.texts();
      if (admin) {
        context.centredToast(s.conf_accredit_temp_manager);
      } else {
        context.centredToast(s.conf_cancel_temp_manager);
        context.localMicrophoneStateChanged(false);
      }
      context.localPreviewVideoPermissionChanged(admin);
      this.dataOpPermissionChanged();
      context.maybeProcessWaitEntryAttendee();
    } else {
      context.remotePreviewVideoPermissionChanged(account, admin);
    }
    ConfHelper.maybeSendSync();
  }

  /** The answer to the box's own request for the administrator right. */
  onAuthTempAdmin(result: number): void {
    const context = this.context;
    const s = context.texts();
    const viewContext = context.host.viewContext();
    if (result !== 0) {
      context.plainToast(MeetingCommon.codeErrorString(viewContext, s.conf_apply_manager, result));
      return;
    }
    context.localPreviewVideoPermissionChanged(true);
    context.maybeProcessWaitEntryAttendee();
    ConfHelper.maybeSendSync();
    context.plainToast(MeetingCommon.successString(viewContext, s.conf_apply_manager));
  }

  /**
   * The answer to the box's own request for the floor (`apply`) or to give it up. The engine reports other attendees'
   * requests with the same event; those are not the box's and change none of its flags.
   */
  onApplySpeaker(result: number, account: string, apply: boolean): void {
    const local = ConfLocalStateProvider.instance();
    if (account !== local.account) return;
    const label = this.context.texts().conf_apply_speaker;
    const taken = this.settleApplication(result, apply, local.applySpeaking, label, (pending) => {
      local.setApplySpeaking(pending);
    });
    if (!taken) return;
    this.context.pollingPreviewOrCloseLocalMainVideoWithSpeaker();
    this.context.autoPreviewOrCloseLocalMainVideoWithSpeaker();
    ConfHelper.maybeSendSync();
  }

  /**
   * The same for the keynote-speaker role. A success changes only the flag: the run-state change that follows
   * brings the previews and the layout.
   */
  onApplyKeynoteSpeaker(result: number, account: string, apply: boolean): void {
    const local = ConfLocalStateProvider.instance();
    if (account !== local.account) return;
    const label = this.context.texts().conf_apply_keynote_speaker;
    this.settleApplication(result, apply, local.applyKeynoteSpeaking, label, (pending) => {
      local.setApplyKeynoteSpeaking(pending);
    });
  }

  /** The box was given or lost the right to operate the data area; other attendees' changes are not its concern. */
  onDataOperatorNotify(account: string, op: boolean): void {
    if (account !== ConfLocalStateProvider.instance().account) return;
    const s = this.context.texts();
    this.context.centredToast(op ? s.conf_accredit_data_op_permission : s.conf_cancel_data_op_permission);
    this.dataOpPermissionChanged();
    ConfHelper.maybeSendSync();
  }

  /** A box that may no longer operate the data area stops sharing its screen. */
  dataOpPermissionChanged(): void {
    const local = ConfLocalStateProvider.instance();
    if (!local.hasDataOpPermission() && local.applyScreenSharing) local.stopScreenCapture();
  }

  /**
   * The pending flag of an own application after the engine's answer; whether the request was taken. A refused
   * application clears the flag and says why; a refused give-up shows nothing.
   */
  private settleApplication(
    result: number,
    apply: boolean,
    pending: boolean,
    label: string,
    setPending: (pending: boolean) => void,
  ): boolean {
    if (result === 0) {
      if (apply !== pending) setPending(apply);
      return true;
    }
    if (apply && pending) {
      setPending(false);
      this.context.plainToast(MeetingCommon.codeErrorString(this.context.host.viewContext(), label, result));
    }
    return false;
  }
}
