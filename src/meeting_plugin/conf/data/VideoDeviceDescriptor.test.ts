/*
 * Checks that bits 16 to 19 of an id alone decide: 0x00140000 and 0x00f60000 are kinds 4 and 6
 * despite their higher bits.
 */
import { describe, expect, it } from "vitest";
import { VideoDeviceDescriptor } from "./VideoDeviceDescriptor.ts";

describe("VideoDeviceDescriptor.isVideoCameraDevice", () => {
  it.each([
    [0x00000001, true],
    [0x00030002, true],
    [0x00090000, true],
    [0x00040001, false],
    [0x00060003, false],
    [0x00140000, false],
    [0x00f60000, false],
    [0xffffffff, true],
    [-1, true],
  ])("device id %i: camera %s", (id, camera) => {
    expect(VideoDeviceDescriptor.isVideoCameraDevice(id)).toBe(camera);
  });
});
