/*
 * Defines the callbacks for business events and derives from them both a type of the event names
 * and a run-time list of the same names. An observer extends the class and overrides what it
 * needs; the empty bodies absorb the other events. The list is read from the class prototype, so
 * the order in which the methods are declared here is also data. Adding, renaming or moving a
 * method therefore changes the list as well as the class.
 */
import type { OperationName } from "../createHandlerView.tsx";
import type { CalendarTime } from "./CalendarTime.ts";
import type {
  ConfAttribute,
  ConfGroup,
  ConfRemoteMonitor,
  ConfSyncState_Data,
  ConfVote,
  ConfWaitEntryAttendee,
  FileStore,
  SigninInfo,
  VideoDeviceState,
} from "./data/pb/conf_pb.ts";
import type { QConfAttendee } from "./data/QConfAttendee.ts";
import type { QConfRunState } from "./data/QConfRunState.ts";
import type { QConfSyncState } from "./data/QConfSyncState.ts";
import type { TextMessage } from "./data/TextMessage.ts";
import type { VideoPreviewType } from "./data/VideoPreviewType.ts";

/* eslint-disable @typescript-eslint/no-unused-vars -- every operation does nothing until an observer overrides it */

/**
 * An observer of the business facade: one operation per business event, named like the event, each doing nothing
 * unless an observer overrides it. The arguments are the event's values as the decoder converted them: device ids in
 * the unsigned form (0xFFFFFFFF for no device), records decoded, engine times as calendar times where the operation
 * says so, otherwise as the exact 64-bit integer that arrived. Status words come old before new.
 */
export abstract class OnConfBusinessObserver {
  // Connection, entry and leave, the conference launcher, the waiting room's knock.
  onDisconnect(result: number): void {}
  /**
   * The name list skips "constructor", so onDisconnect has index 0 and this operation index 1. The
   * operations must stay ordinary methods with bodies: an abstract method or an arrow-function
   * property would not be on the prototype and would drop out of the list.
   */
  onEntryConference(result: number): void {}
  onLeaveConference(result: number): void {}
  onApplyConfLauncher(result: number, apply: boolean): void {}
  /**
   * The Notify form names an account where onApplyConfLauncher has a result. Many pairs below
   * differ in this way, so an override cannot simply be shared between the two.
   */
  onApplyConfLauncherNotify(account: string, apply: boolean): void {}
  /**
   * Cancelling arrives as a flag and not as an event of its own, so an override has to test it
   * before it shows anyone as waiting.
   */
  onAskEntryNotify(account: string, name: string, cancel: boolean, reasonably: number): void {}

  // The conference's attribute, run state and synchronised layout; its removal and expiry.
  onConfAttributeChangedNotify(prev: ConfAttribute, cur: ConfAttribute): void {}
  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void {}
  /**
   * Both whole states are passed, so an override can compare them field by field without keeping
   * the previous one.
   */
  onConfSyncStateChangedNotify(prev: QConfSyncState, cur: QConfSyncState): void {}
  onRemoveConference(id: number): void {}
  /**
   * The time stays a raw bigint although the id is a number. Mixing the two in arithmetic throws a
   * TypeError.
   */
  onExpiredConference(id: number, time: bigint): void {}

  // Attendees arriving, changing and leaving.
  onAddSelfAttendee(attendee: QConfAttendee): void {}
  onAttendeeOnline(attendee: QConfAttendee): void {}
  /**
   * Only the account arrives here and in onRemoveAttendee, while the online event brings the whole
   * attendee. An override that needs more than the account must have kept it from an earlier
   * event.
   */
  onAttendeeOffline(account: string): void {}
  onUpdateAttendee(prev: QConfAttendee, cur: QConfAttendee): void {}
  onRemoveAttendee(account: string): void {}

  // Keynote speaker, speaker, data operator and data synchrony rights.
  onApplyKeynoteSpeaker(result: number, account: string, oldState: number, newState: number, apply: boolean): void {}
  /**
   * The flag covers both directions, so there is no second operation for the opposite case. The
   * two states are adjacent numbers, and the type checker will not notice if an override swaps
   * them.
   */
  onAccreditKeynoteSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void {}
  onKeynoteSpeakerNotify(account: string, oldState: number, newState: number, speak: boolean): void {}
  onApplySpeaker(result: number, account: string, oldState: number, newState: number, apply: boolean): void {}
  onAccreditSpeaker(result: number, account: string, oldState: number, newState: number, accredit: boolean): void {}
  onSpeakNotify(account: string, oldState: number, newState: number, speak: boolean): void {}
  onApplyDataOperator(result: number, account: string, oldState: number, newState: number, apply: boolean): void {}
  onAccreditDataOperator(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void {}
  /**
   * The old and new states come second and third here, but third and fourth in the forms that
   * start with a result.
   */
  onDataOperatorNotify(account: string, oldState: number, newState: number, op: boolean): void {}
  onApplyDataSynchrony(result: number, account: string, oldState: number, newState: number, apply: boolean): void {}
  onAccreditDataSync(result: number, account: string, oldState: number, newState: number, accredit: boolean): void {}
  onSynchronyNotify(account: string, oldState: number, newState: number, sync: boolean): void {}
  onDataSyncCommand(result: number): void {}
  /**
   * Receives only the data part, while onConfSyncStateChangedNotify receives two complete states.
   */
  onDataSynchronizeCommandNotify(synchrony: string, data: ConfSyncState_Data): void {}

  // The temporary manager.
  onApplyTempAdmin(result: number, account: string, oldState: number, newState: number, apply: boolean): void {}
  onAccreditTempAdmin(result: number, account: string, oldState: number, newState: number, accredit: boolean): void {}
  /**
   * Has neither states nor a flag, unlike its neighbours, so an override learns only the result
   * and the account.
   */
  onAuthTempAdmin(result: number, account: string): void {}
  onTempAdminNotify(account: string, oldState: number, newState: number, admin: boolean): void {}

  // Video previews and attendees' cameras.
  onStartPreviewVideo(result: number, shower: string, deviceId: number, context: VideoPreviewType): void {}
  /**
   * No preview type is passed when a preview stops; an override that needs it has to remember it
   * from the start.
   */
  onStopPreviewVideo(result: number, shower: string, deviceId: number): void {}
  onStartPreviewVideoNotify(shower: string, deviceId: number): void {}
  onStopPreviewVideoNotify(shower: string, deviceId: number): void {}
  /**
   * The list is read-only to the compiler, so copy it before sorting or changing it.
   */
  onGetVideoPreviewers(result: number, shower: string, deviceId: number, previewers: readonly string[]): void {}
  /**
   * Either id can be the "no device" value, which is 4294967295 and not -1. A comparison with -1
   * never matches, and a bitwise operation such as `id | 0` turns the value into -1.
   */
  onSwitchMainVideoNotify(account: string, oldDeviceId: number, newDeviceId: number): void {}
  onEnableVideoNotify(account: string, enabled: boolean): void {}
  onCaptureVideoStateNotify(account: string, deviceId: number, enabled: boolean): void {}
  /**
   * The two lists come first and the two numbers after them, each pair old before new.
   */
  onVideoDeviceChangedNotify(
    account: string,
    prevs: readonly VideoDeviceState[],
    curs: readonly VideoDeviceState[],
    prev: number,
    cur: number,
  ): void {}
  onVideoShowNameChangedNotify(account: string, deviceId: number, name: string): void {}
  onVideoDeviceNameChangedNotify(account: string, deviceId: number, name: string): void {}

  // Removal and renaming of attendees.
  onKickoutAttendee(result: number, account: string, type: number): void {}
  /**
   * Operator and account are both strings, so swapping them in an override compiles without
   * complaint. The same holds for sender and receiver in the relay operations.
   */
  onKickoutAttendeeNotify(operator: string, account: string, type: number): void {}
  onUpdateAttendeeNameNotify(account: string, name: string): void {}

  // Relayed messages and the remote monitor.
  onRelayTextMsgToOneNotify(sender: string, receiver: string, message: TextMessage): void {}
  onRelayTextMsgToAllNotify(sender: string, message: TextMessage): void {}
  /**
   * The message arrives as raw bytes, where the text operations above deliver a decoded
   * TextMessage. Reading the bytes is up to the override.
   */
  onRelayMsgToOneNotify(sender: string, receiver: string, msg: Uint8Array): void {}
  onRelayMsgToAllNotify(sender: string, msg: Uint8Array): void {}
  onRemoteMonitorRespond(sender: string, monitor: ConfRemoteMonitor): void {}

  // Conference settings and passwords.
  onAdminOperateConfSetting(result: number, cmd: number, value: number): void {}
  /**
   * The setting is a pair of plain numbers, command and value, in the same order as in
   * onAdminOperateConfSetting.
   */
  onAdminOperateConfSettingNotify(account: string, cmd: number, value: number): void {}
  onRestoreConfSettingForSelfOperate(result: number): void {}
  onRestoreConfSettingForSelfOperateNotify(account: string): void {}
  onSetConfPassword(result: number): void {}
  onSetConfPasswordNotify(account: string): void {}

  // Screen sharing.
  onStartScreenShare(result: number, oldState: number, newState: number): void {}
  onStartScreenShareNotify(account: string, oldState: number, newState: number): void {}
  onStopScreenShare(result: number, oldState: number, newState: number): void {}
  onStopScreenShareNotify(account: string, oldState: number, newState: number): void {}

  // Sign-in and remote control of screen sharing.
  onLaunchSignin(result: number, start: boolean, time: CalendarTime): void {}
  /**
   * The time is already a CalendarTime, so the 1601 offset must not be subtracted again.
   * DateTimeHelper.dateTimeHMS can print it directly.
   */
  onLaunchSigninNotify(launcher: string, start: boolean, time: CalendarTime): void {}
  onSignin(result: number): void {}
  onSigninNotify(signiner: string, time: CalendarTime): void {}
  onGetSigninRecord(result: number, launcher: string, infos: readonly SigninInfo[]): void {}
  onOperateRemoteScreenShare(result: number, sharer: string, start: boolean): void {}
  /**
   * The operator comes before the sharer, and the two need not be the same account.
   */
  onOperateRemoteScreenShareNotify(operator: string, sharer: string, start: boolean): void {}

  // Playback.
  onStartPlayback(result: number, oldState: number, newState: number, name: string): void {}
  /**
   * The name is given only to onStartPlayback, not to this form. The media operations differ:
   * there the Notify form carries both name and flag.
   */
  onStartPlaybackNotify(operator: string, oldState: number, newState: number): void {}
  onStopPlayback(result: number, oldState: number, newState: number): void {}
  onStopPlaybackNotify(operator: string, oldState: number, newState: number): void {}
  /**
   * There is no resume operation in this class, so an override must read the flag instead of
   * taking each call as a pause. Recording and media playing follow the same pattern.
   */
  onPausePlayback(result: number, oldState: number, newState: number, paused: boolean): void {}
  onPausePlaybackNotify(operator: string, oldState: number, newState: number, paused: boolean): void {}

  // Server recording.
  onStartRecord(result: number, server: boolean): void {}
  onStartRecordNotify(operator: string, server: boolean): void {}
  onStopRecord(result: number, server: boolean): void {}
  onStopRecordNotify(operator: string, server: boolean): void {}
  onPauseRecord(result: number, server: boolean, paused: boolean): void {}
  onPauseRecordNotify(operator: string, server: boolean, paused: boolean): void {}
  /**
   * Here server is a number, while in the recording operations above it is a boolean; the two
   * cannot be compared.
   */
  onRecordServerStatusNotify(server: number, valid: boolean): void {}

  // Media playing.
  onStartMediaPlay(result: number, oldState: number, newState: number, name: string, flag: number): void {}
  onStartMediaPlayNotify(operator: string, oldState: number, newState: number, name: string, flag: number): void {}
  onStopMediaPlay(result: number, oldState: number, newState: number): void {}
  onStopMediaPlayNotify(operator: string, oldState: number, newState: number): void {}
  onPauseMediaPlay(result: number, oldState: number, newState: number, paused: boolean): void {}
  onPauseMediaPlayNotify(operator: string, oldState: number, newState: number, paused: boolean): void {}

  // Shared files.
  onAddUploadFileTask(result: number, file: FileStore, downloaders: readonly string[]): void {}
  /**
   * Unlike the delete notification, this one has no operator argument, so the file record and the
   * downloaders are all an override gets.
   */
  onAddUploadFileTaskNotify(file: FileStore, downloaders: readonly string[]): void {}
  onDeleteUploadFileTask(result: number, file: FileStore): void {}
  onDeleteUploadFileTaskNotify(operator: string, file: FileStore): void {}
  onModifyUploadFileTaskState(result: number, file: FileStore): void {}
  onModifyUploadFileTaskStateNotify(file: FileStore): void {}
  onGetUploadFileTaskList(result: number, files: readonly FileStore[]): void {}
  /**
   * The last two arguments are both strings, local before alias, and onDownloadFileNotify passes
   * neither.
   */
  onDownloadFile(result: number, file: FileStore, local: string, alias: string): void {}
  onDownloadFileNotify(file: FileStore): void {}

  // The waiting room's list and messages.
  onGetWaitEntryAttendeeList(result: number, attendees: readonly ConfWaitEntryAttendee[]): void {}
  /**
   * The message is a plain string here, not the TextMessage or the bytes that the attendee relays
   * use.
   */
  onRelayMsgToWaitEntryAttendeeNotify(msg: string): void {}

  // Microphones and speakers of attendees.
  onSetVoiceDeviceStatus(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    input: boolean,
    disabled: boolean,
  ): void {}
  /**
   * The flag says disabled, the opposite sense of the enabled flag in onEnableVideoNotify. It
   * follows input, another boolean, so the order of the two matters.
   */
  onSetVoiceDeviceStatusNotify(
    oper: string,
    account: string,
    oldState: number,
    newState: number,
    input: boolean,
    disabled: boolean,
  ): void {}

  // Votes. Vote ids and times are the exact 64-bit integers that arrived.
  onVoteAdd(result: number, vote: ConfVote): void {}
  onVoteAddNotify(oper: string, vote: ConfVote): void {}
  onVoteModify(result: number, vote: ConfVote): void {}
  onVoteModifyNotify(oper: string, vote: ConfVote): void {}
  /**
   * A deletion passes only the id, while adding and modifying pass the whole vote. The id is a
   * bigint, so `id === 5` is never true; compare with `5n`.
   */
  onVoteDelete(result: number, id: bigint): void {}
  onVoteDeleteNotify(oper: string, id: bigint): void {}
  onVoteLanuch(result: number, id: bigint, time: bigint): void {}
  /**
   * The name is also the event's name, so changing its spelling would change ConfBusinessEventName
   * and the run-time list with it.
   */
  onVoteLanuchNotify(oper: string, id: bigint, time: bigint): void {}
  onVoteStop(result: number, id: bigint, time: bigint): void {}
  onVoteStopNotify(oper: string, id: bigint, time: bigint): void {}
  onVotePublish(result: number, id: bigint): void {}
  onVotePublishNotify(oper: string, id: bigint): void {}
  /**
   * Id and time are adjacent bigints that the type checker cannot tell apart; the id comes first.
   */
  onVotePutTo(result: number, id: bigint, time: bigint, options: readonly number[]): void {}
  onVotePutToNotify(oper: string, id: bigint, time: bigint, options: readonly number[]): void {}
  onVoteGet(result: number, id: bigint, votes: readonly ConfVote[]): void {}
  /**
   * Brings a list of votes without a result or a vote id, so an override cannot tie it to one vote
   * as it can with onVoteGet.
   */
  onVoteNotice(votes: readonly ConfVote[]): void {}

  // Breakout groups.
  onStartGroup(result: number, group: ConfGroup): void {}
  onStartGroupNotify(oper: string, group: ConfGroup): void {}
  /**
   * No group is passed when grouping stops, so an override must already hold whatever it wants to
   * clear.
   */
  onStopGroup(result: number): void {}
  onStopGroupNotify(oper: string): void {}
  onGetGroupState(result: number, group: ConfGroup): void {}
  /**
   * The id is a plain number, unlike the bigint ids of the votes.
   */
  onEntryGroupNotify(oper: string, id: number): void {}
  /**
   * Declared last, so it stands last in the name list. A new operation placed above it shifts the
   * position of each name after the insertion point, and the handler view's callbacks with them.
   */
  onGroupNotice(group: ConfGroup): void {}
}

/* eslint-enable @typescript-eslint/no-unused-vars */

/** The name of a business event, which is also the name of its observer operation. */
export type ConfBusinessEventName = OperationName<OnConfBusinessObserver>;

/** The observer's operations in their declared order, which is the order of the handler view's callbacks. */
export const confBusinessOperationNames: readonly ConfBusinessEventName[] = Object.getOwnPropertyNames(
  OnConfBusinessObserver.prototype,
).filter((name) => name !== "constructor") as ConfBusinessEventName[];
