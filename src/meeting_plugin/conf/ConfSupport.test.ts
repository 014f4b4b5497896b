/*
 * Checks both device id conversions at their edges: -1 and 0xFFFFFFFF turn into each other, while
 * neighbours such as -2 and 0xFFFFFFFE stay unchanged, so no general sign conversion happens.
 */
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

describe("ConfSupport.toNativeDeviceId", () => {
  it.each([
    [0xffffffff, -1],
    [0, 0],
    [0x00030001, 0x00030001],
    [0xfffffffe, 0xfffffffe],
  ])("%i goes as %i", (id, expected) => {
    expect(ConfSupport.toNativeDeviceId(id)).toBe(expected);
  });
});
