import { CalendarTime } from "./CalendarTime.ts";

/** Microseconds from 1601-01-01 00:00:00 UTC, where engine times start, to 1970-01-01 00:00:00 UTC. */
const engineEpochOffset = 11_644_473_600_000_000n;

/**
 * The local calendar time of an engine time (microseconds since 1601-01-01 00:00:00 UTC). Engine times exceed 2^53,
 * so they come as `bigint`; a `number` is accepted when it is a safe integer.
 */
function fromNativeTime(nativeTime: bigint | number): CalendarTime {
  if (typeof nativeTime === "number" && !Number.isSafeInteger(nativeTime)) {
    throw new RangeError(`the engine time ${nativeTime} is not an exact integer`);
  }
  return CalendarTime.fromMicrosecondsSinceEpoch(BigInt(nativeTime) - engineEpochOffset);
}

/** "HH:mm" of the local calendar time of an engine time. */
function fromNativeTimeToHourMinute(nativeTime: bigint | number): string {
  const time = fromNativeTime(nativeTime);
  return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
}

/** "HH:mm:ss" of a calendar time, read in its own zone; a `Date` is read in local time. */
function dateTimeHMS(time: CalendarTime | Date): string {
  const t = time instanceof Date ? CalendarTime.fromDate(time) : time;
  return `${twoDigits(t.hour)}:${twoDigits(t.minute)}:${twoDigits(t.second)}`;
}

/** The integer's decimal digits, with a leading "0" when it is below 10. */
function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** Engine times turned into local calendar times, and times of day printed with two-digit fields. */
export const DateTimeHelper = { fromNativeTime, fromNativeTimeToHourMinute, dateTimeHMS, twoDigits } as const;
