import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { CalendarTime } from "../CalendarTime.ts";
import type { AccountAndId } from "../data/AccountAndId.ts";
import type { ConfEntryOptions } from "../data/ConfEntryOptions.ts";
import { confTextMessageText } from "../data/confTextMessageText.ts";
import type {
  ConfGroup,
  ConfSyncState_MainframeLayout,
  ConfTextMessage,
  ConfVote,
  ConfWaitEntryAttendee,
} from "../data/pb/conf_pb.ts";
import type { QConfAttendee } from "../data/QConfAttendee.ts";
import { TextMessage } from "../data/TextMessage.ts";
import { ConfRunStateProvider } from "./ConfRunStateProvider.ts";

const holder = lazySingleton(() => new ConfLocalStateProvider());

/** A page that must act before the box leaves the conference. */
export interface OnLeaveConferenceObserver {
  onLeaveConference(): void;
}

/** A page that must act when the video container's show type changed. */
export interface OnVideoContainerStateObserver {
  onVideoContainerShowStateChanged(): void;
}

/**
 * The box's own side of the conference, for every screen at once: who the box is, where it is, what it has asked for
 * or switched, what has arrived for it, and the pages that must act when it leaves or when the container changes.
 *
 * The fields that are unset until the first conference (`account`, `attendee`, `entryOptions`, `confActivePage`,
 * `confActiveModule`) throw when read before they were written, so that an event that needs them is abandoned.
 */
export class ConfLocalStateProvider extends ChangeNotifier {
  private _account: string | undefined = undefined;
  private _attendee: QConfAttendee | undefined = undefined;
  private _entryOptions: ConfEntryOptions | undefined = undefined;
  private _confActivePage: number | undefined = undefined;
  private _confActiveModule: number | undefined = undefined;

  private _entryConfState = false;
  private _uiShowCompleted = false;
  private _videoLayoutType = 13;
  private _selectedAudioDevice = 4;
  private _applyScreenSharing = false;
  private _applyKeynoteSpeaking = false;
  private _applySpeaking = false;
  private _speakerMute = false;
  private _microphoneMute = false;
  private _polling = false;

  /** The last layout that the box sent as syncer, compared with the next one before sending. */
  syncLayout: ConfSyncState_MainframeLayout | undefined = undefined;

  /** The current breakout grouping. Assigned directly; nobody is told. */
  confGroup: ConfGroup | undefined = undefined;

  /** The conference's votes; the vote events edit this list and its records in place. */
  votes: ConfVote[] = [];

  private readonly _remotePreviewDevices: AccountAndId[] = [];
  private readonly _receiveMessages: TextMessage[] = [];
  private readonly _waitEntryAttendees: ConfWaitEntryAttendee[] = [];
  private readonly leaveConferenceObservers: OnLeaveConferenceObserver[] = [];
  private readonly videoContainerStateObservers: OnVideoContainerStateObserver[] = [];

  /** The one holder of the process, created on first use. */
  static instance(): ConfLocalStateProvider {
    return holder.get();
  }

  /** The own account; set by the entry request before it is sent. */
  get account(): string {
    return required(this._account, "account");
  }

  set account(account: string) {
    this._account = account;
  }

  /** The own attendee; shares record and preview list with the attendee holder's entry. */
  get attendee(): QConfAttendee {
    return required(this._attendee, "attendee");
  }

  /** The options of the last entry request. */
  get entryOptions(): ConfEntryOptions {
    return required(this._entryOptions, "entryOptions");
  }

  set entryOptions(options: ConfEntryOptions) {
    this._entryOptions = options;
  }

  /** Index of the page that the conference screen shows. */
  get confActivePage(): number {
    return required(this._confActivePage, "confActivePage");
  }

  set confActivePage(page: number) {
    this._confActivePage = page;
  }

  /** The active data module: 1 whiteboard, 2 media player, 4 screen share. */
  get confActiveModule(): number {
    return required(this._confActiveModule, "confActiveModule");
  }

  set confActiveModule(module: number) {
    this._confActiveModule = module;
  }

  /** The box is in a conference: an entry completed and no disconnection or leave followed. */
  get entryConfState(): boolean {
    return this._entryConfState;
  }

  /** The conference screen has finished its start-up work. */
  get uiShowCompleted(): boolean {
    return this._uiShowCompleted;
  }

  /** The layout code of the video container. */
  get videoLayoutType(): number {
    return this._videoLayoutType;
  }

  /** The audio device that the engine last reported as current. */
  get selectedAudioDevice(): number {
    return this._selectedAudioDevice;
  }

  /** The box shares its screen. */
  get applyScreenSharing(): boolean {
    return this._applyScreenSharing;
  }

  /** The box has applied to be keynote speaker and waits for the answer. */
  get applyKeynoteSpeaking(): boolean {
    return this._applyKeynoteSpeaking;
  }

  /** The box has applied to speak and waits for the answer. */
  get applySpeaking(): boolean {
    return this._applySpeaking;
  }

  get speakerMute(): boolean {
    return this._speakerMute;
  }

  get microphoneMute(): boolean {
    return this._microphoneMute;
  }

  /** Video polling is running. */
  get polling(): boolean {
    return this._polling;
  }

  /** The other attendees' tiles in the video container, in the order they were added. */
  get remotePreviewDevices(): readonly AccountAndId[] {
    return this._remotePreviewDevices;
  }

  /** Received chat lines in arrival order. */
  get receiveMessages(): readonly TextMessage[] {
    return this._receiveMessages;
  }

  /** The people waiting in the waiting room. */
  get waitEntryAttendees(): readonly ConfWaitEntryAttendee[] {
    return this._waitEntryAttendees;
  }

  /** Stores the own attendee and notifies, always. Only the attendee holder calls this. */
  update(own: QConfAttendee): void {
    this._attendee = own;
    this.notifyListeners();
  }

  setPolling(polling: boolean): void {
    if (this._polling === polling) return;
    this._polling = polling;
    this.notifyListeners();
  }

  setApplySpeaking(applying: boolean): void {
    if (this._applySpeaking === applying) return;
    this._applySpeaking = applying;
    this.notifyListeners();
  }

  setApplyKeynoteSpeaking(applying: boolean): void {
    if (this._applyKeynoteSpeaking === applying) return;
    this._applyKeynoteSpeaking = applying;
    this.notifyListeners();
  }

  setApplyScreenSharing(sharing: boolean): void {
    if (this._applyScreenSharing === sharing) return;
    this._applyScreenSharing = sharing;
    this.notifyListeners();
  }

  setSpeakerMute(mute: boolean): void {
    if (this._speakerMute === mute) return;
    this._speakerMute = mute;
    this.notifyListeners();
  }

  setMicrophoneMute(mute: boolean): void {
    if (this._microphoneMute === mute) return;
    this._microphoneMute = mute;
    this.notifyListeners();
  }

  /** Stores a changed layout code and, unless `notify` is false, tells the listeners; an equal code does nothing. */
  setVideoLayoutType(type: number, { notify = true }: { notify?: boolean } = {}): void {
    if (this._videoLayoutType === type) return;
    this._videoLayoutType = type;
    if (notify) this.notifyListeners();
  }

  /** Stores the current audio device without telling anybody. */
  setSelectAudioDevice(device: number): void {
    this._selectedAudioDevice = device;
  }

  /** Marks the conference screen's start-up work as done, without telling anybody. */
  setUIShowCompleted(): void {
    this._uiShowCompleted = true;
  }

  /** Stores whether the box is in a conference, without telling anybody. */
  setEntryConfState(entered: boolean): void {
    this._entryConfState = entered;
  }

  /** The wrapper is the box's own attendee. */
  isSelf(attendee: QConfAttendee): boolean {
    return attendee.account === this.account;
  }

  /** The id of the first grouping that lists the own account among its members; 0 when none does. */
  getMyInGroupId(): number {
    const group = this.confGroup;
    if (group === undefined) return 0;
    const account = this.account;
    for (const grouping of group.groups) {
      if (grouping.attendees.some((member) => member.account === account)) return grouping.id;
    }
    return 0;
  }

  /** The name of the first grouping with the id; "" when there is none. */
  getGroupName(groupId: number): string {
    return this.confGroup?.groups.find((grouping) => grouping.id === groupId)?.name ?? "";
  }

  /** The own microphone must be disabled: by the own role, or because somebody else disabled every microphone. */
  isNeedMicrophoneDisable(): boolean {
    const runState = ConfRunStateProvider.instance().runState;
    return this.isRestrictedBy(runState.isDisableMicrophone(), runState.confRunState.disableMicrophoneOper);
  }

  /** The own microphone must be muted: by the own role, or because somebody else muted the conference. */
  isNeedMicrophoneMute(): boolean {
    const runState = ConfRunStateProvider.instance().runState;
    return this.isRestrictedBy(runState.isMuted(), runState.confRunState.mutedOper);
  }

  /** The box may operate the data area. */
  hasDataOpPermission(): boolean {
    const own = this.attendee;
    if (own.hasDataOp || own.isManager || own.isKeynoteSpeaker) return true;
    const runState = ConfRunStateProvider.instance().runState;
    if (runState.isFree()) return !runState.hasKeynoteSpeaker() && !own.isDisablePartFuncWithRole;
    return false;
  }

  /** Appends a received chat message as a line stamped with the box's own clock, and returns the line. */
  addReceiveMessage(message: ConfTextMessage): TextMessage {
    const line = new TextMessage();
    line.senderName = message.senderNickname;
    line.isSend = false;
    line.message = confTextMessageText(message);
    line.privateChat = message.privateFlag;
    line.dateTime = CalendarTime.now();
    this._receiveMessages.push(line);
    return line;
  }

  /** Appends people who wait in the waiting room, in order, without telling anybody. */
  addWaitEntryAttendees(attendees: readonly ConfWaitEntryAttendee[]): void {
    for (const attendee of attendees) this._waitEntryAttendees.push(attendee);
  }

  /** Takes the first waiting entry of the account out; nothing when it is not waiting. */
  removeWaitEntryAttendee(account: string): void {
    const index = this._waitEntryAttendees.findIndex((attendee) => attendee.account === account);
    if (index >= 0) this._waitEntryAttendees.splice(index, 1);
  }

  /** Forgets everybody in the waiting room. */
  stopProcessEntryAttendeeEvent(): void {
    this._waitEntryAttendees.length = 0;
  }

  addLeaveConferenceObserver(observer: OnLeaveConferenceObserver): void {
    this.leaveConferenceObservers.push(observer);
  }

  /** Removes the first registration of the observer. */
  removeLeaveConferenceObserver(observer: OnLeaveConferenceObserver): void {
    removeFirst(this.leaveConferenceObservers, observer);
  }

  addVideoContainerStateObserver(observer: OnVideoContainerStateObserver): void {
    this.videoContainerStateObservers.push(observer);
  }

  /** Removes the first registration of the observer. */
  removeVideoContainerStateObserver(observer: OnVideoContainerStateObserver): void {
    removeFirst(this.videoContainerStateObservers, observer);
  }

  /**
   * Called after the conference attribute changed who gets a name tile: tells the container observers, in
   * registration order, always. The tiles of the video container follow through the preview operations, which the
   * container brings.
   */
  containerShowTypeChanged(): void {
    for (const observer of [...this.videoContainerStateObservers]) observer.onVideoContainerShowStateChanged();
  }

  /**
   * Called after the conference attribute changed, which may have changed the priority attendees, whose tiles go to
   * the front of the video container. There are no tiles to move until the container's preview operations exist.
   */
  maybePriorityChanged(): void {
    // Nothing is shown yet, so nothing moves.
  }

  /**
   * The common rule of the microphone tests: a role that withholds functions always restricts; managers and keynote
   * speakers never are; anybody else is while the conference-wide switch is on, unless the box itself switched it.
   */
  private isRestrictedBy(switchedOn: boolean, operator: string): boolean {
    const own = this.attendee;
    if (own.isDisablePartFuncWithRole) return true;
    if (own.isManager || own.isKeynoteSpeaker) return false;
    return switchedOn && operator !== this.account;
  }
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`ConfLocalStateProvider.${name} is read before it was set`);
  return value;
}

function removeFirst<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}
