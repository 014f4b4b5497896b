import { describeChannelValue } from "../toolkit/channels/describeChannelValue.ts";
import { DoubleValue } from "../toolkit/channels/StandardMessageCodec.ts";
import { refusesInput, type RefusalOfInput } from "../toolkit/refusedInput.ts";

/** An engine event, or one of its values, that is missing or of another kind than the event needs. */
export class EventValueError extends TypeError implements RefusalOfInput {
  override readonly name = "EventValueError";
  readonly [refusesInput]: boolean = true;
}

/**
 * One decoded engine event: its "event" name and typed readers for its named values. Each reader throws an
 * `EventValueError` naming the event, the key and what was found when the value is missing or of another kind, which
 * abandons the event at that value.
 */
export class EventValues {
  private constructor(
    readonly name: string,
    private readonly values: ReadonlyMap<unknown, unknown>,
  ) {}

  /** Reads an event as it came off the event channel: a map with a text under "event". */
  static of(event: unknown): EventValues {
    if (!(event instanceof Map)) {
      throw new EventValueError(`An engine event must be a map, but it is ${describeChannelValue(event)}`);
    }
    const values = event as ReadonlyMap<unknown, unknown>;
    const name = values.get("event");
    if (typeof name !== "string") {
      throw new EventValueError(
        `An engine event must name itself under "event", but that is ${describeChannelValue(name)}`,
      );
    }
    return new EventValues(name, values);
  }

  /**
   * Reads a map nested in an event (an element of a list of maps, for instance) with the same readers; `what` names
   * it in errors ("onAddNodes.nodes[2]"). Fails with `EventValueError` when `value` is not a map.
   */
  static nested(what: string, value: unknown): EventValues {
    if (!(value instanceof Map)) {
      throw new EventValueError(`Event "${what}" must be a map, but it is ${describeChannelValue(value)}`);
    }
    return new EventValues(what, value as ReadonlyMap<unknown, unknown>);
  }

  /** Whether the event carries a value other than nothing under `key`. */
  has(key: string): boolean {
    return this.values.has(key) && this.values.get(key) !== null;
  }

  /** The value as it came, without a kind check. */
  raw(key: string): unknown {
    return this.values.get(key) ?? null;
  }

  /** An integer that fits a `number` exactly; a double is refused, even a whole one (5.0). */
  int(key: string): number {
    const value = this.values.get(key);
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    throw this.fault(key, "an integer", value);
  }

  /** A 64-bit integer, kept exact as a `bigint` (engine times, for instance). */
  int64(key: string): bigint {
    const value = this.values.get(key);
    if (typeof value === "bigint") return value;
    if (typeof value === "number" && Number.isSafeInteger(value)) return BigInt(value);
    throw this.fault(key, "an integer", value);
  }

  /** A number the engine sent as a double; an integer is another kind and is refused, even where it is 1 for 1.0. */
  double(key: string): number {
    const value = this.values.get(key);
    if (value instanceof DoubleValue) return value.value;
    throw this.fault(key, "a double", value);
  }

  bool(key: string): boolean {
    const value = this.values.get(key);
    if (typeof value === "boolean") return value;
    throw this.fault(key, "a bool", value);
  }

  text(key: string): string {
    const value = this.values.get(key);
    if (typeof value === "string") return value;
    throw this.fault(key, "a text", value);
  }

  textOrNull(key: string): string | null {
    const value = this.values.get(key) ?? null;
    if (value === null || typeof value === "string") return value;
    throw this.fault(key, "a text or nothing", value);
  }

  bytes(key: string): Uint8Array {
    const value = this.values.get(key);
    if (value instanceof Uint8Array) return value;
    throw this.fault(key, "a byte array", value);
  }

  int32List(key: string): Int32Array {
    const value = this.values.get(key);
    if (value instanceof Int32Array) return value;
    throw this.fault(key, "an Int32 list", value);
  }

  list(key: string): readonly unknown[] {
    const value = this.values.get(key);
    if (Array.isArray(value)) return value;
    throw this.fault(key, "a list", value);
  }

  map(key: string): ReadonlyMap<unknown, unknown> {
    const value = this.values.get(key);
    if (value instanceof Map) return value as ReadonlyMap<unknown, unknown>;
    throw this.fault(key, "a map", value);
  }

  private fault(key: string, expected: string, found: unknown): EventValueError {
    const what = this.values.has(key) ? describeChannelValue(found) : "missing";
    return new EventValueError(`Event "${this.name}": "${key}" must be ${expected}, but it is ${what}`);
  }
}
