import type { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";
import { CPRecordCodec } from "../../meeting_plugin/cp/data/CPRecordCodec.ts";
import { NodeId } from "../../meeting_plugin/cp/data/NodeId.ts";
import { NodeType } from "../../meeting_plugin/cp/data/NodeType.ts";
import {
  account_infoSchema,
  conference_roomSchema,
  departmentSchema,
  meeting_noticeSchema,
} from "../../meeting_plugin/cp/pb/database/cp_db_data_pb.ts";
import { writeJson } from "../../toolkit/StrictJson.ts";
import { EncodedValue } from "./EncodedValue.ts";
import type {
  PlatformAccount,
  PlatformAuthCode,
  PlatformMeetingNotice,
  PlatformOrganization,
  PlatformRoom,
} from "./PlatformScenario.ts";

/** The largest conference id of a room; higher ids are breakout groups in the conference world. */
const maxRoomId = 0xffffff;

interface DepartmentState {
  readonly id: number;
  name: string;
  parent: number;
}

interface RoomState {
  readonly id: number;
  name: string;
  readonly password: string | undefined;
  /** Departments (or the organisation's id) it is placed in, in the order it was placed. */
  readonly placements: number[];
}

interface AccountState {
  readonly id: number;
  readonly account: string;
  name: string;
  readonly password: string;
  readonly placements: number[];
}

interface AuthCodeState {
  readonly code: string;
  readonly roomId: number;
  readonly type: ConfVerificationCodeType;
  /** When it stops being valid (the clock's milliseconds); never when undefined. */
  expiresAt: number | undefined;
}

interface NoticeState {
  readonly roomId: number;
  receiverId: number;
  theme: string;
  /** Start and end, in the clock's milliseconds. */
  start: number;
  end: number;
  readonly created: number;
  modified: number;
}

/** What an auth code opens, as the centre looks it up for a guest. */
export interface AuthCodeGrant {
  readonly roomId: number;
  readonly type: ConfVerificationCodeType;
  readonly expired: boolean;
}

/** A meeting notice that went with its room or its receiver: the box names it by the room. */
export interface RemovedNotice {
  readonly roomId: number;
  readonly receiverId: number;
}

/** What may change in a meeting notice. */
export type MeetingNoticeChange = Partial<Omit<PlatformMeetingNotice, "roomId">>;

const minuteMs = 60_000;

/** A room or an account as the box may learn of it. */
export type PlacedThing = "room" | "account";

/** A node map as the account events carry a tree. */
export type NodeMap = Map<string, unknown>;

/** Engine times: microseconds since 1601-01-01. */
export function engineTime(ms: number): bigint {
  return (BigInt(Math.round(ms)) + 11644473600000n) * 1000n;
}

/**
 * One organisation of the simulated centre: its departments, rooms and accounts, where each is placed, and the
 * records and node maps that describe them. Edits check that they make sense (an existing place, no department moved
 * into itself) and throw a RangeError otherwise, since they come from a person or a test driving the world.
 */
export class CentreOrganization {
  readonly id: number;
  readonly account: string;
  readonly name: string;
  readonly administrator: number;
  private readonly departments = new Map<number, DepartmentState>();
  private readonly rooms = new Map<number, RoomState>();
  private readonly accounts = new Map<number, AccountState>();
  private readonly accountsByName = new Map<string, AccountState>();
  private readonly authCodes = new Map<string, AuthCodeState>();
  /** By room: an organisation holds one notice per room. */
  private readonly notices = new Map<number, NoticeState>();
  /** When the centre started, the origin of the scenario's relative times. */
  private readonly startedAt: number;
  private nextId: number;
  /** The tree's node maps with their encoding, until the tree changes. */
  private encodedTree: EncodedValue | undefined;

  constructor(
    data: PlatformOrganization,
    private readonly now: () => number,
  ) {
    this.id = data.id;
    this.account = data.account;
    this.name = data.name;
    this.administrator = data.administrator;
    this.checkNewId(data.id, "organization");
    for (const department of data.departments) {
      this.checkNewId(department.id, `department ${department.id}`);
      this.checkPlace(department.parent, `department ${department.id}`);
      this.departments.set(department.id, { id: department.id, name: department.name, parent: department.parent });
    }
    this.startedAt = now();
    for (const room of data.rooms) this.insertRoom(room);
    for (const account of data.accounts) this.insertAccount(account);
    for (const code of data.authCodes ?? []) this.addAuthCode(code);
    for (const notice of data.meetingNotices ?? []) this.addNotice(notice);
    if (!this.accounts.has(data.administrator)) {
      throw new RangeError(`organization ${data.id}: the administrator ${data.administrator} is no account of it`);
    }
    let top = data.id;
    for (const id of [...this.departments.keys(), ...this.accounts.keys()]) top = Math.max(top, id);
    this.nextId = Math.max(top + 1, maxRoomId + 1);
  }

  /** The account whose login name is `account`. */
  accountNamed(account: string): AccountState | undefined {
    return this.accountsByName.get(account);
  }

  accountOf(id: number): AccountState | undefined {
    return this.accounts.get(id);
  }

  hasAccount(id: number): boolean {
    return this.accounts.has(id);
  }

  /** The room of a conference id, with its password; for joining the conference world. */
  room(id: number): { readonly id: number; readonly name: string; readonly password: string | undefined } | undefined {
    return this.rooms.get(id);
  }

  /** Every room, in the order they were made. */
  roomIds(): number[] {
    return [...this.rooms.keys()];
  }

  departmentIds(): number[] {
    return [...this.departments.keys()];
  }

  /** How many departments, rooms and accounts the organisation has. */
  get counts(): { readonly departments: number; readonly rooms: number; readonly accounts: number } {
    return { departments: this.departments.size, rooms: this.rooms.size, accounts: this.accounts.size };
  }

  /** How many nodes the tree has (the top included). */
  get nodeCount(): number {
    let count = 1 + this.departments.size;
    for (const room of this.rooms.values()) count += room.placements.length;
    for (const account of this.accounts.values()) count += account.placements.length;
    return count;
  }

  /** The JSON text of the id of a department's node, or of the top when `place` is the organisation's id. */
  placeIdText(place: number): string {
    if (place === this.id) return idText(0, this.id);
    return idText(this.departmentState(place).parent, place);
  }

  /**
   * The whole tree as node maps with their encoding, made once for each state of the tree: the tree is sent at every
   * login, and encoding it costs as much as building it.
   */
  encodedNodeMap(): EncodedValue {
    this.encodedTree ??= EncodedValue.of(this.nodeMap());
    return this.encodedTree;
  }

  /** The whole tree as node maps: each department lists its sub-departments, rooms and accounts. */
  nodeMap(): NodeMap {
    const childrenOf = new Map<number, NodeMap[]>();
    const put = (place: number, map: NodeMap) => {
      const list = childrenOf.get(place);
      if (list === undefined) childrenOf.set(place, [map]);
      else list.push(map);
    };
    const departmentMaps = new Map<number, NodeMap>();
    for (const department of this.departments.values()) {
      const map = nodeMapOf(department.parent, department.id, NodeType.kDepartment, department.name);
      departmentMaps.set(department.id, map);
      put(department.parent, map);
    }
    // Rooms and accounts carry no list of children at all; a department always has one, empty or not.
    for (const room of this.rooms.values()) {
      for (const place of room.placements) put(place, nodeMapOf(place, room.id, NodeType.kConfRoom, room.name));
    }
    for (const account of this.accounts.values()) {
      for (const place of account.placements) {
        put(place, nodeMapOf(place, account.id, NodeType.kAccount, account.name));
      }
    }
    for (const [id, map] of departmentMaps) map.set("childes", childrenOf.get(id) ?? []);
    const top = nodeMapOf(0, this.id, NodeType.kDepartment, this.name);
    top.set("childes", childrenOf.get(this.id) ?? []);
    return top;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Edits. Each returns what the events that report it need.

  addDepartment(name: string, parent: number): number {
    this.checkPlace(parent, "the new department");
    const id = this.nextId++;
    this.departments.set(id, { id, name, parent });
    this.treeChanged();
    return id;
  }

  addRoom(room: PlatformRoom): void {
    this.insertRoom(room);
  }

  /** Adds an account; its id is the next free one unless given. */
  addAccount(account: Omit<PlatformAccount, "id"> & { readonly id?: number }): number {
    const id = account.id ?? this.nextId++;
    this.insertAccount({ ...account, id });
    this.nextId = Math.max(this.nextId, id + 1);
    return id;
  }

  /**
   * Removes a department with everything below it: its sub-departments, and the placements of rooms and accounts
   * in them; a room or an account left without any placement is gone from the organisation.
   */
  removeDepartment(id: number): { readonly parent: number; readonly removedNotices: readonly RemovedNotice[] } {
    const department = this.departmentState(id);
    const removed = new Set<number>([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const d of this.departments.values()) {
        if (!removed.has(d.id) && removed.has(d.parent)) {
          removed.add(d.id);
          grew = true;
        }
      }
    }
    for (const d of removed) this.departments.delete(d);
    this.treeChanged();
    const things: [PlacedThing, RoomState | AccountState][] = [
      ...[...this.rooms.values()].map((room): [PlacedThing, RoomState] => ["room", room]),
      ...[...this.accounts.values()].map((account): [PlacedThing, AccountState] => ["account", account]),
    ];
    const removedNotices: RemovedNotice[] = [];
    for (const [thing, state] of things) {
      const kept = state.placements.filter((place) => !removed.has(place));
      state.placements.splice(0, state.placements.length, ...kept);
      if (kept.length === 0) removedNotices.push(...this.forget(thing, state.id));
    }
    return { parent: department.parent, removedNotices };
  }

  /**
   * Takes a room or an account out of one department; without any placement left it is gone, and with it the
   * meeting notices of the room or to the account, which are returned.
   */
  removePlacement(thing: PlacedThing, id: number, place: number): readonly RemovedNotice[] {
    const state = this.thingState(thing, id);
    const index = state.placements.indexOf(place);
    if (index < 0) throw new RangeError(`${thing} ${id} is not placed in ${place}`);
    state.placements.splice(index, 1);
    this.treeChanged();
    return state.placements.length === 0 ? this.forget(thing, id) : [];
  }

  /**
   * A room or an account placed nowhere any more is gone from the organisation, with the auth codes of a room and
   * the meeting notices of the room or to the account; returns those notices.
   */
  private forget(thing: PlacedThing, id: number): RemovedNotice[] {
    const removedNotices: RemovedNotice[] = [];
    for (const notice of [...this.notices.values()]) {
      if (thing === "room" ? notice.roomId === id : notice.receiverId === id) {
        this.notices.delete(notice.roomId);
        removedNotices.push({ roomId: notice.roomId, receiverId: notice.receiverId });
      }
    }
    if (thing === "room") {
      this.rooms.delete(id);
      for (const code of [...this.authCodes.values()]) if (code.roomId === id) this.authCodes.delete(code.code);
      return removedNotices;
    }
    const account = this.accounts.get(id);
    this.accounts.delete(id);
    if (account !== undefined) this.accountsByName.delete(account.account);
    return removedNotices;
  }

  moveDepartment(id: number, newParent: number): { readonly oldParent: number } {
    const department = this.departmentState(id);
    this.checkPlace(newParent, `department ${id}`);
    for (let place = newParent; place !== this.id; place = this.departmentState(place).parent) {
      if (place === id) throw new RangeError(`department ${id} cannot move into its own sub-tree`);
    }
    const oldParent = department.parent;
    department.parent = newParent;
    this.treeChanged();
    return { oldParent };
  }

  /** Moves a room or an account from one department to another (`copy`: adds the other placement instead). */
  placeElsewhere(thing: PlacedThing, id: number, from: number, to: number, copy: boolean): void {
    const state = this.thingState(thing, id);
    this.checkPlace(to, `${thing} ${id}`);
    const index = state.placements.indexOf(from);
    if (index < 0) throw new RangeError(`${thing} ${id} is not placed in ${from}`);
    if (state.placements.includes(to)) throw new RangeError(`${thing} ${id} is placed in ${to} already`);
    if (copy) state.placements.push(to);
    else state.placements[index] = to;
    this.treeChanged();
  }

  renameDepartment(id: number, name: string): void {
    this.departmentState(id).name = name;
    this.treeChanged();
  }

  /** Renames a room or an account; returns where it is placed (the ids of its nodes). */
  renameThing(thing: PlacedThing, id: number, name: string): readonly number[] {
    const state = this.thingState(thing, id);
    state.name = name;
    this.treeChanged();
    return state.placements;
  }

  placementsOf(thing: PlacedThing, id: number): readonly number[] {
    return this.thingState(thing, id).placements;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Auth codes.

  hasAuthCode(code: string): boolean {
    return this.authCodes.has(code);
  }

  /** What a code opens and whether it has expired by now; undefined for a code the organisation does not hold. */
  authCodeGrant(code: string): AuthCodeGrant | undefined {
    const state = this.authCodes.get(code);
    if (state === undefined) return undefined;
    const expired = state.expiresAt !== undefined && this.now() >= state.expiresAt;
    return { roomId: state.roomId, type: state.type, expired };
  }

  /** The number of auth codes, for the control panel, which never shows the codes themselves. */
  get authCodeCount(): number {
    return this.authCodes.size;
  }

  /** The auth codes of a room, for the world's actions on them; never for showing. */
  authCodesOf(roomId: number): string[] {
    return [...this.authCodes.values()].filter((state) => state.roomId === roomId).map((state) => state.code);
  }

  addAuthCode(code: PlatformAuthCode): void {
    if (code.code === "") throw new RangeError("an auth code is not empty");
    if (this.authCodes.has(code.code)) throw new RangeError(`organization ${this.id} holds that auth code already`);
    this.thingState("room", code.roomId);
    const expiresAt = code.expiresInMinutes === undefined ? undefined : this.minutesFromStart(code.expiresInMinutes);
    this.authCodes.set(code.code, { code: code.code, roomId: code.roomId, type: code.type, expiresAt });
  }

  /** The code stops being valid now. */
  expireAuthCode(code: string): void {
    this.authCodeState(code).expiresAt = this.now();
  }

  removeAuthCode(code: string): void {
    this.authCodeState(code);
    this.authCodes.delete(code);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Meeting notices.

  hasNotice(roomId: number): boolean {
    return this.notices.has(roomId);
  }

  /** The receiver of the room's notice. */
  noticeReceiver(roomId: number): number {
    return this.noticeState(roomId).receiverId;
  }

  /** The rooms of the notices addressed to an account, in the order the notices were made. */
  noticeRoomsFor(accountId: number): number[] {
    return [...this.notices.values()].filter((n) => n.receiverId === accountId).map((n) => n.roomId);
  }

  addNotice(notice: PlatformMeetingNotice): void {
    this.thingState("room", notice.roomId);
    if (this.notices.has(notice.roomId)) {
      throw new RangeError(`organization ${this.id} holds a notice of room ${notice.roomId} already`);
    }
    this.checkReceiver(notice.receiverId);
    const start = this.minutesFromStart(notice.startsInMinutes);
    const end = start + this.checkLength(notice.lengthMinutes) * minuteMs;
    const now = this.now();
    this.notices.set(notice.roomId, {
      roomId: notice.roomId,
      receiverId: notice.receiverId,
      theme: notice.theme,
      start,
      end,
      created: now,
      modified: now,
    });
  }

  /** Changes a notice; returns the receiver it had before, so that a readdressed notice reaches both. */
  updateNotice(roomId: number, change: MeetingNoticeChange): { readonly previousReceiver: number } {
    const notice = this.noticeState(roomId);
    if (change.receiverId !== undefined) this.checkReceiver(change.receiverId);
    const length = change.lengthMinutes ?? (notice.end - notice.start) / minuteMs;
    const previousReceiver = notice.receiverId;
    if (change.startsInMinutes !== undefined) notice.start = this.minutesFromStart(change.startsInMinutes);
    notice.end = notice.start + this.checkLength(length) * minuteMs;
    if (change.receiverId !== undefined) notice.receiverId = change.receiverId;
    if (change.theme !== undefined) notice.theme = change.theme;
    notice.modified = this.now();
    return { previousReceiver };
  }

  removeNotice(roomId: number): RemovedNotice {
    const notice = this.noticeState(roomId);
    this.notices.delete(roomId);
    return { roomId, receiverId: notice.receiverId };
  }

  /** The notice's record: its systemId is the room the box applies to enter with it. */
  noticeRecord(roomId: number): Uint8Array {
    const notice = this.noticeState(roomId);
    return CPRecordCodec.writeToBuffer(
      meeting_noticeSchema,
      CPRecordCodec.create(meeting_noticeSchema, {
        systemId: BigInt(roomId),
        organizationId: BigInt(this.id),
        receiverOrganizationId: BigInt(this.id),
        receiverId: BigInt(notice.receiverId),
        type: 1,
        theme: notice.theme,
        startTime: engineTime(notice.start),
        endTime: engineTime(notice.end),
        creator: BigInt(this.administrator),
        creationTime: engineTime(notice.created),
        modificationTime: engineTime(notice.modified),
      }),
    );
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Records.

  departmentRecord(id: number): Uint8Array {
    const department = this.departmentState(id);
    return CPRecordCodec.writeToBuffer(
      departmentSchema,
      CPRecordCodec.create(departmentSchema, {
        systemId: BigInt(id),
        organizationId: BigInt(this.id),
        name: department.name,
        creator: BigInt(this.administrator),
        creationTime: engineTime(this.now()),
        modifier: BigInt(this.administrator),
        modificationTime: engineTime(this.now()),
      }),
    );
  }

  /** The room's record; the password stays with the centre (the entry grant hands out its digest). */
  roomRecord(id: number): Uint8Array {
    const room = this.thingState("room", id);
    return CPRecordCodec.writeToBuffer(
      conference_roomSchema,
      CPRecordCodec.create(conference_roomSchema, {
        systemId: BigInt(id),
        organizationId: BigInt(this.id),
        type: 1,
        state: 1,
        name: room.name,
        maxParticipantCount: 100,
        maxSpeakerCount: 16,
        creator: BigInt(this.administrator),
        creationTime: engineTime(this.now()),
      }),
    );
  }

  accountRecord(id: number): Uint8Array {
    const account = this.thingState("account", id);
    return CPRecordCodec.writeToBuffer(
      account_infoSchema,
      CPRecordCodec.create(account_infoSchema, {
        systemId: BigInt(id),
        organizationId: BigInt(this.id),
        bindAccount: account.account,
        accountType: 1,
        state: 1,
        name: account.name,
        creator: BigInt(this.administrator),
        creationTime: engineTime(this.now()),
      }),
    );
  }

  // ---------------------------------------------------------------------------------------------------------------

  private insertRoom(room: PlatformRoom): void {
    if (!Number.isInteger(room.id) || room.id < 1 || room.id > maxRoomId) {
      throw new RangeError(`room ${room.id}: a conference id lies from 1 to ${maxRoomId}`);
    }
    this.checkNewId(room.id, `room ${room.id}`);
    this.checkPlacements(room.departments, `room ${room.id}`);
    this.rooms.set(room.id, {
      id: room.id,
      name: room.name,
      password: room.password,
      placements: [...room.departments],
    });
    this.treeChanged();
  }

  private insertAccount(account: PlatformAccount): void {
    this.checkNewId(account.id, `account ${account.id}`);
    this.checkPlacements(account.departments, `account ${account.id}`);
    if (this.accountNamed(account.account) !== undefined) {
      throw new RangeError(`account ${account.id}: the login name is taken in organization ${this.id}`);
    }
    const state: AccountState = {
      id: account.id,
      account: account.account,
      name: account.name,
      password: account.password,
      placements: [...account.departments],
    };
    this.accounts.set(account.id, state);
    this.accountsByName.set(account.account, state);
    this.treeChanged();
  }

  /** Every change of a department, a room or an account, its name or its places: the tree is encoded anew. */
  private treeChanged(): void {
    this.encodedTree = undefined;
  }

  private checkNewId(id: number, what: string): void {
    if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError(`${what}: ${id} is no id`);
    if ((id === this.id && what !== "organization") || this.departments.has(id)) {
      throw new RangeError(`${what}: the id ${id} is taken`);
    }
    if (this.rooms.has(id) || this.accounts.has(id)) throw new RangeError(`${what}: the id ${id} is taken`);
  }

  private checkPlace(place: number, what: string): void {
    if (place !== this.id && !this.departments.has(place)) {
      throw new RangeError(`${what}: ${place} is neither a department nor organization ${this.id}`);
    }
  }

  private checkPlacements(places: readonly number[], what: string): void {
    if (places.length === 0) throw new RangeError(`${what} is placed nowhere`);
    if (new Set(places).size !== places.length) throw new RangeError(`${what} is placed twice in one department`);
    for (const place of places) this.checkPlace(place, what);
  }

  private minutesFromStart(minutes: number): number {
    if (!Number.isFinite(minutes)) throw new RangeError(`${minutes} is no number of minutes`);
    return this.startedAt + minutes * minuteMs;
  }

  private checkLength(minutes: number): number {
    if (!Number.isFinite(minutes) || minutes <= 0)
      throw new RangeError(`a conference lasts longer than ${minutes} minutes`);
    return minutes;
  }

  private checkReceiver(accountId: number): void {
    if (!this.accounts.has(accountId)) throw new RangeError(`organization ${this.id} has no account ${accountId}`);
  }

  private authCodeState(code: string): AuthCodeState {
    const state = this.authCodes.get(code);
    if (state === undefined) throw new RangeError(`organization ${this.id} holds no such auth code`);
    return state;
  }

  private noticeState(roomId: number): NoticeState {
    const notice = this.notices.get(roomId);
    if (notice === undefined) throw new RangeError(`organization ${this.id} holds no notice of room ${roomId}`);
    return notice;
  }

  private departmentState(id: number): DepartmentState {
    const department = this.departments.get(id);
    if (department === undefined) throw new RangeError(`organization ${this.id} has no department ${id}`);
    return department;
  }

  private thingState(thing: "room", id: number): RoomState;
  private thingState(thing: "account", id: number): AccountState;
  private thingState(thing: PlacedThing, id: number): RoomState | AccountState;
  private thingState(thing: PlacedThing, id: number): RoomState | AccountState {
    const state = thing === "room" ? this.rooms.get(id) : this.accounts.get(id);
    if (state === undefined) throw new RangeError(`organization ${this.id} has no ${thing} ${id}`);
    return state;
  }
}

/** The JSON text of a node id. */
export function idText(parent: number, child: number): string {
  return writeJson(new NodeId(parent, child));
}

function nodeMapOf(parent: number, child: number, type: NodeType, name: string): NodeMap {
  return new Map<string, unknown>([
    ["id", idText(parent, child)],
    ["type", type.index],
    ["name", name],
  ]);
}
