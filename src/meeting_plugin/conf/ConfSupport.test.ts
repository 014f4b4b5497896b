import { describe, expect, it } from "vitest";
import { ConfSupport } from "./ConfSupport.ts";

describe("ConfSupport.fromNativeDeviceId", () => {
  it.each([
    [-1, 0xffffffff],
    [0, 0],
    [1, 1],
    [0xffffffff, 0xffffffff],
    [-2, -2],
  ])("%i gives %i", (id, expected) => {
    expect(ConfSupport.fromNativeDeviceId(id)).toBe(expected);
  });
});
