/**
 * Role codes of an attendee, the `role` of its `ConfAttendee` record and the "role" of an entry request. Any value
 * not named here but non-zero is a manager as well.
 */
export const AttendeeRole = {
  ordinary: 0,
  /** A manager whose role withholds part of the functions. */
  limitedManager: 1,
  tempManager: 2,
  /** Entered with a conference-administrator auth code. */
  conferenceAdmin: 5,
  /** Entered with an auditor auth code: not a manager, and part of the functions are withheld. */
  auditor: 6,
} as const;

/** Whether a role manages the conference: every role but the ordinary attendee and the auditor. */
export function isManagerRole(role: number): boolean {
  return role !== AttendeeRole.ordinary && role !== AttendeeRole.auditor;
}
