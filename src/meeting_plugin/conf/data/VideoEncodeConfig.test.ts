/*
 * Checks that each `copyWith…` operation returns a new record with just its own part replaced, and
 * that the original refuses changes.
 */
import { describe, expect, it } from "vitest";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";

describe("VideoEncodeConfig", () => {
  const original = new VideoEncodeConfig({ width: 640, height: 360, fps: 20, quality: 80 });

  it.each([
    ["copyWithFps", original.copyWithFps(15), { width: 640, height: 360, fps: 15, quality: 80 }],
    ["copyWithSize", original.copyWithSize(1280, 720), { width: 1280, height: 720, fps: 20, quality: 80 }],
    ["copyWithQuality", original.copyWithQuality(60), { width: 640, height: 360, fps: 20, quality: 60 }],
  ])("%s changes one field and leaves the original alone", (_name, copy, fields) => {
    expect(copy.toJson()).toEqual(fields);
    expect(copy).not.toBe(original);
    expect(original.toJson()).toEqual({ width: 640, height: 360, fps: 20, quality: 80 });
  });

  it("cannot be changed in place", () => {
    expect(() => {
      // The cast lifts the compile-time readonly, so the assignment reaches the frozen object; it
      // throws because modules run in strict mode.
      (original as { fps: number }).fps = 1;
    }).toThrow(TypeError);
  });
});
