import { describe, expect, it } from "vitest";
import { NativeKeyEvent } from "./NativeKeyEvent.ts";

const sample = {
  mDeviceId: 3,
  mSource: 257,
  mMetaState: 0,
  mAction: 0,
  mKeyCode: 23,
  mScanCode: 353,
  mRepeatCount: 0,
  mFlags: 8,
  mDownTime: 123456789,
  mEventTime: 123456790,
  mCharacters: "",
};

describe("NativeKeyEvent", () => {
  it("reads the eleven keys and writes them back in the same order", () => {
    const event = NativeKeyEvent.fromJsonText(JSON.stringify({ ...sample, extra: true }));
    expect(event.mKeyCode).toBe(23);
    expect(Object.keys(event.toJson())).toEqual(Object.keys(sample));
    expect(event.toJson()).toEqual(sample);
  });

  it.each(Object.keys(sample))("refuses a record without %s", (key) => {
    const broken = Object.fromEntries(Object.entries(sample).filter(([k]) => k !== key));
    expect(() => NativeKeyEvent.fromJson(broken)).toThrow(new RegExp(`"${key}" must be`));
  });

  it.each<[string, unknown]>([
    ["mKeyCode", "23"],
    ["mKeyCode", 2.5],
    ["mKeyCode", null],
    ["mDownTime", 2 ** 60],
    ["mCharacters", 1],
    ["mCharacters", null],
  ])("refuses %s = %s", (key, value) => {
    expect(() => NativeKeyEvent.fromJson({ ...sample, [key]: value })).toThrow(TypeError);
  });

  it.each(["[]", "null", "3", '"text"'])("refuses JSON text %s that holds no object", (text) => {
    expect(() => NativeKeyEvent.fromJsonText(text)).toThrow(TypeError);
  });

  it("refuses text that is not JSON", () => {
    expect(() => NativeKeyEvent.fromJsonText("{")).toThrow(SyntaxError);
  });
});
