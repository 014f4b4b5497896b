/*
 * Drives the caption font page through a test bed with remote keys and clicks, then compares the
 * ticked and highlighted rows, the stored size, the container requests and whether the page is
 * still open. openFontPage prepares the stored preferences first and opens the page in an end
 * drawer afterwards, handing back readers that query the current state on each call.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { confDrawerBed, markedRows } from "../testing/confDrawerBed.tsx";
import { ConfContainerFontSettingPage } from "./ConfContainerFontSettingPage.tsx";

const { ok, up, down } = RemoteKey;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function openFontPage(stored: Record<string, PreferenceValue> = {}) {
  const bed = await confDrawerBed({ stored });
  await bed.openInEndDrawer(<ConfContainerFontSettingPage />);
  const page = () => screen.queryByRole("radiogroup", { name: "font" });
  /** The rows, the highlighted one in brackets and the ticked one marked with a star. */
  const rows = () => markedRows(page(), "[role='radio']");
  // Keeps just the font size requests, so other traffic from the bed cannot upset the expected
  // lists.
  const container = () => bed.requests().filter((line) => line.startsWith("container.showTextFontSize"));
  return { ...bed, page, rows, container };
}

describe("the caption font page", () => {
  it("ticks the middle size when nothing is stored, the highlight on the first row; OK there applies it", async () => {
    const { rows, press, container, page } = await openFontPage();
    expect(rows()).toEqual(["[Small]", "Middle*", "Big"]);
    // The highlight does not wrap, so up on the first row leaves it on Small.
    await press(up);
    expect(rows()[0]).toBe("[Small]");
    await press(ok);
    expect([SharedData.instance().confData.videoContainerFontSizeType, container(), page()]).toEqual([
      0,
      ["container.showTextFontSize 0"],
      null,
    ]);
  });

  it("changes nothing and stays open for the size in force", async () => {
    const { press, container, page, rows } = await openFontPage({ ConfFontSize: 2 });
    // Two downs reach Big and the third has nowhere to go. OK then meets size 2, already in force,
    // so the command returns before it stores, sends or closes.
    await press(down, down, down, ok);
    expect(rows()).toEqual(["Small", "Middle", "[Big*]"]);
    expect([container(), page() !== null]).toEqual([[], true]);
  });

  it("applies a tapped row where the highlight stands", async () => {
    const { container, page } = await openFontPage({ supportTouch: true });
    // The highlight still stands on Small; the click runs the tapped row's own command, giving 2
    // and not 0.
    fireEvent.click(screen.getByRole("radio", { name: "Big" }));
    expect([SharedData.instance().confData.videoContainerFontSizeType, container(), page()]).toEqual([
      2,
      ["container.showTextFontSize 2"],
      null,
    ]);
  });
});
