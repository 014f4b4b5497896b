import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { ContainerShowType } from "../../meeting_plugin/conf/data/ContainerShowType.ts";
import type { ConfRunState, ConfSyncState_Data } from "../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { PreviewVideoPermission } from "../../meeting_plugin/conf/data/PreviewVideoPermission.ts";
import { RunStateFlag } from "../../meeting_plugin/conf/data/RunStateFlag.ts";
import type { ScenarioStep } from "../scenarios/Scenario.ts";
import { firstGroupId } from "./ConfCodes.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";

/**
 * The digest under which the platform hands out a room's password: MD5 of its UTF-8 bytes in lower-case hex. A room
 * without a password has the digest of the empty text.
 */
export function passwordDigest(password: string): string {
  return password === "" ? emptyPasswordDigest : bytesToHex(md5(utf8ToBytes(password)));
}

// Most rooms have no password; an organisation of ten thousand rooms should not hash the empty text for each.
const emptyPasswordDigest = bytesToHex(md5(new Uint8Array(0)));

/** One breakout group of a grouping. */
export interface WorldGroup {
  /** Its conference id: index << 24 | the room's id. */
  readonly id: number;
  name: string;
  /** Accounts assigned to the group (the box's own appears once it entered, or when assigned), with their names. */
  readonly members: Map<string, { name: string }>;
}

/** A breakout grouping that runs in a room. */
export interface WorldGrouping {
  isPublic: boolean;
  isAutoEntry: boolean;
  isAllowReturn: boolean;
  creator: string;
  creatorName: string;
  readonly groups: WorldGroup[];
  /** The group the box is assigned to, if any. */
  boxGroupId: number | null;
}

/** Layout synchronisation of one conference (a room or one of its groups). */
export interface WorldSync {
  isSync: boolean;
  syncer: string;
  /** The syncer's last layout. */
  data: ConfSyncState_Data | null;
}

/** A sign-in that a person of the room launched. */
export interface WorldSignin {
  readonly launcher: string;
  /** When it was launched and (0 while it runs) stopped, in engine time. */
  readonly launchTime: bigint;
  stopTime: bigint;
  /** Who signed in, with when. */
  readonly signed: Map<string, bigint>;
}

/** How a room's administrator answers a knock without the control panel. */
export interface KnockAnswer {
  readonly afterMs: number;
  readonly admit: boolean;
}

/** What a room is made from. */
export interface WorldRoomInit {
  readonly id: number;
  readonly name: string;
  readonly password: string;
  readonly locked: boolean;
  readonly free?: boolean;
  readonly previewVideoPermission?: number;
  readonly containerShowType?: number;
  readonly priority?: readonly string[];
  readonly maxAttendees?: number;
  readonly knockAnswer?: KnockAnswer;
  readonly timeline?: readonly ScenarioStep[];
  /** When the conference began, in the engine's time (microseconds since 1601). */
  readonly startTime: bigint;
}

/**
 * A conference room of the world and everybody in it. The people stay in the room whether or not the box is there;
 * each sits either in the main conference or in one of the grouping's groups. The password is kept private: it is
 * only compared, never handed out.
 */
export class WorldRoom {
  readonly id: number;
  name: string;
  readonly #password: string;
  readonly passwordDigest: string;
  /** `RunStateFlag` bits. */
  runFlags: number;
  /** The accounts that last operated the run-state switches, by the run state's field. */
  readonly operators = new Map<RunStateOperator, string>();
  previewVideoPermission: number;
  containerShowType: number;
  /** Whether the conference shows its keynote speaker full screen (the setting's "FullScreenKeynoteSpeaker"). */
  fullScreenKeynoteSpeaker = false;
  priority: readonly string[] | undefined;
  maxAttendees: number;
  knockAnswer: KnockAnswer | undefined;
  readonly timeline: readonly ScenarioStep[];
  readonly startTime: bigint;
  /** Everybody in the room and its groups, by account, in the order they came. */
  readonly peers = new Map<string, WorldAttendee>();
  /** The conference each peer sits in: the room's id or a group's id. */
  readonly seats = new Map<string, number>();
  grouping: WorldGrouping | null = null;
  /** The last sign-in launched in the room, running or stopped. */
  signin: WorldSignin | null = null;
  private readonly syncs = new Map<number, WorldSync>();

  constructor(init: WorldRoomInit) {
    if (!Number.isInteger(init.id) || init.id < 1 || init.id >= firstGroupId) {
      throw new RangeError(`room id ${init.id} is not 1 to ${firstGroupId - 1}`);
    }
    this.id = init.id;
    this.name = init.name;
    this.#password = init.password;
    this.passwordDigest = passwordDigest(init.password);
    this.runFlags = ((init.free ?? true) ? RunStateFlag.free : 0) | (init.locked ? RunStateFlag.locked : 0);
    this.previewVideoPermission = init.previewVideoPermission ?? PreviewVideoPermission.everybody;
    this.containerShowType = init.containerShowType ?? ContainerShowType.everybody;
    this.priority = init.priority;
    this.maxAttendees = init.maxAttendees ?? 0;
    this.knockAnswer = init.knockAnswer;
    this.timeline = init.timeline ?? [];
    this.startTime = init.startTime;
  }

  get hasPassword(): boolean {
    return this.#password !== "";
  }

  get locked(): boolean {
    return (this.runFlags & RunStateFlag.locked) !== 0;
  }

  /** Whether `given` opens the room: compared with the password in clear, or with its digest. */
  acceptsPassword(given: string, clearText: boolean): boolean {
    return clearText ? given === this.#password : given.toLowerCase() === this.passwordDigest;
  }

  /** The group with conference id `id`, if the room's grouping has it. */
  group(id: number): WorldGroup | undefined {
    return this.grouping?.groups.find((group) => group.id === id);
  }

  /** The peers sitting in the conference `conferenceId` (the room itself or one of its groups), in order. */
  peersIn(conferenceId: number): WorldAttendee[] {
    const present: WorldAttendee[] = [];
    for (const [account, peer] of this.peers) if (this.seats.get(account) === conferenceId) present.push(peer);
    return present;
  }

  /** The first peer sitting in the conference `conferenceId`, in order, that passes `test`; it stops there. */
  findPeerIn(conferenceId: number, test: (peer: WorldAttendee) => boolean): WorldAttendee | undefined {
    for (const [account, peer] of this.peers) if (this.seats.get(account) === conferenceId && test(peer)) return peer;
    return undefined;
  }

  /** The layout synchronisation of the conference `conferenceId`, made on first use (off). */
  syncOf(conferenceId: number): WorldSync {
    let sync = this.syncs.get(conferenceId);
    if (!sync) {
      sync = { isSync: false, syncer: "", data: null };
      this.syncs.set(conferenceId, sync);
    }
    return sync;
  }
}

/** The run-state fields that name who last operated a switch. */
export type RunStateOperator = Extract<keyof ConfRunState, `${string}Oper`>;
