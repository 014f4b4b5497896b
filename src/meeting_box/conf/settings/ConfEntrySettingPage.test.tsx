/*
 * Mounts the entry setting page in a drawer over a stored set of preferences, acts on it by key or
 * tap, and then reads both the store and the drawer. The helper reads only the two entry flags, so
 * each case states its result as a pair. A reset has to write both flags when either is on, write
 * nothing when neither is, and close the drawer in both cases.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../../toolkit/Preferences.ts";
import { ConfEntrySettingPage } from "./ConfEntrySettingPage.tsx";
import { confSettingsBed } from "./testing/confSettingsBed.tsx";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The two automatic-entry flags as the store holds them now; absent where nothing was ever written. */
const flags = () => {
  // Picking the two keys by name keeps the comparison free of whatever else a test stores.
  const { CPAutoEntry, CPAutoAuthCodeEntry } = Preferences.mockStoredValues();
  return { CPAutoEntry, CPAutoAuthCodeEntry };
};

describe("ConfEntrySettingPage", () => {
  it.each([
    {
      stored: { CPAutoEntry: true, CPAutoAuthCodeEntry: false },
      after: { CPAutoEntry: false, CPAutoAuthCodeEntry: false },
    },
    { stored: { CPAutoAuthCodeEntry: true }, after: { CPAutoEntry: false, CPAutoAuthCodeEntry: false } },
    // Both off: nothing is written.
    { stored: {}, after: { CPAutoEntry: undefined, CPAutoAuthCodeEntry: undefined } },
  ])("OK with $stored stores $after and closes its drawer", async ({ stored, after }) => {
    // CPAutoLogin is stored as a control: it must still be true afterwards, which tells a reset of
    // the two entry flags from one that clears more.
    const bed = await confSettingsBed(<ConfEntrySettingPage />, { stored: { ...stored, CPAutoLogin: true } });
    expect(screen.getByTestId("conf-setting-resetAutoEntry").textContent).toBe("Reset automatic entry");
    await bed.keys("ok");
    expect(flags()).toEqual(after);
    expect(Preferences.mockStoredValues()["CPAutoLogin"]).toBe(true);
    expect(bed.isOpen()).toBe(false);
    expect(screen.queryByTestId("conf-entry-setting-page")).toBeNull();
  });

  it("ignores the arrows; with touch support a tap resets as OK does", async () => {
    const bed = await confSettingsBed(<ConfEntrySettingPage />, { stored: { CPAutoEntry: true, supportTouch: true } });
    await bed.keys("up", "down", "left", "right");
    expect([flags().CPAutoEntry, bed.isOpen()]).toEqual([true, true]);
    expect(screen.getByTestId("conf-setting-resetAutoEntry").getAttribute("aria-current")).toBe("true");
    fireEvent.click(screen.getByTestId("conf-setting-resetAutoEntry"));
    // The reset starts its writes without awaiting them, so the store and the drawer are compared
    // only after settling.
    await bed.settle();
    expect([flags().CPAutoEntry, bed.isOpen()]).toEqual([false, false]);
  });

  it("reads its row in Chinese", async () => {
    await confSettingsBed(<ConfEntrySettingPage />, { language: "zh" });
    expect(screen.getByTestId("conf-setting-resetAutoEntry").textContent).toBe("重置自动入会");
  });
});
