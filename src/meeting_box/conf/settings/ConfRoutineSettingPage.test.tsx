/*
 * Drives the general settings page with the remote control and compares three things: the switches
 * on screen, the stored settings and the calls that reached the engine. The first five rows may
 * only change the store, while the last one must also reach the whiteboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfRoutineSettingPage } from "./ConfRoutineSettingPage.tsx";
import { confSettingsBed } from "./testing/confSettingsBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const list = "conf-routine-setting-page";
/**
 * The checked state is compared as the strings "true" and "false", not as booleans.
 */
const switches = (bed: Awaited<ReturnType<typeof confSettingsBed>>) => bed.rows(list).map((row) => row.checked);

describe("ConfRoutineSettingPage", () => {
  it("shows the defaults and flips the first five by OK in the store only, sending nothing", async () => {
    const bed = await confSettingsBed(<ConfRoutineSettingPage />);
    expect(bed.rows(list).map((row) => row.text)).toEqual([
      "Auto speech while entering the conference",
      "Auto preview the local video while entering the conference",
      "Auto preview the video of the speaker",
      "Auto close speaker’s video when stop a speech",
      "Speech excitation",
      "Sync denied",
    ]);
    expect(switches(bed)).toEqual(["true", "false", "true", "true", "false", "false"]);
    // The first press, up, has nowhere to go and leaves row 0 selected, so the first OK flips that
    // row. Four more pairs of down and OK flip rows 1 to 4, and row 5 keeps its "false".
    await bed.keys("up", "ok", "down", "ok", "down", "ok", "down", "ok", "down", "ok");
    expect(switches(bed)).toEqual(["false", "true", "false", "false", "true", "false"]);
    const conf = bed.conf();
    expect([
      conf.isAutoUpMicWithEntry,
      conf.isPreviewLocalMainVideoWithEntry,
      conf.isPreviewSpeakerMainVideo,
      conf.isCloseSpeakerMainVideoWithDownMicrophone,
      conf.isAutoVoiceActivatedSwitching,
    ]).toEqual([false, true, false, false, true]);
    expect(bed.sent()).toEqual([]);
  });

  it("tells the whiteboard of refusing sync before storing it; twice from the default leaves it off", async () => {
    const bed = await confSettingsBed(<ConfRoutineSettingPage />);
    // Five presses reach the last row, index 5, and the sixth must leave it there; wrapping round
    // would select row 0.
    await bed.keys("down", "down", "down", "down", "down", "down", "ok");
    expect(bed.selectedIndex(list)).toBe(5);
    expect(bed.sent()).toEqual(["wb.refuseSync true"]);
    expect(bed.conf().isRefuseSync).toBe(true);
    expect(bed.harness.engine.media.whiteboard.refusesSync.whiteboard).toBe(true);
    // OK negates the value stored by the press before, so true becomes false and a second call
    // goes out.
    await bed.keys("ok");
    expect(bed.sent()).toEqual(["wb.refuseSync true", "wb.refuseSync false"]);
    expect(bed.conf().isRefuseSync).toBe(false);
    expect(bed.harness.engine.media.whiteboard.refusesSync.whiteboard).toBe(false);
  });
});
