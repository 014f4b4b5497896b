/** Conference ids from this one up are breakout groups; the low 24 bits of a group's id are its main conference. */
export const kFirstGroupId = 0x1000000;

/** Whether `conferenceId` names a breakout group rather than a main conference. */
export function isGroupConferenceId(conferenceId: number): boolean {
  return conferenceId >= kFirstGroupId;
}

/** The main conference of `conferenceId`: itself for a main conference, the low 24 bits for a group. */
export function mainConferenceIdOf(conferenceId: number): number {
  return conferenceId & 0xffffff;
}
