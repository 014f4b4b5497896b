import type { Scenario } from "../scenarios/Scenario.ts";
import type { WorldAttendee } from "./WorldAttendee.ts";
import type { RunStateOperator, WorldRoom } from "./WorldRoom.ts";

/** The box inside a conference. */
export interface WorldSession {
  readonly room: WorldRoom;
  /** The room's id, or one of its groups' ids. */
  readonly conferenceId: number;
  /** The box's own attendee, made fresh for every entry from the entry options. */
  readonly own: WorldAttendee;
  readonly idOrg: bigint;
}

/**
 * What a part of the conference world (the rights, the people's activity, and the parts to come) needs of the world:
 * where the box is, the rooms and attendees, the engine's clock, sending business events and telling the world's
 * listeners of a change. The world implements it and hands itself to its parts as this, so that it can import its
 * parts while no part imports the world back.
 */
export interface WorldContext {
  readonly scenario: Scenario;
  /** The box's conference, or null while it is in none. */
  readonly session: WorldSession | null;
  /** The box's own attendee while it is in a conference. */
  readonly ownAttendee: WorldAttendee | null;
  /** The attendee of the box's conference with `account`: the box itself or a peer. */
  attendee(account: string): WorldAttendee | undefined;
  /**
   * Refuses a request that acts on another attendee: the box must be in a conference, may have to be a manager, and
   * the account must be present there. The result code; 0 when the request may go on.
   */
  requireAttendee(account: string, managerOnly: boolean): number;
  /** The room `roomId`; throws a RangeError when the world has none. */
  requireRoom(roomId: number): WorldRoom;
  /** Whether the box is in conference `conferenceId` of `room` (and connected), so that it hears what happens there. */
  boxSitsIn(room: WorldRoom, conferenceId: number): boolean;
  /** The box's conference when it is in `room` (its main conference or a group) and connected; null otherwise. */
  sessionIn(room: WorldRoom): WorldSession | null;
  /** The world's time as the engine writes times: microseconds since 1601-01-01. */
  engineTime(): bigint;
  /** Sends a business event; false when the application does not listen and the event was dropped. */
  emitBusiness(name: string, values?: Readonly<Record<string, unknown>>): boolean;
  /** Sets or clears run-state flags of room `roomId`, naming `operator` in `operatorField`. */
  setRunFlags(roomId: number, flags: number, on: boolean, operator?: string, operatorField?: RunStateOperator): void;
  /** Changes what room `roomId`'s run state is built from, and tells the box when it sits there. */
  updateRunState(roomId: number, change: (room: WorldRoom) => void): void;
  /** Calls the world's listeners. */
  changed(): void;
}
