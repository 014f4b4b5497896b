/*
 * Checks that pan-tilt-zoom support follows the shared device brand by a case-sensitive substring
 * match, with an unset or empty brand giving false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SharedData } from "../meeting_common/SharedData.ts";
import { AppConstants } from "./AppConstants.ts";

afterEach(() => {
  // The brand is module-wide state, so it must not outlive a test.
  SharedData.deviceBrand = undefined;
});

describe("AppConstants.isSupportPTZControl", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["Hisilicon", true],
    ["TV-Hisilicon-3798", true],
    ["hisilicon", false],
    ["HISILICON box", false],
  ])("brand %j: %s", (brand, expected) => {
    SharedData.deviceBrand = brand;
    expect(AppConstants.isSupportPTZControl).toBe(expected);
  });
});
