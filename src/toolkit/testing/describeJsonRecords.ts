import { describe, expect, it } from "vitest";
import {
  JsonTypeError,
  isJsonObject,
  parseJson,
  writeJson,
  type JsonObject,
  type JsonValue,
  type JsonWritable,
} from "../StrictJson.ts";

/** One JSON record under test. */
export interface JsonRecordCase {
  /** The record's name, as its reader names it in errors. */
  readonly name: string;
  readonly fromJson: (json: unknown) => unknown;
  /** Compact JSON text with every key, in the order the record's writer must write them. */
  readonly text: string;
  /** Keys that may be missing or null (everything else is required). */
  readonly optional?: readonly string[];
  /** For a record without a writer: what reading `text` must give. */
  readonly expected?: unknown;
}

/** Values of a wrong kind for a key, by the kind that the sample text gives the key. */
function wrongValuesFor(sample: JsonValue): readonly string[] {
  if (typeof sample === "number" || typeof sample === "bigint") return ['"7"', "7.0", "7e0", "true", "[7]"];
  if (typeof sample === "boolean") return ["1", '"true"'];
  if (typeof sample === "string") return ["1", "true", "[]", "{}"];
  if (Array.isArray(sample)) return ["{}", '"[]"', "1"];
  // A nested record given as its JSON text is a wrong kind too.
  if (isJsonObject(sample)) return [JSON.stringify(writeJson(sample)), "[]", "1"];
  return ['"{}"', "1", "[]"];
}

function hasWriter(value: unknown): value is { toJson(): JsonWritable } {
  return typeof (value as { toJson?: unknown } | null)?.toJson === "function";
}

function withValue(object: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const copy: JsonObject = {};
  for (const [k, v] of Object.entries(object)) {
    if (k !== key) copy[k] = v;
    else if (value !== undefined) copy[k] = value;
  }
  return copy;
}

/**
 * The common tests of JSON records: a full round trip in key order, every required key missing or null, a value of
 * a wrong kind under every key (a text, a fraction or an exponent for an integer, and so on), optional keys left out
 * or null, extra keys ignored, and something other than an object. Each failure must be a `JsonTypeError` that
 * names the key, and must yield no record.
 */
export function describeJsonRecords(cases: readonly JsonRecordCase[]): void {
  describe.each(cases)("$name", (c) => {
    const sample = parseJson(c.text);
    if (!isJsonObject(sample)) throw new Error(`${c.name}: the sample text must hold an object`);
    const keys = Object.keys(sample);
    const optional = new Set(c.optional ?? []);
    const required = keys.filter((key) => !optional.has(key));

    it("reads every key and writes them back in order", () => {
      const record = c.fromJson(sample);
      if (c.expected !== undefined) expect(record).toEqual(c.expected);
      if (hasWriter(record)) {
        expect(writeJson(record)).toBe(c.text);
        expect(c.fromJson(record.toJson())).toEqual(record);
      } else {
        expect(c.expected, "a record without writer needs an expected value").toBeDefined();
      }
    });

    it.runIf(required.length > 0).each(required)("fails without %j or with null there", (key) => {
      expect(() => c.fromJson(withValue(sample, key, undefined))).toThrow(
        new JsonTypeError(`${c.name}: "${key}" is missing`),
      );
      expect(() => c.fromJson(withValue(sample, key, null))).toThrow(JsonTypeError);
      expect(() => c.fromJson(withValue(sample, key, null))).toThrow(`"${key}"`);
    });

    const wrongKinds = keys.flatMap((key) => wrongValuesFor(sample[key] ?? null).map((text) => [key, text] as const));
    it.each(wrongKinds)("fails when %j holds %s", (key, text) => {
      const json = withValue(sample, key, parseJson(text));
      expect(() => c.fromJson(json)).toThrow(JsonTypeError);
      expect(() => c.fromJson(json)).toThrow(`${c.name}: "${key}"`);
    });

    it.runIf(optional.size > 0).each([...optional])("reads %j as none when missing or null", (key) => {
      for (const json of [withValue(sample, key, undefined), withValue(sample, key, null)]) {
        const record = c.fromJson(json);
        if (hasWriter(record)) expect(writeJson(record)).toBe(writeJson(withValue(sample, key, null)));
      }
    });

    it("ignores keys it does not know and refuses what is not an object", () => {
      const extended = c.fromJson({ ...sample, unknownKey: [1, { a: null }] });
      expect(extended).toEqual(c.fromJson(sample));
      for (const text of ["[]", '"{}"', "null", "1"]) {
        expect(() => c.fromJson(parseJson(text))).toThrow(new RegExp(`^${c.name}: expected a JSON object`));
      }
    });
  });
}
