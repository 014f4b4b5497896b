import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";

/**
 * The numbers that only the conference engine's world deals in: result codes, how it makes device and group ids. The
 * codes it shares with the application (status bits, run-state flags, roles, device kinds, the name-tile id) are
 * the records' own, in meeting_plugin/conf/data.
 */

/** Result codes the simulated engine answers with or reports in its answer events. */
export const ConfResult = {
  ok: 0,
  /** The request's argument is not what the request takes (a JSON text that does not read, bytes that do not parse). */
  malformed: -1,
  wrongPassword: -2004,
  networkError: -2009,
  noSuchRoom: -2013,
  /** The box (or the attendee named) is not in a conference. */
  notOnline: -2020,
  roomFull: -2021,
  noManagePermission: -2027,
  /** The conference is not in the state the request needs (no sign-in runs, for instance). */
  roomState: -2031,
  /** The box shares no screen that it could stop sharing. */
  screenShareState: -2032,
  /** Somebody else shares a screen already. */
  hasScreenSharer: -2033,
  /** The attendee named has no video device of the id asked for. */
  noSuchDevice: -2035,
  /** The room is locked: the box waits in the waiting room until it is admitted or refused. */
  locked: -2043,
  /** The room's administrator refused the box's knock. */
  refused: -2044,
} as const;

/**
 * The id of an attendee's `index`-th device of `kind` (index from 1): kind << 16 | index. Index 0 is refused, so that
 * no device gets the id 0, which is also what an absent field reads.
 */
export function deviceId(kind: number, index: number): number {
  if (!Number.isInteger(kind) || kind < 0 || kind > 15) throw new RangeError(`device kind ${kind} is not 0 to 15`);
  if (!Number.isInteger(index) || index < 1 || index > 0xffff) {
    throw new RangeError(`device index ${index} is not 1 to 65535`);
  }
  return ((kind << 16) | index) >>> 0;
}

/** Conference ids from here up are breakout groups; their low 24 bits are the main conference's id. */
export const firstGroupId = 0x1000000;

/** The id of the `index`-th breakout group (from 1) of the conference `roomId`. */
export function groupId(roomId: number, index: number): number {
  if (!Number.isInteger(roomId) || roomId < 1 || roomId >= firstGroupId) {
    throw new RangeError(`room id ${roomId} is not 1 to ${firstGroupId - 1}`);
  }
  if (!Number.isInteger(index) || index < 1 || index > 0xff)
    throw new RangeError(`group index ${index} is not 1 to 255`);
  return index * firstGroupId + roomId;
}

/** The main conference of a conference id: itself, or the room a breakout group belongs to. */
export function mainConferenceOf(conferenceId: number): number {
  return conferenceId % firstGroupId;
}

/** A device id as channel values carry it: 0xFFFFFFFF travels as -1. */
export function toChannelDeviceId(id: number): number {
  return id === kNameTileId ? -1 : id;
}

/** A device id as a channel value carried it, unsigned again: -1 is 0xFFFFFFFF. */
export function fromChannelDeviceId(id: number): number {
  return id === -1 ? kNameTileId : id >>> 0;
}
