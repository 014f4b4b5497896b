/*
 * Checks that `setEnable` changes only bit 0 of a device's flags.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { VideoDeviceStateSchema } from "./pb/conf_pb.ts";
import { QVideoDeviceState } from "./QVideoDeviceState.ts";

describe("QVideoDeviceState.setEnable", () => {
  it.each([
    [0x3, false, 0x2],
    [0x2, true, 0x3],
    [0x3, true, 0x3],
    [0x0, false, 0x0],
    [0xffffffff, false, 0xfffffffe],
    [0x80000000, true, 0x80000001],
  ])("flags %#x, enable %s: %#x", (flags, enable, expected) => {
    const device = create(VideoDeviceStateSchema, { idDevice: 1, flags });
    new QVideoDeviceState(device).setEnable(enable);
    // Read from the record itself, since the change is made in place. A signed result would fail
    // for 0x80000001, which would come out negative.
    expect(device.flags).toBe(expected);
  });
});
