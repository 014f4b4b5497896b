/** The time of day for measured windows (double back presses, for instance); tests drive it with fake timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** The system clock. It reads `Date.now()` at each call, so fake timers move it. */
export const systemClock: Clock = {
  now: () => Date.now(),
};
