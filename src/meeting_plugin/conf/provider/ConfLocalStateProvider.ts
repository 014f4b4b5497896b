import { ChangeNotifier } from "../../../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../../../toolkit/singletons.ts";
import { CalendarTime } from "../CalendarTime.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { ConfFacadesOnDemand } from "../ConfFacadesOnDemand.ts";
import { AccountAndId } from "../data/AccountAndId.ts";
import type { ConfEntryOptions } from "../data/ConfEntryOptions.ts";
import { confTextMessageText } from "../data/confTextMessageText.ts";
import { ContainerShowType } from "../data/ContainerShowType.ts";
import { kNameTileId } from "../data/kNameTileId.ts";
import type {
  ConfGroup,
  ConfSyncState_MainframeLayout,
  ConfTextMessage,
  ConfVote,
  ConfWaitEntryAttendee,
} from "../data/pb/conf_pb.ts";
import { PreviewVideoPermission } from "../data/PreviewVideoPermission.ts";
import type { QConfAttendee } from "../data/QConfAttendee.ts";
import { TextMessage } from "../data/TextMessage.ts";
import { VideoPreviewType } from "../data/VideoPreviewType.ts";
// The local state records the tiles it shows on the attendee holder, which hands it the own attendee's new wrapper:
// the two holders call each other. Neither touches the other while its module is evaluated, only in their methods.
// eslint-disable-next-line import-x/no-cycle -- the two conference holders call each other by design
import { ConfAttendeeProvider } from "./ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "./ConfAttributeProvider.ts";
import { ConfHoldersOnDemand } from "./ConfHoldersOnDemand.ts";
import { ConfRunStateProvider } from "./ConfRunStateProvider.ts";
import { refusesInput, type RefusalOfInput } from "../../../toolkit/refusedInput.ts";

const holder = lazySingleton(() => new ConfLocalStateProvider());

// The facades themselves, reached without loading them (and what they bring) when the application starts.
const ConfBusiness = ConfFacadesOnDemand.business;
const ConfClient = ConfFacadesOnDemand.client;
const ConfContainer = ConfFacadesOnDemand.container;
const ConfVoice = ConfFacadesOnDemand.voice;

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

  /**
   * The own account; set by the entry request before it is sent. Read before that, it fails with a
   * `NotEnteredError`: an engine event that needs it came from no conference of the box and is refused.
   */
  get account(): string {
    if (this._account === undefined) throw new NotEnteredError("account");
    return this._account;
  }

  set account(account: string) {
    this._account = account;
  }

  /**
   * The own attendee; shares record and preview list with the attendee holder's entry. Before the engine has reported
   * it, reading it fails with a `NotEnteredError`, as the account does.
   */
  get attendee(): QConfAttendee {
    if (this._attendee === undefined) throw new NotEnteredError("attendee");
    return this._attendee;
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

  // Leaving and resetting.

  /**
   * Ends what the box showed in the conference: the leave observers act first, in registration order; then the box's
   * own tiles and the other attendees' tiles leave the container, their preview streams are stopped, and the box is
   * no longer in a conference. Nobody is notified.
   */
  leaveConference(): void {
    for (const observer of [...this.leaveConferenceObservers]) observer.onLeaveConference();
    // Without the own record (a leave before the engine sent it) the box has no tiles of its own to close, and the
    // other attendees' tiles must still go.
    if (this._attendee !== undefined) this.closeLocalAllVideo();
    this.removeRemoteAllPreviewDevices();
    this.setEntryConfState(false);
  }

  /**
   * Returns the holder to its state between conferences, without notifying, and switches the microphone and the
   * loudspeaker back on. The identity fields and the observer lists stay; the container's tiles are not touched.
   */
  reset(): void {
    this.clearConferenceState();
    const voice = ConfVoice.instance();
    fireAndForget(voice.disableMicrophone(false));
    fireAndForget(voice.disableSpeaker(false));
  }

  /**
   * Forgets what the holder kept of the last conference (the flags, the layout type, the received lines, the waiting
   * room, the votes, the remote tiles and the last sent layout), without notifying and without a request. The
   * identity fields and the observer lists stay.
   */
  clearConferenceState(): void {
    this._entryConfState = false;
    this._uiShowCompleted = false;
    this._applyScreenSharing = false;
    this._applySpeaking = false;
    this._applyKeynoteSpeaking = false;
    this._speakerMute = false;
    this._microphoneMute = false;
    this._polling = false;
    this._videoLayoutType = 13;
    this._selectedAudioDevice = 4;
    this._remotePreviewDevices.length = 0;
    this._receiveMessages.length = 0;
    this._waitEntryAttendees.length = 0;
    this.votes.length = 0;
    this.syncLayout = undefined;
  }

  /** Ends the box's own screen sharing: the flag (which notifies when it was set), the share, the permission. */
  stopScreenCapture(): void {
    this.setApplyScreenSharing(false);
    fireAndForget(ConfBusiness.instance().stopDesktopShare());
    fireAndForget(ConfClient.instance().releaseScreenCapturePermission());
  }

  // The box's own tiles. They are recorded only in the own attendee's preview list, which the attendee holder's entry
  // shares.

  /** Whether the box may show its own video: not while its video is forbidden, or nobody's may be previewed. */
  hasPreviewLocalVideoPermission(): boolean {
    if (this.attendee.confAttendee.forbiddenvideo) return false;
    return !ConfRunStateProvider.instance().runState.isForbiddenVideo();
  }

  /** Shows one of the box's own devices; whether it is shown. The main camera takes the place of the own name tile. */
  previewLocalVideo(deviceId: number, type: VideoPreviewType): boolean {
    if (deviceId === kNameTileId) return false;
    const own = this.attendee;
    if (own.isPreviewVideoDevice(deviceId)) return true;
    if (!this.hasPreviewLocalVideoPermission()) return false;
    if (deviceId === own.confAttendee.mainVideoDeviceId && own.isPreviewVideoDevice(kNameTileId)) {
      this.replaceLocalVideo(kNameTileId, deviceId, type);
      return true;
    }
    ConfAttendeeProvider.instance().addCanPreviewVideo(this.account, deviceId, type);
    this.insertVideoToContainer(this.account, deviceId, true, type, own.getSpeakerState);
    return true;
  }

  /** Takes one of the box's own tiles out, when it is shown. */
  closeLocalVideo(deviceId: number): void {
    if (!this.attendee.isPreviewVideoDevice(deviceId)) return;
    this.closeOwnTile(deviceId);
  }

  /**
   * Shows `newId` in the place of the box's own tile `oldId`, opened for `type` or, without one, for the old tile's
   * reason. Nothing happens when `oldId` is not shown, or when a device may not be shown.
   */
  replaceLocalVideo(oldId: number, newId: number, type?: VideoPreviewType): void {
    if (newId !== kNameTileId && !this.hasPreviewLocalVideoPermission()) return;
    const own = this.attendee;
    const oldType = own.getPreviewVideoType(oldId);
    if (oldType === undefined) return;
    const attendees = ConfAttendeeProvider.instance();
    attendees.removeCanPreviewVideo(this.account, oldId);
    attendees.addCanPreviewVideo(this.account, newId, type ?? oldType);
    fireAndForget(
      ConfContainer.instance().replaceVideoPreviewer(
        this.account,
        oldId,
        this.account,
        newId,
        true,
        own.getSpeakerState,
      ),
    );
  }

  /** Takes every tile of the box's own out: its devices in their order, then its name tile. */
  closeLocalAllVideo(): void {
    const own = this.attendee;
    for (const device of [...own.confAttendee.videoDevices]) {
      if (own.isPreviewVideoDevice(device.idDevice)) this.closeOwnTile(device.idDevice);
    }
    if (own.isPreviewVideoDevice(kNameTileId)) this.closeOwnTile(kNameTileId);
  }

  /** As `closeLocalAllVideo`, but the main device and the name tile stay. */
  closeLocalAllNonMainVideo(): void {
    const own = this.attendee;
    const main = own.confAttendee.mainVideoDeviceId;
    for (const device of [...own.confAttendee.videoDevices]) {
      if (device.idDevice !== main && own.isPreviewVideoDevice(device.idDevice)) this.closeOwnTile(device.idDevice);
    }
  }

  /** Shows the box's own name tile when neither it nor the box's main device is shown. */
  previewLocalNonVideoIfNoPreviewMainVideo(): void {
    const own = this.attendee;
    if (own.isPreviewVideoDevice(kNameTileId) || own.isPreviewVideoDevice(own.confAttendee.mainVideoDeviceId)) return;
    ConfAttendeeProvider.instance().addCanPreviewVideo(this.account, kNameTileId, VideoPreviewType.kAuto);
    this.insertVideoToContainer(this.account, kNameTileId, true, VideoPreviewType.kAuto, own.getSpeakerState);
  }

  // Other attendees' tiles: the entries of `remotePreviewDevices`, their records and their preview streams.

  /**
   * Shows one of another attendee's devices and asks for its preview stream; whether the device is shown. `force`
   * skips the permission test (a followed layout shows what the syncer shows). The attendee's main camera takes the
   * place of its name tile; with `force` it does so even where the permission test would refuse it, and the result
   * tells whether the tile was really placed.
   */
  addRemotePreviewDevice(
    attendee: QConfAttendee,
    deviceId: number,
    type: VideoPreviewType,
    { force = false }: { force?: boolean } = {},
  ): boolean {
    if (this.isSelf(attendee) || deviceId === kNameTileId) return false;
    if (!force && !this.hasPreviewRemoteVideoPermission(attendee)) return false;
    if (!attendee.confAttendee.videoDevices.some((device) => device.idDevice === deviceId)) return false;
    const account = attendee.account;
    if (this.isPreviewRemoteDevice(account, deviceId)) return true;
    if (deviceId === attendee.confAttendee.mainVideoDeviceId && this.isPreviewRemoteDevice(account, kNameTileId)) {
      this.replaceOrAddRemote(attendee, kNameTileId, deviceId, type, force);
      return this.isPreviewRemoteDevice(account, deviceId);
    }
    this._remotePreviewDevices.push(new AccountAndId(account, deviceId));
    ConfAttendeeProvider.instance().addCanPreviewVideo(account, deviceId, type);
    fireAndForget(ConfBusiness.instance().startPreviewVideo(account, deviceId, type));
    this.insertVideoToContainer(account, deviceId, false, type, attendee.getSpeakerState);
    return true;
  }

  /**
   * Shows another attendee's name tile unless its main device is shown; whether the name tile is shown. No
   * permission test and no stream: a name tile has no video.
   */
  addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee: QConfAttendee, type: VideoPreviewType): boolean {
    if (this.isSelf(attendee)) return false;
    const account = attendee.account;
    const main = attendee.confAttendee.mainVideoDeviceId;
    // An attendee without a camera has the name tile's id as its main device; its shown name tile is no camera.
    if (main !== kNameTileId && this.isPreviewRemoteDevice(account, main)) return false;
    if (this.isPreviewRemoteDevice(account, kNameTileId)) return true;
    this._remotePreviewDevices.push(new AccountAndId(account, kNameTileId));
    ConfAttendeeProvider.instance().addCanPreviewVideo(account, kNameTileId, type);
    this.insertVideoToContainer(account, kNameTileId, false, type, attendee.getSpeakerState);
    return true;
  }

  /** Shows another attendee's `newId` in the place of its tile `oldId`, or adds it when `oldId` is not shown. */
  replaceOrAddRemotePreviewVideo(attendee: QConfAttendee, oldId: number, newId: number, type: VideoPreviewType): void {
    this.replaceOrAddRemote(attendee, oldId, newId, type, false);
  }

  /** Takes another attendee's tile out and, unless told not to, stops its stream; whether a tile was removed. */
  removeRemotePreviewDevice(account: string, deviceId: number, { sendStop = true }: { sendStop?: boolean } = {}) {
    const index = this.remoteIndex(account, deviceId);
    if (index < 0) return false;
    fireAndForget(ConfContainer.instance().removeVideoPreviewer(account, deviceId));
    ConfAttendeeProvider.instance().removeCanPreviewVideo(account, deviceId);
    this._remotePreviewDevices.splice(index, 1);
    if (sendStop) this.stopStream(account, deviceId);
    return true;
  }

  /** As `removeRemotePreviewDevice`, but only for a tile that was opened for `type`. */
  removeRemotePreviewDeviceWithPreviewType(account: string, deviceId: number, type: VideoPreviewType): boolean {
    const index = this.remoteIndex(account, deviceId);
    if (index < 0) return false;
    if (!ConfAttendeeProvider.instance().removeCanPreviewVideoWithPreviewType(account, deviceId, type)) return false;
    fireAndForget(ConfContainer.instance().removeVideoPreviewer(account, deviceId));
    this.stopStream(account, deviceId);
    this._remotePreviewDevices.splice(index, 1);
    return true;
  }

  /** Takes every tile of an attendee who went offline out, without stop requests. */
  removeRemotePreviewDevices(account: string): void {
    this.removeRemoteEntries((entry) => entry.account === account, false);
  }

  /** Takes every other attendee's tile out and stops their streams. */
  removeRemoteAllPreviewDevices(): void {
    this.removeRemoteEntries(() => true, true);
  }

  /**
   * Takes out the tiles of devices that their attendees no longer have (name tiles count as such) and stops their
   * streams; tiles of attendees who are not in the attendee holder stay.
   */
  removeRemoteAllLostPreviewDevices(): void {
    const attendees = ConfAttendeeProvider.instance();
    this.removeRemoteEntries((entry) => {
      const attendee = attendees.getAttendee(entry.account);
      return attendee !== undefined && !attendee.confAttendee.videoDevices.some((d) => d.idDevice === entry.id);
    }, true);
  }

  isPreviewRemoteDevice(account: string, deviceId: number): boolean {
    return this.remoteIndex(account, deviceId) >= 0;
  }

  /** Every tile of the box's: the other attendees' in the order they were added, then the box's own. */
  getAllPreviewDevices(): AccountAndId[] {
    const own = this.attendee;
    return [
      ...this._remotePreviewDevices,
      ...own.previewDevices.map((device) => new AccountAndId(this.account, device.deviceId)),
    ];
  }

  /**
   * Called after the conference attribute changed who gets a name tile: the container observers act first, always;
   * then, once the conference screen has started, every attendee gets or loses its name tile by the new show type
   * (0 nobody, 1 speakers, 2 everybody).
   */
  containerShowTypeChanged(): void {
    for (const observer of [...this.videoContainerStateObservers]) observer.onVideoContainerShowStateChanged();
    if (!this._uiShowCompleted) return;
    const showType = ConfAttributeProvider.instance().containerShowType;
    const { nobody, speakers, everybody } = ContainerShowType;
    if (showType !== nobody && showType !== speakers && showType !== everybody) return;
    const ownAccount = this.attendee.account;
    const list = ConfAttendeeProvider.instance().attendees;
    // Recording a tile replaces the attendee's wrapper in place, so the list keeps its length while it is walked.
    for (let index = 0; index < list.length; index++) {
      const attendee = list[index];
      if (attendee === undefined) continue;
      const own = attendee.account === ownAccount;
      const shown = attendee.isNeedShowInContainer(showType);
      if (shown && own) this.previewLocalNonVideoIfNoPreviewMainVideo();
      else if (shown) this.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, VideoPreviewType.kAuto);
      else if (own) {
        if (attendee.isPreviewVideoDevice(kNameTileId)) this.closeOwnTile(kNameTileId);
      } else this.removeRemotePreviewDevice(attendee.account, kNameTileId);
    }
  }

  /**
   * Called after the conference attribute changed: once the conference screen has started, the main tile (or else
   * the name tile) of each priority attendee moves to the front of the container, in the priority list's order.
   * `remotePreviewDevices` keeps its own order.
   */
  maybePriorityChanged(): void {
    if (!this._uiShowCompleted) return;
    const priority = ConfAttributeProvider.instance().priority ?? [];
    if (priority.length === 0) return;
    const devices = this.getAllPreviewDevices();
    if (devices.length === 0) return;
    const attendees = ConfAttendeeProvider.instance();
    const front: AccountAndId[] = [];
    for (const account of priority) {
      const attendee = attendees.getAttendee(account);
      if (attendee === undefined) continue;
      const main = attendee.confAttendee.mainVideoDeviceId;
      let index = devices.findIndex((d) => d.account === account && d.id === main);
      if (index < 0) index = devices.findIndex((d) => d.account === account && d.id === kNameTileId);
      if (index >= 0) front.push(...devices.splice(index, 1));
    }
    fireAndForget(ConfContainer.instance().reorderVideoPreviews([...front, ...devices]));
  }

  /** Whether the box may show another attendee's camera. */
  private hasPreviewRemoteVideoPermission(attendee: QConfAttendee): boolean {
    if (attendee.confAttendee.forbiddenvideo) return false;
    const permission = ConfRunStateProvider.instance().runState.confRunState.previewVideoPermission;
    if (permission === PreviewVideoPermission.nobody) return false;
    if (this.attendee.isManager) return true;
    if (permission === PreviewVideoPermission.speakersOnly) return attendee.isSpeaker;
    if (permission === PreviewVideoPermission.managersOnly) return attendee.hasAdminPermission;
    return true;
  }

  /** `replaceOrAddRemotePreviewVideo`; `force` skips the permission test for the new device. */
  private replaceOrAddRemote(
    attendee: QConfAttendee,
    oldId: number,
    newId: number,
    type: VideoPreviewType,
    force: boolean,
  ): void {
    const account = attendee.account;
    if (this.isPreviewRemoteDevice(account, newId)) return;
    const index = this.remoteIndex(account, oldId);
    if (index < 0) {
      if (newId === kNameTileId) this.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, type);
      else this.addRemotePreviewDevice(attendee, newId, type);
      return;
    }
    if (newId !== kNameTileId && !force && !this.hasPreviewRemoteVideoPermission(attendee)) return;
    const attendees = ConfAttendeeProvider.instance();
    attendees.removeCanPreviewVideo(account, oldId);
    this.stopStream(account, oldId);
    // The new device keeps the old entry's place.
    this._remotePreviewDevices[index] = new AccountAndId(account, newId);
    attendees.addCanPreviewVideo(account, newId, type);
    if (newId !== kNameTileId) fireAndForget(ConfBusiness.instance().startPreviewVideo(account, newId, type));
    fireAndForget(
      ConfContainer.instance().replaceVideoPreviewer(account, oldId, account, newId, false, attendee.getSpeakerState),
    );
  }

  /** Places a new tile: a polled one at the end; a priority attendee's main tile after the earlier priority tiles. */
  private insertVideoToContainer(
    account: string,
    deviceId: number,
    local: boolean,
    type: VideoPreviewType,
    state: number,
  ): void {
    const container = ConfContainer.instance();
    const after =
      type === VideoPreviewType.kPolling
        ? undefined
        : ConfAttendeeProvider.instance().getPriorityShowVideoOrder(account, deviceId);
    if (after === undefined) fireAndForget(container.pushBackVideoPreviewer(account, deviceId, local, state));
    else if (after.account === "") fireAndForget(container.pushFrontVideoPreviewer(account, deviceId, local, state));
    else fireAndForget(container.insertVideoPreviewer(account, deviceId, after, local, state));
  }

  private closeOwnTile(deviceId: number): void {
    fireAndForget(ConfContainer.instance().removeVideoPreviewer(this.account, deviceId));
    ConfAttendeeProvider.instance().removeCanPreviewVideo(this.account, deviceId);
  }

  private remoteIndex(account: string, deviceId: number): number {
    return this._remotePreviewDevices.findIndex((entry) => entry.account === account && entry.id === deviceId);
  }

  /** Stops the preview stream of another attendee's device; a name tile has none. */
  private stopStream(account: string, deviceId: number): void {
    if (deviceId !== kNameTileId) fireAndForget(ConfBusiness.instance().stopPreviewVideo(account, deviceId));
  }

  /**
   * Takes the matching entries out of the container and the records, in list order, stopping their streams when
   * told to; then exactly those entries leave the list.
   */
  private removeRemoteEntries(matches: (entry: AccountAndId) => boolean, sendStop: boolean): void {
    const leaving = this._remotePreviewDevices.filter(matches);
    const attendees = ConfAttendeeProvider.instance();
    for (const entry of leaving) {
      fireAndForget(ConfContainer.instance().removeVideoPreviewer(entry.account, entry.id));
      attendees.removeCanPreviewVideo(entry.account, entry.id);
      if (sendStop) this.stopStream(entry.account, entry.id);
    }
    const staying = this._remotePreviewDevices.filter((entry) => !leaving.includes(entry));
    this._remotePreviewDevices.splice(0, this._remotePreviewDevices.length, ...staying);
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

ConfHoldersOnDemand.provide("localState", ConfLocalStateProvider);

/**
 * The own account or attendee read before the box entered a conference. Inside an engine event it means that the
 * event needs a conference the box is not in, so it counts as the refusal of that event; anywhere else it is a
 * fault of the reader.
 */
export class NotEnteredError extends Error implements RefusalOfInput {
  override readonly name = "NotEnteredError";
  readonly [refusesInput]: boolean = true;

  constructor(what: "account" | "attendee") {
    super(`ConfLocalStateProvider.${what} is read before it was set`);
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
