/**
 * The numbers of the conference engine's world: result codes, attendee status bits and roles, run-state flags and
 * device ids. The application tests the same bits through its wrappers; the world sets them.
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
  /** The room is locked: the box waits in the waiting room until it is admitted or refused. */
  locked: -2043,
  /** The room's administrator refused the box's knock. */
  refused: -2044,
} as const;

/** Bits of an attendee's status word (`ConfAttendee.opsStatus`). */
export const OpsStatus = {
  speaker: 0x2,
  dataOperator: 0x8,
  screenShared: 0x800,
  micDisabled: 0x20000,
  speakerDisabled: 0x40000,
  keynoteSpeaker: 0x100000,
} as const;

/** Attendee roles (`ConfAttendee.role`); any other non-zero value is a manager as well. */
export const AttendeeRole = {
  ordinary: 0,
  tempManager: 2,
  conferenceAdmin: 5,
  auditor: 6,
} as const;

/** Whether a role may manage the conference: every role but the ordinary one and the auditor. */
export function isManagerRole(role: number): boolean {
  return role !== AttendeeRole.ordinary && role !== AttendeeRole.auditor;
}

/** Bits of the conference's run state (`ConfRunState.flags`). */
export const RunStateFlag = {
  free: 0x1,
  locked: 0x2,
  disableText: 0x4,
  disableRecord: 0x8,
  disableMicrophone: 0x20,
  muted: 0x40,
  mediaPlay: 0x100,
  keynoteSpeaker: 0x4000,
  disableLive: 0x8000,
  screenShared: 0x10000,
  forceSync: 0x20000,
} as const;

/** Device kinds, bits 16 to 19 of a device id. */
export const DeviceKind = {
  camera: 0,
  stream: 3,
  neverPreviewed: 4,
  mediaPlayback: 6,
  virtual: 9,
} as const;

/** The device id of no device: an attendee's name tile. */
export const noDevice = 0xffffffff;

/** Bit 0x1 of a video device's flags: the device is enabled. */
export const videoDeviceEnabled = 0x1;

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

/** The kind of a device id: bits 16 to 19. */
export function deviceKindOf(id: number): number {
  return (id >>> 16) & 0xf;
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
  return id === noDevice ? -1 : id;
}
