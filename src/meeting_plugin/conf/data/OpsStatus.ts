/**
 * Bits of an attendee's status word, the `opsStatus` of its `ConfAttendee` record. The engine sets them; the box
 * tests them through `QConfAttendee`.
 */
export const OpsStatus = {
  /** The attendee may speak. */
  speaker: 0x2,
  /** The attendee may operate the data area. */
  dataOperator: 0x8,
  /** The attendee shares its screen. */
  sharesScreen: 0x800,
  /** The attendee's microphone is disabled. */
  audioInputDisabled: 0x20000,
  /** The attendee's loudspeaker is disabled. */
  audioOutputDisabled: 0x40000,
  /** The attendee is the conference's keynote speaker. */
  keynoteSpeaker: 0x100000,
} as const;
