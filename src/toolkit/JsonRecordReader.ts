import {
  JsonDouble,
  JsonTypeError,
  canonicalInteger,
  describeJsonValue,
  isJsonObject,
  type JsonInteger,
  type JsonObject,
} from "./StrictJson.ts";

/** Converts one JSON value into what a field holds; fails with `JsonTypeError`. */
export type JsonConversion<T> = (json: unknown) => T;

/**
 * Reads the fields of one JSON record with kind checks. Required fields fail with `JsonTypeError` when the key is
 * missing, holds null or holds another kind; the `optional…` forms answer `undefined` for a missing key or null and
 * fail only on another kind. Every message names the record and the key, so that a fault deep inside a nested
 * record can be traced from its message alone.
 *
 * Records read every field before they construct themselves, so a failure never leaves a half-filled record.
 */
export class JsonRecordReader {
  private constructor(
    private readonly record: string,
    private readonly fields: JsonObject,
  ) {}

  /** Starts reading `json` as the record named `record`; fails when `json` is not a JSON object. */
  static of(json: unknown, record: string): JsonRecordReader {
    if (!isJsonObject(json)) {
      throw new JsonTypeError(`${record}: expected a JSON object, found ${describeJsonValue(json)}`);
    }
    return new JsonRecordReader(record, json);
  }

  /** An integer within the safe range of `number`. */
  int(key: string): number {
    return this.required(key, jsonInt);
  }

  /** Any signed 64-bit integer, in its canonical form. */
  int64(key: string): JsonInteger {
    return this.required(key, jsonInt64);
  }

  bool(key: string): boolean {
    return this.required(key, jsonBool);
  }

  string(key: string): string {
    return this.required(key, jsonString);
  }

  /** A nested record, read from a nested JSON object by `read` (the nested record's `fromJson`). */
  object<T>(key: string, read: JsonConversion<T>): T {
    return this.required(key, read);
  }

  /** A JSON array whose elements are read in order by `readElement`. */
  list<T>(key: string, readElement: JsonConversion<T>): T[] {
    return this.required(key, (json) => jsonList(json, readElement));
  }

  optionalInt(key: string): number | undefined {
    return this.optional(key, jsonInt);
  }

  optionalBool(key: string): boolean | undefined {
    return this.optional(key, jsonBool);
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, jsonString);
  }

  optionalObject<T>(key: string, read: JsonConversion<T>): T | undefined {
    return this.optional(key, read);
  }

  optionalList<T>(key: string, readElement: JsonConversion<T>): T[] | undefined {
    return this.optional(key, (json) => jsonList(json, readElement));
  }

  private lookup(key: string): unknown {
    return Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
  }

  private required<T>(key: string, convert: JsonConversion<T>): T {
    const value = this.lookup(key);
    if (value === undefined) throw new JsonTypeError(`${this.record}: "${key}" is missing`);
    return this.convert(key, value, convert);
  }

  private optional<T>(key: string, convert: JsonConversion<T>): T | undefined {
    const value = this.lookup(key);
    return value === undefined || value === null ? undefined : this.convert(key, value, convert);
  }

  private convert<T>(key: string, value: unknown, convert: JsonConversion<T>): T {
    try {
      return convert(value);
    } catch (error) {
      if (error instanceof JsonTypeError) {
        throw new JsonTypeError(`${this.record}: "${key}": ${error.message}`, { cause: error });
      }
      throw error;
    }
  }
}

/** A JSON integer within the safe range of `number`. */
export function jsonInt(json: unknown): number {
  const value = jsonInt64(json);
  if (typeof value === "bigint") throw new JsonTypeError(`expected an integer within ±(2^53 − 1), found ${value}`);
  return value;
}

const minInt64 = -(2n ** 63n);
const maxInt64 = 2n ** 63n - 1n;

/** A JSON integer within the signed 64-bit range, in its canonical form. */
export function jsonInt64(json: unknown): JsonInteger {
  if (typeof json === "number" && Number.isSafeInteger(json)) return canonicalInteger(json);
  if (typeof json === "bigint") {
    if (json < minInt64 || json > maxInt64) {
      throw new JsonTypeError(`expected a signed 64-bit integer, found ${describeJsonValue(json)}`);
    }
    return canonicalInteger(json);
  }
  // An unsafe `number` (only hand-built maps hold one; the reader yields bigint) has lost its exact value already.
  throw new JsonTypeError(`expected an integer, found ${describeJsonValue(json)}`);
}

/** A JSON number of either kind, as a double. */
export function jsonDouble(json: unknown): number {
  if (json instanceof JsonDouble) return json.value;
  if (typeof json === "number" && Number.isFinite(json)) return json;
  if (typeof json === "bigint") return Number(json);
  throw new JsonTypeError(`expected a number, found ${describeJsonValue(json)}`);
}

export function jsonBool(json: unknown): boolean {
  if (typeof json !== "boolean") throw new JsonTypeError(`expected true or false, found ${describeJsonValue(json)}`);
  return json;
}

export function jsonString(json: unknown): string {
  if (typeof json !== "string") throw new JsonTypeError(`expected a text, found ${describeJsonValue(json)}`);
  return json;
}

/** A JSON array whose elements are read in order; a failing element names its index. */
export function jsonList<T>(json: unknown, readElement: JsonConversion<T>): T[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`expected an array, found ${describeJsonValue(json)}`);
  return (json as unknown[]).map((element, index) => {
    try {
      return readElement(element);
    } catch (error) {
      if (error instanceof JsonTypeError) {
        throw new JsonTypeError(`element ${index}: ${error.message}`, { cause: error });
      }
      throw error;
    }
  });
}
