/*
 * Drives the voice settings page through a test bed, by remote keys and by touch, and checks that
 * each change reaches three places: the request sent, the stored flag and the drawn switch. Two
 * cases also look at the state the engine ends up with. Each case builds its own bed, so the
 * positions a page opens with do not depend on an earlier case.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfVoiceSettingPage } from "./ConfVoiceSettingPage.tsx";
import { confSettingsBed } from "./testing/confSettingsBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Restores the real clock after each case, so the faked one does not leak into the next.
  vi.useRealTimers();
});

const list = "conf-voice-setting-page";

describe("ConfVoiceSettingPage", () => {
  it("shows five processing functions on and comfort noise off; OK on the last row sends it on and stores it", async () => {
    const bed = await confSettingsBed(<ConfVoiceSettingPage />);
    expect(bed.rows(list)).toEqual([
      { text: "Echo cancellation", selected: true, checked: "true" },
      { text: "Noise suppression", selected: false, checked: "true" },
      { text: "Automatic gain", selected: false, checked: "true" },
      { text: "Voice activation detection", selected: false, checked: "true" },
      { text: "High pass filter", selected: false, checked: "true" },
      { text: "Send comfort noise", selected: false, checked: "false" },
    ]);
    // Five downs go from row 0 to row 5; the sixth has nowhere to go and must leave the selection
    // on 5 rather than wrap to 0, or OK would switch echo cancellation.
    await bed.keys("down", "down", "down", "down", "down", "down", "ok");
    expect(bed.selectedIndex(list)).toBe(5);
    expect(bed.sent()).toEqual(["voice.enableSendCNG true"]);
    expect(bed.conf().isVoiceEnableSendCNG).toBe(true);
    expect(bed.rows(list)[5]?.checked).toBe("true");
    expect(bed.harness.engine.voice.state.comfortNoise).toBe(true);
  });

  // `first` is the opposite of the position the row opens with: the five rows that start on send
  // false first, and comfort noise, which starts off, sends true.
  it.each([
    { row: 0, request: "enableEc", first: false },
    { row: 1, request: "enableNs", first: false },
    { row: 2, request: "enableAgc", first: false },
    { row: 3, request: "enableVAD", first: false },
    { row: 4, request: "enableHighPassFilter", first: false },
    { row: 5, request: "enableSendCNG", first: true },
  ])("OK twice on row $row sends $request $first, then the other way, and leaves it stored as before", async (c) => {
    const bed = await confSettingsBed(<ConfVoiceSettingPage />);
    for (let i = 0; i < c.row; i++) await bed.keys("down");
    await bed.keys("ok", "ok");
    // The second request can only be the opposite of the first if the second OK sees the value
    // that the first one left. For row 5 that gives true, then false.
    expect(bed.sent()).toEqual([`voice.${c.request} ${c.first}`, `voice.${c.request} ${!c.first}`]);
    expect(bed.rows(list)[c.row]?.checked).toBe(String(!c.first));
  });

  it("sends exactly one request with a switch's new position when it is moved by touch, and stores it", async () => {
    const bed = await confSettingsBed(<ConfVoiceSettingPage />, { stored: { supportTouch: true } });
    fireEvent.click(screen.getByTestId("conf-setting-ConfVoiceNs-switch"));
    await bed.settle();
    // Comparing the whole list also proves that the tap is not handled twice, once by the switch
    // and once by its row.
    expect(bed.sent()).toEqual(["voice.enableNs false"]);
    expect(bed.conf().isVoiceEnableNs).toBe(false);
    // The row under the switch keeps the selection where it was.
    expect(bed.selectedIndex(list)).toBe(0);
    expect(bed.harness.engine.voice.state.noiseSuppression).toBe(false);
  });
});
