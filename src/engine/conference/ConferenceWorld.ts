import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { systemClock, type Clock } from "../../toolkit/timers/clock.ts";
import { TimerScope } from "../../toolkit/timers/TimerScope.ts";
import type { ConfSyncState_Data } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { DeviceKind } from "../../meeting_plugin/conf/data/DeviceKind.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import type { EngineEventChannel } from "../EngineEventChannel.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { SeededRandom } from "../SeededRandom.ts";
import type { Scenario, ScenarioPeer, ScenarioRoom, ScenarioStep } from "../scenarios/Scenario.ts";
import { ConfResult, deviceId, groupId, mainConferenceOf } from "./ConfCodes.ts";
import { confBusinessEventChannel, confClientEventChannel } from "./ConfChannels.ts";
import type { EntryRequest } from "./EntryRequest.ts";
import { generatePeers, type GeneratedPeersOptions } from "./generatePeers.ts";
import { PeerActivity, performPeerAction } from "./PeerActivity.ts";
import { PeerVideo } from "./PeerVideo.ts";
import { RightsResponder } from "./RightsResponder.ts";
import { WorldAttendee, writeAttendeeRecord, type WorldAttendeeInit } from "./WorldAttendee.ts";
import type { WorldContext, WorldSession } from "./WorldContext.ts";
import {
  attributeRecord,
  encodeAttribute,
  encodeGroup,
  encodeRunState,
  encodeSyncState,
  encodeSyncStateData,
  groupRecord,
  layoutShowing,
  runStateRecord,
  syncStateRecord,
  waitEntryAttendeeBytes,
} from "./WorldRecords.ts";
import { WorldRoom, type RunStateOperator } from "./WorldRoom.ts";

/** Microseconds from 1601-01-01 to 1970-01-01: the engine counts its times from 1601. */
const engineEpochOffset = 11_644_473_600_000_000n;

/** How long a conference runs from its start, for its attribute's end time. */
const conferenceLength = 4n * 3600n * 1_000_000n;

/** Where the world starts from. */
export interface ConferenceWorldOptions {
  readonly scenario: Scenario;
  /** Overrides the scenario's seed. */
  readonly seed?: number;
  /** The world's clock; the system clock (which fake timers move) by default. */
  readonly clock?: Clock;
}

/** The box at a locked room's door, waiting to be admitted. */
export interface WorldKnock {
  readonly room: WorldRoom;
  readonly conferenceId: number;
  readonly request: EntryRequest;
  /** When the box knocked, in engine time. */
  readonly since: bigint;
}

/** A person waiting at a locked room's door. */
export interface WaitingPeer {
  readonly account: string;
  readonly name: string;
  readonly since: bigint;
}

/** What the box's engine base and client hold between conferences. */
export interface BoxEngineState {
  /**
   * The box's cameras, in order, as they are plugged in: the first is front-facing, the second back-facing. They
   * keep their device ids while they stay, so that one plugged out leaves the others' ids as they were.
   */
  readonly cameras: { readonly id: number; readonly name: string }[];
  initialised: boolean;
  clientStarted: boolean;
  /** The file-backed virtual cameras the application registered: file path to description. */
  readonly virtualCameras: Map<string, string>;
  audioDevice: number;
  earpieceMode: boolean;
  /** Whether the box's user allows screen capture when the application asks. */
  screenCaptureAllowed: boolean;
  /** Whether the application holds the screen-capture permission now. */
  screenCaptureGranted: boolean;
  /** The station caption's placement, as last set. */
  caption: { flags: number; pos: number; offsetx: number; offsety: number; ratio: number } | null;
  /** The station caption's picture file, as last set. */
  captionPicture: string | null;
}

/**
 * The simulated conference world: rooms and the people in them, the box's own attendee while it is in a conference,
 * and everything the business and client events report about them. It is driven from two sides: the application's
 * requests (through the responders of the conference channels) and the world's own actions, which scenarios, tests
 * and the control panel call. Every change notifies the world's listeners; what the box must hear of goes out as
 * events on the business event channel, each event its own task, behind the answer of the request that caused it.
 */
export class ConferenceWorld extends ChangeNotifier implements WorldContext {
  readonly random: SeededRandom;
  readonly clock: Clock;
  readonly scenario: Scenario;
  /** The box's engine base and client. */
  readonly box: BoxEngineState = {
    cameras: [],
    initialised: false,
    clientStarted: false,
    virtualCameras: new Map(),
    audioDevice: 4,
    earpieceMode: false,
    screenCaptureAllowed: true,
    screenCaptureGranted: false,
    caption: null,
    captionPicture: null,
  };
  private readonly roomsById = new Map<number, WorldRoom>();
  private readonly businessEvents: EngineEventChannel;
  private readonly clientEvents: EngineEventChannel;
  /** Timers of the world itself (room timelines); they run whether or not the box is in a conference. */
  private readonly timers = new TimerScope();
  /** Timers that belong to the box's current entry (an administrator's answer to its knock, a reconnection). */
  private entryTimers = new TimerScope();
  private current: WorldSession | null = null;
  private pendingKnock: WorldKnock | null = null;
  private disconnected = false;
  /** Brings the disconnected box back to its conference; null while its connection is up. */
  private pendingReconnection: (() => void) | null = null;
  private readonly waiting = new Map<number, Map<string, WaitingPeer>>();
  private readonly timelinesStarted = new Set<number>();
  /** The layout the box sent last while it was the syncer. */
  private boxLayout: ConfSyncState_Data | null = null;
  /** Speaking, keynote, data-operator and manager rights, microphones and screen sharing: the box's and the peers'. */
  readonly rights: RightsResponder;
  /** What the people of the rooms do besides: chat, sign-in, votes, shared files, breakout groups. */
  readonly activity: PeerActivity;
  /** What the people of the rooms do with their video: cameras, video allowed or forbidden, media plays. */
  readonly peerVideo: PeerVideo;

  constructor(messenger: EngineMessenger, options: ConferenceWorldOptions) {
    super();
    this.scenario = options.scenario;
    this.random = new SeededRandom(options.seed ?? options.scenario.seed);
    this.clock = options.clock ?? systemClock;
    this.businessEvents = messenger.eventChannel(confBusinessEventChannel);
    this.clientEvents = messenger.eventChannel(confClientEventChannel);
    for (const room of options.scenario.rooms) this.addScenarioRoom(room);
    (options.scenario.boxCameras ?? []).forEach((name, i) => {
      this.box.cameras.push({ id: deviceId(DeviceKind.camera, i + 1), name });
    });
    this.rights = new RightsResponder(this);
    this.activity = new PeerActivity(this);
    this.peerVideo = new PeerVideo(this);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // What the world holds

  /** Every room, in the scenario's order. */
  get rooms(): readonly WorldRoom[] {
    return [...this.roomsById.values()];
  }

  room(id: number): WorldRoom | undefined {
    return this.roomsById.get(id);
  }

  /** The box's conference, or null while it is in none. */
  get session(): WorldSession | null {
    return this.current;
  }

  /** The box's knock at a locked room, while it waits. */
  get knock(): WorldKnock | null {
    return this.pendingKnock;
  }

  /** The box's own attendee while it is in a conference. */
  get ownAttendee(): WorldAttendee | null {
    return this.current?.own ?? null;
  }

  /** Whether the box's connection is down (it is still in its conference and comes back to it). */
  get isDisconnected(): boolean {
    return this.disconnected;
  }

  /** The other attendees of the box's conference, in the order they came; empty while it is in none. */
  get peers(): readonly WorldAttendee[] {
    const session = this.current;
    return session ? session.room.peersIn(session.conferenceId) : [];
  }

  /** The first of the other attendees of the box's conference, in the order they came, that passes `test`. */
  findPeer(test: (peer: WorldAttendee) => boolean): WorldAttendee | undefined {
    const session = this.current;
    return session ? session.room.findPeerIn(session.conferenceId, test) : undefined;
  }

  /** The attendee of the box's conference with `account`: the box itself or a peer. */
  attendee(account: string): WorldAttendee | undefined {
    const session = this.current;
    if (!session) return undefined;
    if (session.own.account === account) return session.own;
    return session.room.seats.get(account) === session.conferenceId ? session.room.peers.get(account) : undefined;
  }

  /** The people waiting at the door of room `roomId`, in the order they knocked. */
  waitingAt(roomId: number): readonly WaitingPeer[] {
    return [...(this.waiting.get(roomId)?.values() ?? [])];
  }

  /** The layout the box sent last as the syncer of its conference; null when it sent none. */
  get lastLayoutFromBox(): ConfSyncState_Data | null {
    return this.boxLayout;
  }

  /** The world's time as the engine writes times: microseconds since 1601-01-01. */
  engineTime(): bigint {
    return BigInt(Math.floor(this.clock.now())) * 1000n + engineEpochOffset;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Sending

  /**
   * Sends a business event: a map naming itself under "event", then `values` in their order. Returns false when the
   * application does not listen and the event was dropped.
   */
  emitBusiness(name: string, values: Readonly<Record<string, unknown>> = {}): boolean {
    return this.businessEvents.emit(eventMap(name, values));
  }

  /**
   * Sends one business event per item, in order, as `emitBusiness` sends each; returns false when the application
   * does not listen and they were dropped. An event is made only when its turn comes, so that announcing a crowd of
   * thousands is no long task: `eventOf` reads nothing but its item, which must not change afterwards.
   */
  emitBusinessEach<T>(items: readonly T[], eventOf: (item: T) => BusinessEvent): boolean {
    return this.businessEvents.emitEach(items, (item) => {
      const event = eventOf(item);
      return eventMap(event.name, event.values);
    });
  }

  /** Sends a client event, as `emitBusiness` does. */
  emitClient(name: string, values: Readonly<Record<string, unknown>> = {}): boolean {
    return this.clientEvents.emit(eventMap(name, values));
  }

  /** An attendee's record bytes in the box's conference (or in its own room's conference when the box is in none). */
  encodeAttendee(attendee: WorldAttendee): Uint8Array {
    return attendee.encode(this.current?.conferenceId ?? 0);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The box entering and leaving

  /**
   * The box asks to enter a conference. The outcome goes out as events: the entry road ending in "onEntryConference"
   * 0, or "onEntryConference" with the failure. A locked room lets the box wait until it is admitted or refused.
   * Asking while in a conference (or at a door) leaves that one first, silently.
   */
  enter(request: EntryRequest): void {
    this.dropEntry();
    const conferenceId = request.idConf;
    const room = this.roomsById.get(mainConferenceOf(conferenceId));
    const result = room ? this.entryRefusal(room, request) : ConfResult.noSuchRoom;
    if (!room || result !== ConfResult.ok) {
      this.emitBusiness("onEntryConference", { result });
      this.changed();
      return;
    }
    if (conferenceId === room.id && room.locked) {
      // The password has done its work: it is not kept while the box waits.
      this.pendingKnock = { room, conferenceId, request: { ...request, confPsw: "" }, since: this.engineTime() };
      this.emitBusiness("onEntryConference", { result: ConfResult.locked });
      const answer = room.knockAnswer;
      if (answer) {
        this.entryTimers.after(answer.afterMs, () => {
          if (answer.admit) this.admitBox();
          else this.refuseBox();
        });
      }
      this.changed();
      return;
    }
    this.startSession(room, conferenceId, request);
  }

  /** The room's administrator lets the waiting box in: the full entry road follows. False when the box is not waiting. */
  admitBox(): boolean {
    const knock = this.pendingKnock;
    if (!knock) return false;
    this.pendingKnock = null;
    this.entryTimers.cancelAll();
    this.startSession(knock.room, knock.conferenceId, knock.request);
    return true;
  }

  /** The room's administrator turns the waiting box away. False when the box is not waiting. */
  refuseBox(): boolean {
    if (!this.pendingKnock) return false;
    this.pendingKnock = null;
    this.entryTimers.cancelAll();
    this.emitBusiness("onEntryConference", { result: ConfResult.refused });
    this.changed();
    return true;
  }

  /**
   * The box leaves its conference, or stops waiting at a door: "onLeaveConference" 0. Returns false (and sends
   * nothing) when it was in none. The room keeps its people; a later entry starts from a fresh own attendee.
   */
  leave(): boolean {
    if (!this.current && !this.pendingKnock) return false;
    this.dropEntry();
    this.emitBusiness("onLeaveConference", { result: ConfResult.ok });
    this.changed();
    return true;
  }

  /**
   * The box loses its connection: "onDisconnect" with a network error, and it hears nothing of its conference.
   * After `reconnectAfterMs` it comes back and hears its conference again as on entry (attribute, run and sync
   * state, itself, the grouping, "onEntryConference" 0), with what changed meanwhile: people who left go offline,
   * people it knew come as updates, newcomers online. With `reconnectAfterMs` null it stays away until `reconnect`.
   * False when the box is in no conference, or already disconnected.
   */
  disconnect(reconnectAfterMs: number | null = 3000): boolean {
    const session = this.current;
    if (!session || this.disconnected) return false;
    this.disconnected = true;
    const known = new Set(session.room.peersIn(session.conferenceId).map((peer) => peer.account));
    this.emitBusiness("onDisconnect", { result: ConfResult.networkError });
    this.pendingReconnection = () => {
      this.pendingReconnection = null;
      if (this.current !== session) return;
      this.disconnected = false;
      this.sendConference(session, known);
      this.changed();
    };
    if (reconnectAfterMs !== null) this.entryTimers.after(reconnectAfterMs, () => this.pendingReconnection?.());
    this.changed();
    return true;
  }

  /**
   * The box's lost connection comes back now (rather than when `disconnect` said): it hears its conference again as
   * on entry. False when its connection is not down.
   */
  reconnect(): boolean {
    const reconnection = this.pendingReconnection;
    if (!this.disconnected || !reconnection) return false;
    reconnection();
    return true;
  }

  private entryRefusal(room: WorldRoom, request: EntryRequest): number {
    if (request.idConf !== room.id && !room.group(request.idConf)) return ConfResult.noSuchRoom;
    if (!room.acceptsPassword(request.confPsw, request.confPswClearText)) return ConfResult.wrongPassword;
    if (room.maxAttendees > 0 && room.peersIn(request.idConf).length + 1 > room.maxAttendees) {
      return ConfResult.roomFull;
    }
    return ConfResult.ok;
  }

  private startSession(room: WorldRoom, conferenceId: number, request: EntryRequest): void {
    const own = new WorldAttendee({
      account: request.account,
      name: request.name,
      role: request.role,
      clientVersion: "Meeting Box",
      osVersion: "Simulator",
    });
    for (const camera of this.box.cameras) own.adoptDevice(camera.id, camera.name);
    own.forbiddenVideo = request.forbiddenVideo;
    // A peer of the same account (the box signed in elsewhere before) is replaced by the box.
    if (room.peers.has(own.account)) this.removePeerQuietly(room, own.account);
    const session: WorldSession = {
      room,
      conferenceId,
      own,
      idOrg: BigInt(request.idOrg),
    };
    this.current = session;
    const grouping = room.grouping;
    if (grouping && conferenceId !== room.id) grouping.boxGroupId = conferenceId;
    this.sendConference(session);
    this.startTimeline(room);
    this.changed();
  }

  /**
   * The entry road, in the order the application relies on: every record before the result. After a lost
   * connection, `known` holds the people the box heard of before; they come as updates, or go offline.
   */
  private sendConference(session: WorldSession, known?: ReadonlySet<string>): void {
    const { room, conferenceId, own } = session;
    const empty = new Uint8Array(0);
    const peers = room.peersIn(conferenceId);
    const endTime = room.startTime + conferenceLength;
    this.emitBusiness("onConfAttributeChangedNotify", {
      prevAttribute: empty,
      curAttribute: encodeAttribute(attributeRecord(room, conferenceId, session.idOrg, endTime)),
    });
    this.emitBusiness("onConfRunStateChangedNotify", {
      prev: empty,
      cur: encodeRunState(runStateRecord(room, conferenceId, peers.length + 1)),
    });
    this.emitBusiness("onConfSyncStateChangedNotify", {
      prev: empty,
      cur: encodeSyncState(syncStateRecord(room.syncOf(conferenceId))),
    });
    this.emitBusiness("onAddSelfAttendee", { buffer: own.encode(conferenceId) });
    if (known) {
      const present = new Set(peers.map((peer) => peer.account));
      for (const account of known) if (!present.has(account)) this.emitBusiness("onAttendeeOffline", { account });
    }
    // Each peer's record is written when its event's turn comes, from the peer as it is now.
    const announced = peers.map((peer) => ({ values: peer.snapshot(), again: known?.has(peer.account) ?? false }));
    this.emitBusinessEach(announced, ({ values, again }) => {
      const buffer = writeAttendeeRecord(values, conferenceId);
      return again
        ? { name: "onUpdateAttendee", values: { cur: buffer } }
        : { name: "onAttendeeOnline", values: { buffer } };
    });
    if (room.grouping) this.emitBusiness("onGroupNotice", { group: this.encodeGrouping(session) });
    this.activity.announceTo(room);
    this.emitBusiness("onEntryConference", { result: ConfResult.ok });
  }

  /** Ends the box's entry without a word to the box: its conference, its knock, their timers. */
  /**
   * The engine is taken down: the box is in no conference any more, and waits at no locked door. The application that
   * took the engine down hears nothing of it; everybody else sees the box gone.
   */
  terminated(): void {
    if (!this.current && !this.pendingKnock) return;
    this.dropEntry();
    this.changed();
  }

  private dropEntry(): void {
    const session = this.current;
    if (session) {
      const sync = session.room.syncOf(session.conferenceId);
      // Whoever leaves stops leading the layout; the others stop following it.
      if (sync.syncer === session.own.account) {
        sync.isSync = false;
        sync.syncer = "";
        sync.data = null;
      }
    }
    this.current = null;
    this.pendingKnock = null;
    this.disconnected = false;
    this.pendingReconnection = null;
    this.boxLayout = null;
    this.entryTimers.dispose();
    this.entryTimers = new TimerScope();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // What the box asks of its conference (the business requests that change the world); each returns its answer

  /**
   * The box removes an attendee (type 0) or ends the conference (type 2 with the empty account): "onKickoutAttendee",
   * then "onRemoveAttendee" or "onRemoveConference". Only a manager or the keynote speaker may.
   */
  kickOutAttendee(account: string, type: number): number {
    const session = this.current;
    if (!session) return ConfResult.notOnline;
    if (!session.own.mayAdminister()) return ConfResult.noManagePermission;
    const { room } = session;
    if (type === 2 && account === "") {
      this.emitBusiness("onKickoutAttendee", { result: ConfResult.ok, account, type });
      this.removeConference(room);
      return ConfResult.ok;
    }
    if (type !== 0 || room.seats.get(account) !== session.conferenceId) {
      return type === 0 ? ConfResult.notOnline : ConfResult.malformed;
    }
    this.removePeerQuietly(room, account);
    this.emitBusiness("onKickoutAttendee", { result: ConfResult.ok, account, type });
    this.emitBusiness("onRemoveAttendee", { account });
    this.endMediaPlayOf(room, [account]);
    this.changed();
    return ConfResult.ok;
  }

  /**
   * The box switches one of the conference's settings: "onAdminOperateConfSetting", then the changed run state (and
   * for forced synchronisation the sync state, with the box leading). Only a manager or the keynote speaker may.
   */
  operateConfSetting(cmd: number, value: number): number {
    const session = this.current;
    if (!session) return ConfResult.notOnline;
    if (!session.own.mayAdminister()) return ConfResult.noManagePermission;
    const { room, own } = session;
    if (cmd === 7) {
      if (value < 0 || value > 3) return ConfResult.malformed;
      this.emitBusiness("onAdminOperateConfSetting", { result: ConfResult.ok, cmd, value });
      this.setPreviewVideoPermission(room.id, value, own.account);
      return ConfResult.ok;
    }
    const switchOf = confSettingSwitches.get(cmd);
    if (!switchOf || (value !== 0 && value !== 1)) return ConfResult.malformed;
    this.emitBusiness("onAdminOperateConfSetting", { result: ConfResult.ok, cmd, value });
    this.setRunFlags(room.id, switchOf.flag, value === 1, own.account, switchOf.operator);
    if (cmd === 9) this.setSyncer(room.id, session.conferenceId, value === 1 ? own.account : null);
    return ConfResult.ok;
  }

  /** Refuses a request that needs the box in a conference while it is in none; 0 otherwise. */
  requireSession(): number {
    return this.current ? ConfResult.ok : ConfResult.notOnline;
  }

  /**
   * Refuses a request that acts on another attendee: the box must be in a conference, may have to be a manager, and
   * the account must be present there.
   */
  requireAttendee(account: string, managerOnly: boolean): number {
    const session = this.current;
    if (!session) return ConfResult.notOnline;
    if (managerOnly && !session.own.mayAdminister()) return ConfResult.noManagePermission;
    return this.attendee(account) ? ConfResult.ok : ConfResult.notOnline;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // People

  /**
   * A person comes into room `roomId` (its main conference, or the group `conferenceId`); the box hears
   * "onAttendeeOnline" when it sits in that conference. Throws when the room is unknown or the account is there.
   */
  peerJoins(roomId: number, init: WorldAttendeeInit, conferenceId = roomId): WorldAttendee {
    const room = this.requireRoom(roomId);
    if (conferenceId !== roomId && !room.group(conferenceId)) {
      throw new RangeError(`room ${roomId} has no group ${conferenceId}`);
    }
    const peer = this.seatPeer(room, init, conferenceId);
    if (this.boxSitsIn(room, conferenceId))
      this.emitBusiness("onAttendeeOnline", { buffer: peer.encode(conferenceId) });
    this.changed();
    return peer;
  }

  /**
   * Makes `count` people from the world's random source and lets them come in one after the other, each announced
   * by its own event. The world's listeners hear of them once, when all are in: they look at the world as it is.
   */
  peersJoin(roomId: number, count: number, options: Partial<GeneratedPeersOptions> = {}): WorldAttendee[] {
    const room = this.requireRoom(roomId);
    // The people are made with accounts that the in-use check of `seatPeer` lets through, so they go in unchecked.
    const inits = generatePeers(this.random, room, count, options, (account) => this.accountInUse(room, account));
    const peers: WorldAttendee[] = [];
    const waiting = this.waiting.get(room.id);
    try {
      for (const init of inits) peers.push(this.placePeer(room, new WorldAttendee(init), room.id, waiting));
    } finally {
      if (this.boxSitsIn(room, room.id)) this.announceOnline(peers, room.id);
      if (peers.length > 0) this.changed();
    }
    return peers;
  }

  /**
   * The last `count` people to come into room `roomId` leave, the latest first, each announced by its own event;
   * returns their accounts. As with a crowd coming in, the world's listeners hear of it once, when all are gone: some
   * of them look through the whole room whenever they hear, which for every one of a crowd made its leaving quadratic.
   */
  peersLeave(roomId: number, count: number): string[] {
    if (!Number.isInteger(count) || count < 0) throw new RangeError(`cannot let ${count} people go`);
    const room = this.requireRoom(roomId);
    const accounts = [...room.peers.keys()];
    const gone = accounts.slice(Math.max(accounts.length - count, 0)).reverse();
    const heard: string[] = [];
    for (const account of gone) {
      const conferenceId = this.unseatPeer(room, account);
      if (conferenceId !== undefined && this.boxSitsIn(room, conferenceId)) heard.push(account);
    }
    this.emitBusinessEach(heard, (account) => ({ name: "onAttendeeOffline", values: { account } }));
    this.endMediaPlayOf(room, gone);
    if (gone.length > 0) this.changed();
    return gone;
  }

  /** A person leaves room `roomId`: "onAttendeeOffline" when the box sat with it. False when it was not there. */
  peerLeaves(roomId: number, account: string): boolean {
    const room = this.requireRoom(roomId);
    const conferenceId = this.unseatPeer(room, account);
    if (conferenceId === undefined) return false;
    if (this.boxSitsIn(room, conferenceId)) this.emitBusiness("onAttendeeOffline", { account });
    this.endMediaPlayOf(room, [account]);
    this.changed();
    return true;
  }

  /**
   * A manager (`operator`) removes a person from the room: "onKickoutAttendeeNotify", then "onRemoveAttendee", when
   * the box sat with them. Removing the box itself ends its conference. False when the account is not there.
   */
  kickOut(roomId: number, account: string, operator: string): boolean {
    const room = this.requireRoom(roomId);
    const session = this.current;
    if (session?.room === room && session.own.account === account) {
      this.emitBusiness("onKickoutAttendeeNotify", { operator, account, type: 0 });
      this.dropEntry();
      this.changed();
      return true;
    }
    const conferenceId = room.seats.get(account);
    if (conferenceId === undefined) return false;
    this.removePeerQuietly(room, account);
    if (this.boxSitsIn(room, conferenceId)) {
      this.emitBusiness("onKickoutAttendeeNotify", { operator, account, type: 0 });
      this.emitBusiness("onRemoveAttendee", { account });
    }
    this.endMediaPlayOf(room, [account]);
    this.changed();
    return true;
  }

  /** A person takes another name: "onUpdateAttendee" and "onUpdateAttendeeNameNotify" when the box sits with them. */
  renamePeer(roomId: number, account: string, name: string): boolean {
    const room = this.requireRoom(roomId);
    const peer = room.peers.get(account);
    if (!peer) return false;
    peer.name = name;
    const conferenceId = room.seats.get(account) ?? room.id;
    if (this.boxSitsIn(room, conferenceId)) {
      this.emitBusiness("onUpdateAttendee", { cur: peer.encode(conferenceId) });
      this.emitBusiness("onUpdateAttendeeNameNotify", { account, name });
    }
    this.changed();
    return true;
  }

  /**
   * Changes an attendee of the box's conference (the box itself included) and sends its record again as
   * "onUpdateAttendee". For changes that have no event of their own (a role set by the platform, a new caption).
   * False when the account is not in the box's conference.
   */
  updateAttendee(account: string, change: (attendee: WorldAttendee) => void): boolean {
    const attendee = this.attendee(account);
    const session = this.current;
    if (!attendee || !session) return false;
    change(attendee);
    this.emitBusiness("onUpdateAttendee", { cur: attendee.encode(session.conferenceId) });
    this.changed();
    return true;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The waiting room of a locked room

  /** Somebody knocks at room `roomId`: "onAskEntryNotify" to the box when it is in the room's main conference. */
  peerKnocks(roomId: number, account: string, name: string): void {
    const room = this.requireRoom(roomId);
    if (room.peers.has(account)) throw new RangeError(`${account} is in room ${roomId} already`);
    let queue = this.waiting.get(roomId);
    if (!queue) {
      queue = new Map();
      this.waiting.set(roomId, queue);
    }
    // A second knock of the same person keeps one place in the queue.
    queue.set(account, { account, name, since: this.engineTime() });
    if (this.boxSitsIn(room, room.id)) {
      this.emitBusiness("onAskEntryNotify", { account, name, cancel: false, reasonably: 0 });
    }
    this.changed();
  }

  /** A knocking person gives up (or is turned away): "onAskEntryNotify" with cancel. False when nobody of that account waits. */
  peerStopsWaiting(roomId: number, account: string): boolean {
    const room = this.requireRoom(roomId);
    const waiting = this.waiting.get(roomId)?.get(account);
    if (!waiting) return false;
    this.waiting.get(roomId)?.delete(account);
    if (this.boxSitsIn(room, room.id)) {
      this.emitBusiness("onAskEntryNotify", { account, name: waiting.name, cancel: true, reasonably: 0 });
    }
    this.changed();
    return true;
  }

  /** Lets a knocking person in: they stop waiting and come into the main conference. False when nobody waits so. */
  admitPeer(roomId: number, account: string): boolean {
    const waiting = this.waiting.get(roomId)?.get(account);
    if (!waiting) return false;
    this.peerStopsWaiting(roomId, account);
    this.peerJoins(roomId, { account, name: waiting.name });
    return true;
  }

  /** The people waiting at the box's room, as "onGetWaitEntryAttendeeList" lists them. */
  waitingRecords(roomId: number): Uint8Array[] {
    return this.waitingAt(roomId).map((peer) => waitEntryAttendeeBytes(peer.account, peer.name, peer.since));
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The conference's state

  /**
   * Sets or clears run-state flags of room `roomId` (and names `operator` as the one who did it, in `operatorField`):
   * "onConfRunStateChangedNotify" with the states before and after, when the box sits in the room or its groups.
   */
  setRunFlags(roomId: number, flags: number, on: boolean, operator?: string, operatorField?: RunStateOperator): void {
    const room = this.requireRoom(roomId);
    this.changeRunState(room, () => {
      room.runFlags = (on ? room.runFlags | flags : room.runFlags & ~flags) >>> 0;
      if (operator !== undefined && operatorField) room.operators.set(operatorField, on ? operator : "");
    });
  }

  /** Locks or unlocks room `roomId`; newcomers to a locked room wait to be admitted. */
  setLocked(roomId: number, locked: boolean, operator = ""): void {
    this.setRunFlags(roomId, RunStateFlag.locked, locked, operator, "lockOper");
  }

  /** Sets whose video may be previewed in room `roomId` (0 to 3). */
  setPreviewVideoPermission(roomId: number, permission: number, operator = ""): void {
    const room = this.requireRoom(roomId);
    this.changeRunState(room, () => {
      room.previewVideoPermission = permission;
      room.operators.set("previewVideoPermissionOper", operator);
    });
  }

  /** Changes how room `roomId` shows its attendees: "onConfAttributeChangedNotify" when the box sits there. */
  setContainerShowType(roomId: number, containerShowType: number): void {
    this.changeAttribute(roomId, (room) => {
      room.containerShowType = containerShowType;
    });
  }

  /** Whether room `roomId` shows its keynote speaker full screen: "onConfAttributeChangedNotify" when the box sits there. */
  setFullScreenKeynoteSpeaker(roomId: number, on: boolean): void {
    this.changeAttribute(roomId, (room) => {
      room.fullScreenKeynoteSpeaker = on;
    });
  }

  /**
   * An attendee of conference `conferenceId` of room `roomId` starts leading the layout (`syncer`), or nobody does
   * (null): "onConfSyncStateChangedNotify" when the box sits there.
   */
  setSyncer(roomId: number, conferenceId: number, syncer: string | null): void {
    const room = this.requireRoom(roomId);
    const sync = room.syncOf(conferenceId);
    const before = encodeSyncState(syncStateRecord(sync));
    sync.isSync = syncer !== null;
    sync.syncer = syncer ?? "";
    if (syncer === null) sync.data = null;
    if (this.boxSitsIn(room, conferenceId)) {
      this.emitBusiness("onConfSyncStateChangedNotify", {
        prev: before,
        cur: encodeSyncState(syncStateRecord(sync)),
      });
    }
    this.changed();
  }

  /** The syncer of conference `conferenceId` sends its layout: "onDataSynchronizeCommandNotify" when the box follows. */
  sendLayout(roomId: number, conferenceId: number, data: ConfSyncState_Data): boolean {
    const room = this.requireRoom(roomId);
    const sync = room.syncOf(conferenceId);
    if (!sync.isSync || sync.syncer === "") return false;
    sync.data = data;
    if (this.boxSitsIn(room, conferenceId) && sync.syncer !== this.current?.own.account) {
      this.emitBusiness("onDataSynchronizeCommandNotify", {
        synchrony: sync.syncer,
        buffer: encodeSyncStateData(data),
      });
    }
    this.changed();
    return true;
  }

  /**
   * A peer takes over leading the layout of the conference it sits in, as a syncer: "onConfSyncStateChangedNotify"
   * naming it, then its layout ("onDataSynchronizeCommandNotify"): one screen with the first cameras of the
   * conference open. Whoever led before, the box included, stops. Throws when the account is not in the room.
   */
  peerTakesOverLayout(roomId: number, account: string): void {
    const room = this.requireRoom(roomId);
    const conferenceId = room.seats.get(account);
    if (conferenceId === undefined) throw new RangeError(`${account} is not in room ${roomId}`);
    this.setSyncer(roomId, conferenceId, account);
    const shown = room
      .peersIn(conferenceId)
      .filter((peer) => peer.hasCamera)
      .slice(0, 4)
      .map((peer) => ({ account: peer.account, deviceId: peer.mainVideoDeviceId }));
    this.sendLayout(roomId, conferenceId, layoutShowing(shown));
  }

  /** The peer who leads the layout of its conference stops: nobody leads. False when it does not lead. */
  peerReleasesLayout(roomId: number, account: string): boolean {
    const room = this.requireRoom(roomId);
    const conferenceId = room.seats.get(account);
    if (conferenceId === undefined || room.syncOf(conferenceId).syncer !== account) return false;
    this.setSyncer(roomId, conferenceId, null);
    return true;
  }

  /** The box, as the syncer, sends its layout; kept for simulated followers. False when the box does not lead. */
  receiveLayoutFromBox(data: ConfSyncState_Data): boolean {
    const session = this.current;
    if (!session) return false;
    this.boxLayout = data;
    const sync = session.room.syncOf(session.conferenceId);
    if (sync.isSync && sync.syncer === session.own.account) sync.data = data;
    this.changed();
    return true;
  }

  /**
   * Somebody (`operator`, "" for the platform) ends the conference of room `roomId`: a box sitting in it is told so
   * as an attendee is told of a removal, "onKickoutAttendeeNotify" with type 2 and no account, then
   * "onRemoveConference"; a box waiting to be admitted hears only the latter. Everybody goes.
   */
  endConference(roomId: number, operator = ""): void {
    const room = this.requireRoom(roomId);
    if (this.sessionIn(room) !== null) this.emitBusiness("onKickoutAttendeeNotify", { operator, account: "", type: 2 });
    this.removeConference(room);
  }

  /** The conference of `room` is over: "onRemoveConference" to the box when it is in it; everybody goes. */
  private removeConference(room: WorldRoom): void {
    const inRoom = this.sessionIn(room) !== null || this.pendingKnock?.room === room;
    if (inRoom) this.emitBusiness("onRemoveConference", { id: this.current?.conferenceId ?? room.id });
    if (inRoom) this.dropEntry();
    const gone = [...room.peers.keys()];
    for (const account of gone) this.removePeerQuietly(room, account);
    this.endMediaPlayOf(room, gone);
    room.grouping = null;
    this.waiting.delete(room.id);
    this.changed();
  }

  /** The conference of room `roomId` reaches its end time: "onExpiredConference" with that time. */
  expireConference(roomId: number): void {
    const room = this.requireRoom(roomId);
    const session = this.sessionIn(room);
    if (session) {
      this.emitBusiness("onExpiredConference", { id: session.conferenceId, time: this.engineTime() });
    }
    this.changed();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // The box's engine base and client

  /** The user withdraws the screen-capture permission: "onUserRevokedPermissionToCaptureScreen". */
  revokeScreenCapture(): boolean {
    if (!this.box.screenCaptureGranted) return false;
    this.box.screenCaptureGranted = false;
    this.emitClient("onUserRevokedPermissionToCaptureScreen");
    this.changed();
    return true;
  }

  /** Whether the box's user allows screen capture the next time the application asks. */
  setScreenCaptureAllowed(allowed: boolean): void {
    this.box.screenCaptureAllowed = allowed;
    this.changed();
  }

  /** The engine client reports an error: "onRtcClientError". */
  reportClientError(value: string): void {
    this.emitClient("onRtcClientError", { value });
  }

  /** Stops the world's timers; nothing happens by itself afterwards. */
  override dispose(): void {
    this.timers.dispose();
    this.entryTimers.dispose();
    this.rights.dispose();
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Inner workings

  /** Calls the world's listeners: a person watching the world sees every change. */
  changed(): void {
    this.notifyListeners();
  }

  /** Whether the box is in conference `conferenceId` of `room` (and connected), so that it hears what happens there. */
  boxSitsIn(room: WorldRoom, conferenceId: number): boolean {
    const session = this.current;
    return session !== null && session.room === room && session.conferenceId === conferenceId && !this.disconnected;
  }

  /** The box's conference when it is in `room` (its main conference or a group) and connected; null otherwise. */
  sessionIn(room: WorldRoom): WorldSession | null {
    const session = this.current;
    return session?.room === room && !this.disconnected ? session : null;
  }

  /**
   * Changes what room `roomId`'s run state is built from (`change`): "onConfRunStateChangedNotify" with the states
   * before and after, when the box sits in the room or its groups.
   */
  updateRunState(roomId: number, change: (room: WorldRoom) => void): void {
    const room = this.requireRoom(roomId);
    this.changeRunState(room, () => {
      change(room);
    });
  }

  private changeAttribute(roomId: number, change: (room: WorldRoom) => void): void {
    const room = this.requireRoom(roomId);
    const session = this.sessionIn(room);
    const before = session ? this.attributeBytes(session) : null;
    change(room);
    if (session && before) {
      this.emitBusiness("onConfAttributeChangedNotify", {
        prevAttribute: before,
        curAttribute: this.attributeBytes(session),
      });
    }
    this.changed();
  }

  private changeRunState(room: WorldRoom, change: () => void): void {
    const session = this.sessionIn(room);
    const before = session ? this.runStateBytes(session) : null;
    change();
    if (session && before) {
      this.emitBusiness("onConfRunStateChangedNotify", { prev: before, cur: this.runStateBytes(session) });
    }
    this.changed();
  }

  private runStateBytes(session: WorldSession): Uint8Array {
    const online = session.room.peersIn(session.conferenceId).length + 1;
    return encodeRunState(runStateRecord(session.room, session.conferenceId, online));
  }

  private attributeBytes(session: WorldSession): Uint8Array {
    const endTime = session.room.startTime + conferenceLength;
    return encodeAttribute(attributeRecord(session.room, session.conferenceId, session.idOrg, endTime));
  }

  private encodeGrouping(session: WorldSession): Uint8Array {
    const grouping = session.room.grouping;
    if (!grouping) throw new Error(`room ${session.room.id} runs no grouping`);
    const box = { account: session.own.account, name: session.own.name, conferenceId: session.conferenceId };
    return encodeGroup(groupRecord(session.room, grouping, box));
  }

  /**
   * A media play ends with its player: when one of the people `gone` from `room` played to it, the run state says
   * that no play runs (the player's playback device went with them).
   */
  private endMediaPlayOf(room: WorldRoom, gone: readonly string[]): void {
    if ((room.runFlags & RunStateFlag.mediaPlay) === 0) return;
    const player = room.operators.get("mediaplayOper") ?? "";
    if (gone.includes(player)) this.setRunFlags(room.id, RunStateFlag.mediaPlay, false, "", "mediaplayOper");
  }

  private removePeerQuietly(room: WorldRoom, account: string): void {
    room.peers.delete(account);
    room.seats.delete(account);
    for (const group of room.grouping?.groups ?? []) group.members.delete(account);
  }

  /** Seats a new person in conference `conferenceId` of `room`; no word to the box, no change call. */
  private seatPeer(room: WorldRoom, init: WorldAttendeeInit, conferenceId: number): WorldAttendee {
    if (this.accountInUse(room, init.account)) throw new RangeError(`${init.account} is in room ${room.id} already`);
    return this.placePeer(room, new WorldAttendee(init), conferenceId, this.waiting.get(room.id));
  }

  /** Seats `peer`, whose account nobody in `room` has, and takes them off the room's `waiting` list. */
  private placePeer(
    room: WorldRoom,
    peer: WorldAttendee,
    conferenceId: number,
    waiting: Map<string, WaitingPeer> | undefined,
  ): WorldAttendee {
    room.peers.set(peer.account, peer);
    room.seats.set(peer.account, conferenceId);
    waiting?.delete(peer.account);
    return peer;
  }

  /** Tells the box of people who came into its conference `conferenceId`: "onAttendeeOnline" each, in order. */
  private announceOnline(peers: readonly WorldAttendee[], conferenceId: number): void {
    // Each record is written when its turn comes, from the person as they are now.
    const values = peers.map((peer) => peer.snapshot());
    this.emitBusinessEach(values, (peer) => ({
      name: "onAttendeeOnline",
      values: { buffer: writeAttendeeRecord(peer, conferenceId) },
    }));
  }

  /** Lets a person go from `room`; no word to the box, no change call. The conference they sat in, if they were there. */
  private unseatPeer(room: WorldRoom, account: string): number | undefined {
    const conferenceId = room.seats.get(account);
    if (conferenceId !== undefined) this.removePeerQuietly(room, account);
    return conferenceId;
  }

  /** Whether `account` is somebody in `room`, or the box. */
  private accountInUse(room: WorldRoom, account: string): boolean {
    return room.peers.has(account) || this.current?.own.account === account;
  }

  /** The room `roomId`; throws a RangeError when the world has none. */
  requireRoom(roomId: number): WorldRoom {
    const room = this.roomsById.get(roomId);
    if (!room) throw new RangeError(`the world has no room ${roomId}`);
    return room;
  }

  private addScenarioRoom(scenario: ScenarioRoom): void {
    if (this.roomsById.has(scenario.id)) throw new RangeError(`the scenario has room ${scenario.id} twice`);
    const room = new WorldRoom({ ...scenario, startTime: this.engineTime() });
    this.roomsById.set(room.id, room);
    const add = (peer: ScenarioPeer | WorldAttendeeInit, conferenceId: number): void => {
      if (room.peers.has(peer.account)) throw new RangeError(`room ${room.id} has ${peer.account} twice`);
      room.peers.set(peer.account, new WorldAttendee(peer));
      room.seats.set(peer.account, conferenceId);
    };
    for (const peer of scenario.peers) add(peer, room.id);
    if (scenario.generatedPeers) {
      const { count } = scenario.generatedPeers;
      const inUse = (account: string) => this.accountInUse(room, account);
      for (const peer of generatePeers(this.random, room, count, scenario.generatedPeers, inUse)) {
        add(peer, room.id);
      }
    }
    const grouping = scenario.grouping;
    if (grouping) {
      const creator = room.peers.get(grouping.creator);
      room.grouping = {
        isPublic: grouping.isPublic,
        isAutoEntry: grouping.isAutoEntry,
        isAllowReturn: grouping.isAllowReturn,
        creator: grouping.creator,
        creatorName: creator?.name ?? "",
        boxGroupId: null,
        groups: grouping.groups.map((group) => {
          const id = groupId(room.id, group.index);
          const members = new Map<string, { name: string }>();
          for (const account of group.members) {
            const peer = room.peers.get(account);
            if (!peer)
              throw new RangeError(`group ${group.name} of room ${room.id} names ${account}, who is not there`);
            members.set(account, { name: peer.name });
            room.seats.set(account, id);
          }
          return { id, name: group.name, members };
        }),
      };
      const boxGroup = grouping.groups.find((group) => group.includesBox);
      if (boxGroup) room.grouping.boxGroupId = groupId(room.id, boxGroup.index);
    }
  }

  private startTimeline(room: WorldRoom): void {
    if (this.timelinesStarted.has(room.id)) return;
    this.timelinesStarted.add(room.id);
    for (const step of room.timeline) {
      this.timers.after(step.afterMs, () => {
        this.runStep(room, step);
      });
    }
  }

  private runStep(room: WorldRoom, step: ScenarioStep): void {
    switch (step.kind) {
      case "peerJoins":
        if (!room.peers.has(step.peer.account)) this.peerJoins(room.id, step.peer);
        return;
      case "peerLeaves":
        this.peerLeaves(room.id, step.account);
        return;
      case "peerRenamed":
        this.renamePeer(room.id, step.account, step.name);
        return;
      case "peerKnocks":
        if (!room.peers.has(step.account)) this.peerKnocks(room.id, step.account, step.name);
        return;
      case "peerActs":
        performPeerAction(this, room, step.action);
        return;
    }
  }
}

/** A business event: its name and its values, in order. */
export interface BusinessEvent {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}

function eventMap(name: string, values: Readonly<Record<string, unknown>>): Map<string, unknown> {
  const event = new Map<string, unknown>();
  event.set("event", name);
  for (const key of Object.keys(values)) event.set(key, values[key]);
  return event;
}

/** The run-state switches of "adminOperateConfSetting", by command. */
const confSettingSwitches = new Map<number, { readonly flag: number; readonly operator: RunStateOperator }>([
  [0, { flag: RunStateFlag.locked, operator: "lockOper" }],
  [1, { flag: RunStateFlag.free, operator: "freeOper" }],
  [2, { flag: RunStateFlag.disableText, operator: "disableTextOper" }],
  [5, { flag: RunStateFlag.disableMicrophone, operator: "disableMicrophoneOper" }],
  [6, { flag: RunStateFlag.muted, operator: "mutedOper" }],
  [9, { flag: RunStateFlag.forceSync, operator: "forcesyncOper" }],
]);
