import type { ConfVerificationCodeType } from "../../meeting_plugin/cp/data/ConfVerificationCodeType.ts";

/**
 * The platform centre's share of a scenario: the organisations the simulated centre knows, with their departments,
 * conference rooms and accounts, and the addresses at which it answers.
 *
 * Ids: an organisation's own id is the number of the top of its tree, and placing something "in" the organisation
 * itself means placing it at the top. Rooms are identified by the number that the conference world uses for the
 * conference ("id_conf", 1 to 0xFFFFFF), so the two worlds can be joined by it. Every id must be unique within its
 * organisation across departments, rooms and accounts, since the tree finds nodes by that number alone; departments
 * and accounts therefore take numbers above the rooms' range.
 */
export interface PlatformScenario {
  /** The name under which `?scenario=NAME` chooses it. */
  readonly name: string;
  /** What a person can try in it. */
  readonly description: string;
  /** The addresses ("[host]:port", as the box sends them) at which the centre answers; any other is unreachable. */
  readonly serverAddresses: readonly string[];
  readonly organizations: readonly PlatformOrganization[];
  /** Pairs of organisation ids that are friends of each other. */
  readonly friendships?: readonly (readonly [number, number])[];
  /** The conference server ("[host]:port") that entry grants send the box to; a default address when none. */
  readonly conferenceServerAddress?: string;
  /** Seed of the centre's random source (the conference tokens of entry grants); a fixed one when none. */
  readonly seed?: number;
}

export interface PlatformOrganization {
  readonly id: number;
  /** The organisation account: the owner name of a login (login name of type 2). */
  readonly account: string;
  /** The display name, also the name of the top of the tree. */
  readonly name: string;
  /** The account whose edits the centre reports as the operator's (the organisation's administrator). */
  readonly administrator: number;
  /** The departments; a parent is listed before its children. */
  readonly departments: readonly PlatformDepartment[];
  readonly rooms: readonly PlatformRoom[];
  readonly accounts: readonly PlatformAccount[];
  /** Auth codes with which a guest enters one of the rooms; a code is unique across the centre. */
  readonly authCodes?: readonly PlatformAuthCode[];
  /** Appointed conferences in the rooms, each addressed to one account of the organisation. */
  readonly meetingNotices?: readonly PlatformMeetingNotice[];
}

export interface PlatformDepartment {
  readonly id: number;
  readonly name: string;
  /** The department it belongs to; the organisation's id for a department at the top. */
  readonly parent: number;
}

/** A conference room; a room placed in several departments shows in each (copies share the room's number). */
export interface PlatformRoom {
  /** The conference id ("id_conf") of the room in the conference world. */
  readonly id: number;
  readonly name: string;
  /** The room's password; none for a room without one. Never sent in the tree. */
  readonly password?: string;
  /** Where it is placed: department ids, or the organisation's id for the top. */
  readonly departments: readonly number[];
}

/** An account that can sign in, as a person or a meeting-room box. */
export interface PlatformAccount {
  readonly id: number;
  /** The user account: the account name of a login (login name of type 3). */
  readonly account: string;
  /** The display name. */
  readonly name: string;
  readonly password: string;
  /** Where it is placed: department ids, or the organisation's id for the top. */
  readonly departments: readonly number[];
}

/** An auth code: a guest who presents it enters its room with the role it grants. */
export interface PlatformAuthCode {
  /** The code a person types; a secret, like a password. */
  readonly code: string;
  readonly roomId: number;
  /** The role it grants. */
  readonly type: ConfVerificationCodeType;
  /** When it stops being valid, in minutes from the centre's start (0 or less: expired from the start); never when none. */
  readonly expiresInMinutes?: number;
}

/**
 * A meeting notice: an appointed conference in one room, addressed to one account. An organisation holds at most one
 * notice per room, since the box names a notice by its organisation and room.
 */
export interface PlatformMeetingNotice {
  readonly roomId: number;
  /** The account it is addressed to, of the same organisation. */
  readonly receiverId: number;
  readonly theme: string;
  /** The start, in minutes from the centre's start, so that a person sees today's and tomorrow's conferences. */
  readonly startsInMinutes: number;
  readonly lengthMinutes: number;
}
