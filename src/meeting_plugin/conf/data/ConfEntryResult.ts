/** Conference ids from here up are breakout groups; the low 24 bits of a group's id are its main conference's id. */
export const firstGroupConferenceId = 0x1000000;

/** Whether `idConf` names a breakout group rather than a main conference. */
export function isGroupConferenceId(idConf: number): boolean {
  return idConf >= firstGroupConferenceId;
}

/** The main conference of a breakout group's id (the id itself for a main conference). */
export function mainConferenceIdOf(idConf: number): number {
  return idConf & 0xffffff;
}
