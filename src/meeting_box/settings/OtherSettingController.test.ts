/*
 * Drives the controller against an in-memory setting that keeps its current value and logs each
 * write, so a test can check both the final value and how often it was stored.
 */
import { describe, expect, it } from "vitest";
import { OtherSettingController } from "./OtherSettingController.ts";

function setting(initial: boolean) {
  const writes: boolean[] = [];
  let value = initial;
  return {
    writes,
    setting: {
      get isSupportTouch() {
        return value;
      },
      // The value has to change here, because the second OK reads it back; if it stayed false, the
      // log would hold true twice.
      setSupportTouch(next: boolean) {
        value = next;
        writes.push(next);
      },
    },
  };
}

describe("OtherSettingController", () => {
  it("flips touch support on each OK, storing every change", () => {
    const { writes, setting: touch } = setting(false);
    const page = new OtherSettingController(touch);
    page.onKeyEvent(1000);
    page.onKeyEvent(1000);
    expect(writes).toEqual([true, false]);
    expect(touch.isSupportTouch).toBe(false);
  });

  it.each([1001, 1002, 1003, 1004, 1005, 1006, 1007])("ignores key %i", (code) => {
    const { writes, setting: touch } = setting(true);
    new OtherSettingController(touch).onKeyEvent(code);
    expect(writes).toEqual([]);
  });
});
