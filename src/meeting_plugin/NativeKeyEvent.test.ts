/*
 * Pins down how a key event record is read from JSON text and written back, above all that 64-bit
 * integers stay exact and that doubtful numbers are refused. One sample text feeds both the common
 * record checks and the tests below, which swap a single field in it or alter the map made from
 * it.
 */
import { describe, expect, it } from "vitest";
import { JsonSyntaxError, JsonTypeError, writeJson } from "../toolkit/StrictJson.ts";
import { describeJsonRecords } from "../toolkit/testing/describeJsonRecords.ts";
import { NativeKeyEvent } from "./NativeKeyEvent.ts";

/** A record whose times lie beyond 2^53 and whose device id is the lowest 64-bit value. */
const text =
  '{"mDeviceId":-9223372036854775808,"mSource":257,"mMetaState":0,"mAction":0,"mKeyCode":23,"mScanCode":353,' +
  '"mRepeatCount":0,"mFlags":8,"mDownTime":9007199254740993,"mEventTime":9223372036854775807,"mCharacters":"é"}';

describeJsonRecords([{ name: "NativeKeyEvent", fromJson: NativeKeyEvent.fromJson, text }]);

describe("NativeKeyEvent", () => {
  it("passes 64-bit integers on exactly, as bigint only beyond 2^53", () => {
    const event = NativeKeyEvent.fromJsonText(text);
    expect(event.mDeviceId).toBe(-9223372036854775808n);
    // This is 2^53 + 1, which no double can hold; read as a number it would turn into
    // 9007199254740992.
    expect(event.mDownTime).toBe(9007199254740993n);
    expect(event.mEventTime).toBe(9223372036854775807n);
    expect(event.mKeyCode).toBe(23);
    expect(writeJson(event)).toBe(text);
  });

  it.each([
    ["a fraction", '"mKeyCode":23.0'],
    ["an exponent", '"mKeyCode":2.3e1'],
    ["a value beyond 64 bits", '"mKeyCode":9223372036854775808'],
  ])("refuses an integer written with %s", (_name, replacement) => {
    // The anchored pattern demands that the message begin with the record and the key at fault.
    expect(() => NativeKeyEvent.fromJsonText(text.replace('"mKeyCode":23', replacement))).toThrow(
      /^NativeKeyEvent: "mKeyCode": expected/,
    );
  });

  it("refuses a number in a hand-built map that is too large to be exact any more", () => {
    // Beyond 2^53 − 1 a number may already be the rounded form of a neighbour, so even the whole
    // value 2 ** 60 is refused.
    const json = { ...NativeKeyEvent.fromJsonText(text).toJson(), mDownTime: 2 ** 60 };
    expect(() => NativeKeyEvent.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each(["[]", "null", "3", '"text"'])("refuses JSON text %s that holds no object", (json) => {
    expect(() => NativeKeyEvent.fromJsonText(json)).toThrow(JsonTypeError);
  });

  it("refuses text that is not JSON with a SyntaxError", () => {
    expect(() => NativeKeyEvent.fromJsonText("{")).toThrow(JsonSyntaxError);
    expect(() => NativeKeyEvent.fromJsonText("{")).toThrow(SyntaxError);
  });
});
