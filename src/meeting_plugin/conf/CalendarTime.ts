/** The largest distance from 1970 that a calendar date can lie, in milliseconds. */
const maxMilliseconds = 8_640_000_000_000_000n;

/**
 * A point in time with microsecond precision, read as a calendar date and time of day either in the box's local time
 * zone (whose offset, daylight saving included, is the one in force at that instant) or in UTC.
 *
 * `Date` alone would not do: it holds milliseconds, and engine times count microseconds.
 */
export class CalendarTime {
  private readonly date: Date;
  private readonly subMillisecond: number;

  private constructor(
    /** Microseconds since 1970-01-01 00:00:00 UTC. */
    readonly microsecondsSinceEpoch: bigint,
    readonly isUtc: boolean,
  ) {
    // Floor division, so that a time before 1970 keeps a non-negative microsecond part.
    let milliseconds = microsecondsSinceEpoch / 1000n;
    if (milliseconds * 1000n > microsecondsSinceEpoch) milliseconds -= 1n;
    if (milliseconds > maxMilliseconds || milliseconds < -maxMilliseconds) {
      throw new RangeError(`${microsecondsSinceEpoch} microseconds since 1970 lie outside the calendar`);
    }
    this.date = new Date(Number(milliseconds));
    this.subMillisecond = Number(microsecondsSinceEpoch - milliseconds * 1000n);
    Object.freeze(this);
  }

  /** The instant `microseconds` after 1970-01-01 00:00:00 UTC, in local time unless `isUtc`. */
  static fromMicrosecondsSinceEpoch(microseconds: bigint, isUtc = false): CalendarTime {
    return new CalendarTime(microseconds, isUtc);
  }

  /** The instant of `date`, in local time. */
  static fromDate(date: Date): CalendarTime {
    const milliseconds = date.getTime();
    if (Number.isNaN(milliseconds)) throw new RangeError("an invalid Date has no calendar time");
    return new CalendarTime(BigInt(milliseconds) * 1000n, false);
  }

  /** The box's clock now, in local time. */
  static now(): CalendarTime {
    return CalendarTime.fromDate(new Date());
  }

  toLocal(): CalendarTime {
    return this.isUtc ? new CalendarTime(this.microsecondsSinceEpoch, false) : this;
  }

  toUtc(): CalendarTime {
    return this.isUtc ? this : new CalendarTime(this.microsecondsSinceEpoch, true);
  }

  /** The same instant as a `Date`, to the millisecond. */
  toDate(): Date {
    return new Date(this.date.getTime());
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 (January) to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  /** Day of the month, 1 to 31. */
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const sundayFirst = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return sundayFirst === 0 ? 7 : sundayFirst;
  }

  /** 0 to 23. */
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  /** 0 to 999. */
  get millisecond(): number {
    return this.date.getUTCMilliseconds();
  }

  /** The microseconds within the millisecond, 0 to 999. */
  get microsecond(): number {
    return this.subMillisecond;
  }

  /** Equal to another `CalendarTime` of the same instant read in the same zone. */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarTime &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
}
