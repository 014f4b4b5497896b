/*
 * Checks that each named test of the run state follows its own bit of `flags` and no other, and
 * that the video ban follows the preview permission instead.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConfRunStateSchema } from "./pb/conf_pb.ts";
import { QConfRunState } from "./QConfRunState.ts";

/**
 * Leaves the methods that read a flag and take no arguments, so the table can call them by name.
 * `isForbiddenVideo` is excluded because it reads no flag.
 */
type FlagTest = Exclude<keyof QConfRunState, "confRunState" | "isForbiddenVideo">;

const flagTests: [FlagTest, number][] = [
  ["isFree", 0x1],
  ["isLocked", 0x2],
  ["isDisableText", 0x4],
  ["isDisableRecord", 0x8],
  ["isDisableMicrophone", 0x20],
  ["isMuted", 0x40],
  ["isMediaPlay", 0x100],
  ["hasKeynoteSpeaker", 0x4000],
  ["isDisableLive", 0x8000],
  ["isScreenShared", 0x10000],
  ["isForceSync", 0x20000],
];

function runState(flags: number, previewVideoPermission = 0): QConfRunState {
  return new QConfRunState(create(ConfRunStateSchema, { flags, previewVideoPermission }));
}

describe("QConfRunState", () => {
  it.each(flagTests)("%s tests exactly flag %#x", (test, bit) => {
    expect(runState(bit)[test]()).toBe(true);
    // Every other bit set, this one clear.
    expect(runState(~bit >>> 0)[test]()).toBe(false);
  });

  it("answers false to every test on an empty record", () => {
    const empty = new QConfRunState(create(ConfRunStateSchema));
    for (const [test] of flagTests) expect(empty[test]()).toBe(false);
    expect(empty.isForbiddenVideo()).toBe(false);
  });

  // The ban is an equality with 3, not a threshold: 4 forbids nothing.
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
  ])("preview permission %i forbids video: %s", (permission, forbidden) => {
    expect(runState(0, permission).isForbiddenVideo()).toBe(forbidden);
  });
});
