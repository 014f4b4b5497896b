/*
 * Pins down the JSON reader and writer by running them on literal texts and values. The reader
 * cases cover which value each text becomes and the wording and offset of refusals; the writer
 * cases cover exact output and refused values. One round trip ties the two halves together. Each
 * case stands alone, with no shared state.
 */
import { describe, expect, it } from "vitest";
import {
  JsonDouble,
  JsonSyntaxError,
  JsonTypeError,
  JsonWriteError,
  maxJsonDepth,
  parseJson,
  parseJsonArray,
  parseJsonObject,
  writeJson,
  type JsonWritable,
} from "./StrictJson.ts";

describe("parseJson", () => {
  it("reads every kind of value, keeping the key order of the text", () => {
    const value = parseJson(' { "b" : [1, -2, 0, true, false, null], "a": "x\\u00e9\\n\\"\\/", "c": {} } ');
    expect(value).toEqual({ b: [1, -2, 0, true, false, null], a: 'xé\n"/', c: {} });
    // Key order needs its own check because `toEqual` ignores it.
    expect(Object.keys(value as object)).toEqual(["b", "a", "c"]);
  });

  // A dot or an exponent alone decides the kind, so `1.0` becomes a `JsonDouble` holding 1, not
  // the integer 1.
  it.each([
    ["1.0", 1],
    ["1e0", 1],
    ["-2.5E+3", -2500],
    ["0.125", 0.125],
    ["1E-2", 0.01],
  ])("keeps %s as a number written with a fraction or an exponent", (text, value) => {
    expect(parseJson(text)).toEqual(new JsonDouble(value));
  });

  // Integers longer than 15 characters pass through `BigInt` and return to `number` when safe:
  // 9007199254740991 comes back as a number, one more stays a bigint. `toBe` tells -0 from 0, so
  // the `-0` row also proves the sign is dropped. `undefined` marks a text that must be refused:
  // reading stops after the first zero, and the rest counts as trailing text.
  it.each([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", 9007199254740992n],
    ["11644473600000001", 11644473600000001n],
    ["-9223372036854775808", -9223372036854775808n],
    ["123456789012345678901234567890", 123456789012345678901234567890n],
    ["-0", 0],
    ["000000000000000000000", undefined],
  ])("reads the integer %s exactly, as bigint only beyond 2^53", (text, value) => {
    if (value === undefined) expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    else expect(parseJson(text)).toBe(value);
  });

  it("tells neighbouring integers beyond 2^53 apart", () => {
    // As doubles, both would round to 13380000000000000000 and compare equal.
    expect(parseJson("[13380000000000000001,13380000000000000002]")).toEqual([
      13380000000000000001n,
      13380000000000000002n,
    ]);
  });

  // The offset is where the parser stood when it failed, which is not always the last character
  // read: `1e400` is reported at the number's start, a bad escape at its backslash, and `tru` at
  // the end of the text because it is a prefix of `true`.
  it.each([
    ["", "offset 0: unexpected end of text, expected a value"],
    ['{"width": 640, "height"', "offset 23: unexpected end of text, expected ':'"],
    ['{"a": 1', "offset 7: unexpected end of text, expected ',' or '}'"],
    ["[1, 2", "offset 5: unexpected end of text, expected ',' or ']'"],
    ['{"a": "tex', "offset 10: unexpected end of text inside a text"],
    ["tru", "offset 3: unexpected end of text, expected a value"],
    ["12.", "offset 3: unexpected end of text inside a number"],
    ["{a: 1}", "offset 1: unexpected 'a', expected a key"],
    ['{"a": 1,}', "offset 8: unexpected '}', expected a key"],
    ["[1,]", "offset 3: unexpected ']', expected a value"],
    ["01", "offset 1: unexpected '1' after the value"],
    ["{} {}", "offset 3: unexpected '{' after the value"],
    ["+1", "offset 0: unexpected '+', expected a value"],
    ["-", "offset 1: unexpected end of text inside a number"],
    [".5", "offset 0: unexpected '.', expected a value"],
    ["1e", "offset 2: unexpected end of text inside a number"],
    ["NaN", "offset 0: unexpected 'N', expected a value"],
    ["1e400", "offset 0: the number 1e400 is too large"],
    ['"a\tb"', "offset 2: unescaped control character U+0009 inside a text"],
    ['"\\x"', "offset 1: bad escape inside a text"],
    ['"\\u12G4"', "offset 1: bad \\u escape"],
    ["\uFEFF{}", "offset 0: unexpected character U+FEFF, expected a value"],
    ["{'a': 1}", "offset 1: unexpected ''', expected a key"],
  ])("refuses bad text %j with a clear error", (text, message) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(() => parseJson(text)).toThrow(`Invalid JSON at ${message}`);
  });

  it("refuses nesting deeper than the limit instead of exhausting the stack", () => {
    // The outermost bracket is depth 1, so 512 levels pass and the 513th is refused.
    const deep = "[".repeat(maxJsonDepth + 1) + "]".repeat(maxJsonDepth + 1);
    expect(() => parseJson(deep)).toThrow(`nesting deeper than ${maxJsonDepth} levels`);
    const allowed = "[".repeat(maxJsonDepth) + "]".repeat(maxJsonDepth);
    expect(() => parseJson(allowed)).not.toThrow();
  });

  it("keeps a key named __proto__ as a key and lets the last of repeated keys win", () => {
    const value = parseJsonObject('{"__proto__": {"polluted": true}, "a": 1, "a": 2}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, "__proto__")).toBe(true);
    expect(value["a"]).toBe(2);
  });

  it("checks the kind of the top-level value where an object or an array is required", () => {
    expect(() => parseJsonObject("[]")).toThrow(new JsonTypeError("expected a JSON object, found an array"));
    // The message names only the kind, so the content of the text does not leak into it.
    expect(() => parseJsonObject('"secret"')).toThrow(new JsonTypeError("expected a JSON object, found a text"));
    expect(() => parseJsonArray("{}")).toThrow(new JsonTypeError("expected a JSON array, found an object"));
    expect(parseJsonArray("[1]")).toEqual([1]);
  });
});

describe("writeJson", () => {
  it("writes compact text with keys in insertion order, bigint exactly and doubles as doubles", () => {
    const record = { toJson: () => ({ z: 1, a: null }) };
    // The map holds "2" before "1" on purpose: a plain object would list such integer-like keys in
    // ascending order, while a `Map` keeps insertion order.
    const value: JsonWritable = {
      text: 'a"\\\n\u0001é',
      big: 11644473600000001n,
      negative: -1,
      double: new JsonDouble(2),
      fraction: new JsonDouble(0.5),
      list: [true, false, record],
      map: new Map([
        ["2", 2],
        ["1", 1],
      ]),
    };
    expect(writeJson(value)).toBe(
      '{"text":"a\\"\\\\\\n\\u0001é","big":11644473600000001,"negative":-1,"double":2.0,"fraction":0.5,' +
        '"list":[true,false,{"z":1,"a":null}],"map":{"2":2,"1":1}}',
    );
  });

  it("writes what the reader read back to the same text", () => {
    // This text is already in the writer's own form, which the equality depends on; `1E21`, for
    // example, would come back as `1e+21`.
    const text = '{"a":[1,2.5,1.0,1e+21,-9223372036854775808],"b":{"c":"\\u0000"},"d":null}';
    expect(writeJson(parseJson(text))).toBe(text);
  });

  // The casts get past the type checker to reach the runtime checks. `Date` has `toJSON`, not the
  // `toJson` the writer looks for, so it is refused by class.
  it.each([
    ["undefined under a key", { a: undefined } as unknown as JsonWritable, 'cannot write nothing as the value of "a"'],
    ["a hole in an array", [1, undefined] as unknown as JsonWritable, "cannot write nothing as element 1 of an array"],
    ["NaN", Number.NaN, "cannot write the number NaN as JSON"],
    ["Infinity", [Infinity], "cannot write the number Infinity as JSON"],
    ["a function", { f: () => 1 } as unknown as JsonWritable, "cannot write a function as JSON"],
    ["a Date", new Date(0) as unknown as JsonWritable, "cannot write an object of class Date as JSON"],
  ])("refuses %s instead of dropping it", (_name, value, message) => {
    expect(() => writeJson(value)).toThrow(new JsonWriteError(message));
  });

  it("refuses a cycle with a clear error", () => {
    const cycle: { self?: unknown } = {};
    cycle.self = cycle;
    // The writer keeps no record of visited objects; the depth limit ends the recursion with a
    // `JsonWriteError`, a subclass of `JsonTypeError`.
    expect(() => writeJson(cycle as JsonWritable)).toThrow(JsonTypeError);
  });
});
