/*
 * Feeds parsed JSON text, and a few hand-made values, to the record reader and the single-value
 * readers. The expected messages are part of the contract: each names the record, the key and the
 * kind of value found, and nested readers put their own position in front.
 */
import { describe, expect, it } from "vitest";
import { JsonRecordReader, jsonDouble, jsonInt, jsonInt64, jsonString } from "./JsonRecordReader.ts";
import { JsonDouble, JsonTypeError, parseJson } from "./StrictJson.ts";

/**
 * Serves as a reader by itself and as the element reader passed to `list` and `optionalObject`
 * below.
 */
const point = (json: unknown) => {
  const r = JsonRecordReader.of(json, "Point");
  return { x: r.int("x"), y: r.int("y") };
};

describe("JsonRecordReader", () => {
  it.each([
    ["a missing key", '{"x": 1}', 'Point: "y" is missing'],
    ["null", '{"x": 1, "y": null}', 'Point: "y": expected an integer, found null'],
    ["a text", '{"x": 1, "y": "2"}', 'Point: "y": expected an integer, found a text'],
    [
      "a fraction",
      '{"x": 1, "y": 2.0}',
      'Point: "y": expected an integer, found the number 2.0 (with a fraction or an exponent)',
    ],
    [
      "an exponent",
      '{"x": 1, "y": 2e0}',
      'Point: "y": expected an integer, found the number 2.0 (with a fraction or an exponent)',
    ],
    [
      "an unsafe integer",
      '{"x": 1, "y": 9007199254740993}',
      'Point: "y": expected an integer within ±(2^53 − 1), found 9007199254740993',
    ],
    ["not an object", "[1, 2]", "Point: expected a JSON object, found an array"],
  ])("fails on %s with a message naming record and key", (_name, text, message) => {
    // An error object compares the whole message, while a plain string, as used further down,
    // needs only to be contained in it.
    expect(() => point(parseJson(text))).toThrow(new JsonTypeError(message));
  });

  it("names the path down to a failing value inside nested records and lists", () => {
    const shape = (json: unknown) => {
      const r = JsonRecordReader.of(json, "Shape");
      return { points: r.list("points", point), centre: r.optionalObject("centre", point) };
    };
    // Element numbers count from zero, so the second point, which lacks "y", is element 1.
    expect(() => shape(parseJson('{"points": [{"x": 1, "y": 2}, {"x": 1}]}'))).toThrow(
      new JsonTypeError('Shape: "points": element 1: Point: "y" is missing'),
    );
    expect(() => shape(parseJson('{"points": [], "centre": "0,0"}'))).toThrow(
      new JsonTypeError('Shape: "centre": Point: expected a JSON object, found a text'),
    );
    // An optional key holding null reads as undefined, just like a missing one.
    expect(shape(parseJson('{"points": [], "centre": null}'))).toEqual({ points: [], centre: undefined });
  });

  it("does not find keys on the prototype", () => {
    const r = JsonRecordReader.of(parseJson("{}"), "Empty");
    // Every plain object inherits `toString`, so an ordinary property read would find a function
    // here instead of reporting a missing key.
    expect(() => r.string("toString")).toThrow('Empty: "toString" is missing');
    expect(r.optionalString("constructor")).toBeUndefined();
  });

  it("keeps 64-bit integers exact and refuses values beyond 64 bits", () => {
    expect(jsonInt64(parseJson("-9223372036854775808"))).toBe(-9223372036854775808n);
    // A bigint that fits a safe number comes back as a number, while the 64-bit minimum above
    // stays a bigint.
    expect(jsonInt64(5n)).toBe(5);
    // This is 2^63, one more than the largest signed 64-bit value.
    expect(() => jsonInt64(parseJson("9223372036854775808"))).toThrow("expected a signed 64-bit integer");
    // As a plain number, 2^60 lies beyond the safe range, where neighbouring integers can no
    // longer be told apart, so it is refused although 64 bits could hold it.
    expect(() => jsonInt64(2 ** 60)).toThrow(`expected an integer, found the number ${2 ** 60}`);
    expect(jsonInt(-1)).toBe(-1);
  });

  it("reads doubles of either written form and texts without quoting them in errors", () => {
    expect(jsonDouble(new JsonDouble(1.5))).toBe(1.5);
    expect(jsonDouble(parseJson("2"))).toBe(2);
    expect(() => jsonDouble("1.5")).toThrow(new JsonTypeError("expected a number, found a text"));
    // The message quotes a number but only says "a text" for strings, which keeps their content
    // out of errors.
    expect(() => jsonString(7)).toThrow(new JsonTypeError("expected a text, found the integer 7"));
  });
});
