import type { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import type { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { ConfRunStateProvider } from "../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";

/** What a request button shows: whether the box's own request is pending, and whether it may be pressed. */
export interface SpeakerRequestState {
  /** The box has asked and not withdrawn: the filled icon. */
  readonly applying: boolean;
  readonly enabled: boolean;
}

/** The two business requests behind the buttons. */
export type SpeakerRequestSender = Pick<ConfBusiness, "applySpeak" | "applyKeynoteSpeaker">;

/**
 * The box's requests for the floor and for the keynote-speaker role, with the rules for offering them: the speaker
 * buttons and the command sheet read the same states and press through the same toggles. Everything is read from
 * the holders at the moment it is asked, so a caller redraws when either holder notifies.
 *
 * A toggle sends the request without waiting for its answer and changes the own flag at once; the answer arrives
 * later as a business event. A toggle while the request is not offered does nothing, so a key that reaches an entry
 * the screen shows disabled cannot send it.
 */
export class ConfSpeakerRequests {
  constructor(
    private readonly local: ConfLocalStateProvider,
    private readonly runState: ConfRunStateProvider,
    private readonly business: SpeakerRequestSender,
  ) {}

  /** Asking for the floor is refused while the own role or the run state takes the microphone away. */
  get speaker(): SpeakerRequestState {
    return { applying: this.local.applySpeaking, enabled: !this.local.isNeedMicrophoneDisable() };
  }

  /**
   * Asking to be keynote speaker is refused to a role that withholds functions, and while somebody holds the
   * keynote-speaker mode that the box did not switch on itself.
   */
  get keynoteSpeaker(): SpeakerRequestState {
    const runState = this.runState.runState;
    const heldByOther =
      runState.hasKeynoteSpeaker() && runState.confRunState.keynoteSpeakerModelOper !== this.local.account;
    return {
      applying: this.local.applyKeynoteSpeaking,
      enabled: !this.local.attendee.isDisablePartFuncWithRole && !heldByOther,
    };
  }

  /** Asks for the floor, or gives it up when the box has asked. */
  toggleSpeaker(): void {
    if (!this.speaker.enabled) return;
    const apply = !this.local.applySpeaking;
    fireAndForget(this.business.applySpeak(apply));
    this.local.setApplySpeaking(apply);
  }

  /** Asks to be keynote speaker, or withdraws the request. */
  toggleKeynoteSpeaker(): void {
    if (!this.keynoteSpeaker.enabled) return;
    const apply = !this.local.applyKeynoteSpeaking;
    fireAndForget(this.business.applyKeynoteSpeaker(apply));
    this.local.setApplyKeynoteSpeaking(apply);
  }
}
