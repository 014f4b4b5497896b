/*
 * Checks how engine times become calendar fields and two-digit text, including exact microseconds,
 * times before 1970 and refused input. The expected texts are wall-clock times in UTC+8, so they
 * hold only when the test process runs in that zone.
 */
import { describe, expect, it } from "vitest";
import { CalendarTime } from "./CalendarTime.ts";
import { DateTimeHelper } from "./DateTimeHelper.ts";

/**
 * Written out again instead of imported, so a changed offset in the helper makes these tests fail.
 */
const unixEpoch = 11644473600000000n;
/** The engine time of a local (UTC+8) wall-clock time given as its UTC instant. */
const engineTime = (isoUtc: string, extraMicroseconds = 0n) =>
  unixEpoch + BigInt(Date.parse(isoUtc)) * 1000n + extraMicroseconds;

describe("DateTimeHelper", () => {
  // getTimezoneOffset counts minutes from local time to UTC, so eight hours ahead is -480.
  it("runs in the pinned zone, UTC+8", () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // 17:01:05 UTC plus eight hours is 01:01:05 the next day. The 999,999 extra microseconds must
  // not round 23:59:59 up.
  it.each([
    [unixEpoch, "08:00", "08:00:00"],
    [engineTime("2024-03-05T17:01:05Z"), "01:01", "01:01:05"],
    [engineTime("2024-03-05T15:59:59Z", 999_999n), "23:59", "23:59:59"],
    [engineTime("2024-03-05T16:00:00Z"), "00:00", "00:00:00"],
  ])("prints the engine time %s as %s and %s", (time, hourMinute, hms) => {
    expect(DateTimeHelper.fromNativeTimeToHourMinute(time)).toBe(hourMinute);
    expect(DateTimeHelper.dateTimeHMS(DateTimeHelper.fromNativeTime(time))).toBe(hms);
  });

  // Engine times of 2024 are about 1.3e16, where neighbouring doubles lie 2 apart, so adding 1
  // would be lost in a `number`.
  it("keeps microseconds of engine times beyond 2^53 apart", () => {
    const time = engineTime("2024-03-05T17:01:05.123Z", 456n);
    expect(time > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    const a = DateTimeHelper.fromNativeTime(time);
    const b = DateTimeHelper.fromNativeTime(time + 1n);
    expect([a.year, a.month, a.day, a.hour, a.minute, a.second]).toEqual([2024, 3, 6, 1, 1, 5]);
    expect([a.millisecond, a.microsecond, b.microsecond]).toEqual([123, 456, 457]);
    expect(a.equals(b)).toBe(false);
    expect(b.microsecondsSinceEpoch - a.microsecondsSinceEpoch).toBe(1n);
  });

  it("converts the engine epoch itself and refuses times outside the calendar", () => {
    const start = DateTimeHelper.fromNativeTime(0n).toUtc();
    expect([start.year, start.month, start.day, start.hour, start.minute, start.second, start.microsecond]).toEqual([
      1601, 1, 1, 0, 0, 0, 0,
    ]);
    expect(DateTimeHelper.fromNativeTime(1n).toUtc().microsecond).toBe(1);
    expect(() => DateTimeHelper.fromNativeTime(9223372036854775807n)).toThrow(RangeError);
    // As a `number`, 2^60 is refused for not being a safe integer, before any calendar conversion.
    expect(() => DateTimeHelper.fromNativeTime(2 ** 60)).toThrow(RangeError);
    expect(DateTimeHelper.fromNativeTime(1_000_000).toUtc().second).toBe(1);
  });

  // One microsecond before 1970 splits into millisecond 999 and microsecond 999 of the previous
  // second, not into -1.
  it("reads a time before 1970 with a non-negative microsecond part", () => {
    const t = DateTimeHelper.fromNativeTime(unixEpoch - 1n).toUtc();
    expect([t.year, t.hour, t.minute, t.second, t.millisecond, t.microsecond]).toEqual([1969, 23, 59, 59, 999, 999]);
  });

  it("prints a calendar time in its own zone, a Date in local time", () => {
    const instant = CalendarTime.fromMicrosecondsSinceEpoch(BigInt(Date.parse("2024-03-05T17:01:05Z")) * 1000n);
    expect(DateTimeHelper.dateTimeHMS(instant)).toBe("01:01:05");
    expect(DateTimeHelper.dateTimeHMS(instant.toUtc())).toBe("17:01:05");
    expect(DateTimeHelper.dateTimeHMS(new Date(Date.parse("2024-03-05T17:01:05Z")))).toBe("01:01:05");
    expect(instant.toUtc().toLocal().equals(instant)).toBe(true);
    // The local date is already Wednesday 6 March, while UTC is still on Tuesday.
    expect(instant.weekday).toBe(3);
  });

  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [59, "59"],
    [123, "123"],
  ])("twoDigits(%i) is %s", (n, text) => {
    expect(DateTimeHelper.twoDigits(n)).toBe(text);
  });
});
