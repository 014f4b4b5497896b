/*
 * Runs the more page in a test conference and checks which rows it lists, which page each row
 * opens and when a row refuses. The helper turns the hidden features into startup options and adds
 * look-up and tap by visible text to the shared test bed. Tests mostly walk to a row by counting
 * key presses from the first one, so they depend on the row order given in the list of texts. Page
 * code is loaded before the clock is faked, so a chosen page is there as soon as its row is
 * opened.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultScenario } from "../../../engine/scenarios/defaultScenario.ts";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { LifecyclePageManager } from "../../../meeting_common/LifecyclePageManager.ts";
import { ConfMorePage } from "./ConfMorePage.tsx";
import { confMorePageLoaders, prefetchConfMorePages, type ConfMoreRowId } from "./confMorePages.ts";
import { confSettingsBed, type ConfSettingsBedOptions } from "./testing/confSettingsBed.tsx";

const list = "conf-more-page";
/**
 * The keys of the loader table are the row ids, so a page added to that table is prefetched here
 * too.
 */
const everyRow = Object.keys(confMorePageLoaders) as ConfMoreRowId[];

beforeEach(async () => {
  // The pages' code at hand before the clock is faked, as after the more page's own prefetch.
  await prefetchConfMorePages(everyRow);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function morePage(options: ConfSettingsBedOptions & { hide?: ("hideVideoPolling" | "hideWhiteboard")[] } = {}) {
  // Each hidden feature becomes a flag set to true, so hiding polling gives { hideVideoPolling:
  // true }. The flags are spread over the default scenario's options, which otherwise stay as they
  // are.
  const startupOptions = Object.fromEntries((options.hide ?? []).map((flag) => [flag, true]));
  const bed = await confSettingsBed(<ConfMorePage />, {
    ...options,
    scenario: { ...defaultScenario, startupOptions: { ...defaultScenario.startupOptions, ...startupOptions } },
  });
  return {
    ...bed,
    texts: () => bed.rows(list).map((r) => r.text),
    // The text sits in a span inside the row, while aria-current is on the button around it.
    row: (text: string) => screen.getByText(text).closest("button") as HTMLElement,
    tap: async (text: string) => {
      fireEvent.click(screen.getByText(text));
      await bed.settle();
    },
  };
}

/**
 * The order matters: a text's index here is the row number used by the tests below, with Polling
 * at 3, Whiteboard at 4 and Manage at 5.
 */
const allTexts = [
  "General settings",
  "Audio setting",
  "Video setting",
  "Polling",
  "Whiteboard",
  "Manage",
  "Entry settings",
  "font",
];

describe("ConfMorePage", () => {
  it.each([
    { hide: [], texts: allTexts },
    { hide: ["hideVideoPolling"], texts: allTexts.filter((t) => t !== "Polling") },
    { hide: ["hideWhiteboard"], texts: allTexts.filter((t) => t !== "Whiteboard") },
    {
      hide: ["hideVideoPolling", "hideWhiteboard"],
      texts: allTexts.filter((t) => t !== "Polling" && t !== "Whiteboard"),
    },
  ] as const)("lists $texts.length rows with $hide hidden; down stops at the last", async ({ hide, texts }) => {
    const bed = await morePage({ hide: [...hide] });
    expect(bed.texts()).toEqual(texts);
    // Nine presses are more than even the full list needs. With 8 rows, seven reach index 7 and
    // two more must change nothing; a selection that wrapped round would end on index 1.
    for (let i = 0; i < 9; i++) await bed.keys("down");
    expect(bed.selectedIndex(list)).toBe(texts.length - 1);
    expect(bed.row("font").getAttribute("aria-current")).toBe("true");
  });

  it("gives the rows below a hidden one its place: with both hidden, manage is row 3", async () => {
    // Role 1 is needed because management is refused to role 0. With both rows hidden the order is
    // general, audio, video, manage, so three presses down reach it.
    const bed = await morePage({ hide: ["hideVideoPolling", "hideWhiteboard"], role: 1 });
    await bed.keys("down", "down", "down", "ok");
    expect(screen.getByTestId("manager-page")).toBeTruthy();
  });

  it("with only polling hidden, opens the whiteboard setting from row 3", async () => {
    const bed = await morePage({ hide: ["hideVideoPolling"] });
    await bed.keys("down", "down", "down", "ok");
    expect(screen.getByTestId("whiteboard-setting-page")).toBeTruthy();
  });

  it("opens each row's page in its nested drawer, and back gives the keys to the more page where it was", async () => {
    const bed = await morePage();
    await bed.keys("down", "ok");
    expect(screen.getByTestId("conf-voice-setting-page")).toBeTruthy();
    // Only the page on top may take the key: its selection goes to 1 while the more page's stays
    // at 1, where it was when the page opened.
    await bed.keys("down");
    expect(bed.selectedIndex("conf-voice-setting-page")).toBe(1);
    expect(bed.selectedIndex(list)).toBe(1);
    await bed.back();
    expect(screen.queryByTestId("conf-voice-setting-page")).toBeNull();
    // One press from the kept row 1 reaches row 2, video. Had the selection gone back to row 0,
    // this would open the audio page again.
    await bed.keys("down", "ok");
    expect(screen.getByTestId("conf-video-setting-page")).toBeTruthy();
    await bed.back();
    // A page opened again starts on its first row.
    await bed.keys("up", "ok");
    expect(bed.selectedIndex("conf-voice-setting-page")).toBe(0);
  });

  // Rows 4 and 5 are left out because the whiteboard and management have tests of their own.
  it.each([
    { row: 0, page: "conf-routine-setting-page" },
    { row: 1, page: "conf-voice-setting-page" },
    { row: 2, page: "conf-video-setting-page" },
    { row: 3, page: "conf-video-polling-setting-page" },
    { row: 6, page: "conf-entry-setting-page" },
    { row: 7, page: "caption-font-page" },
  ])("row $row opens $page", async ({ row, page }) => {
    const bed = await morePage();
    for (let i = 0; i < row; i++) await bed.keys("down");
    await bed.keys("ok");
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it("refuses the polling settings while polling runs, by OK and by a tap, and opens them once it stops", async () => {
    const bed = await morePage({ stored: { supportTouch: true } });
    // Called twice in this test: after the first call polling runs and the row refuses, after the
    // second it has stopped and the row opens.
    act(() => {
      ConfHelper.processPolling();
    });
    await bed.keys("down");
    await bed.tap("Polling");
    expect(bed.toast()).toBe("Polling,No setting.");
    // The refused tap does not take the selection to row 3; it stays on row 1, where the key press
    // had put it.
    expect(bed.selectedIndex(list)).toBe(1);
    await bed.keys("down", "down", "ok");
    expect(bed.toast()).toBe("Polling,No setting.");
    expect(screen.queryByTestId("conf-video-polling-setting-page")).toBeNull();
    act(() => {
      ConfHelper.processPolling();
    });
    // OK alone is enough, since the refusal by key left the selection on the polling row.
    await bed.keys("ok");
    expect(screen.getByTestId("conf-video-polling-setting-page")).toBeTruthy();
  });

  it.each([
    { role: 0, opens: false },
    { role: 1, opens: true },
  ])("opens management for role $role: $opens", async ({ role, opens }) => {
    const bed = await morePage({ role, stored: { supportTouch: true } });
    await bed.tap("Manage");
    expect(screen.queryByTestId("manager-page") !== null).toBe(opens);
    // No key is pressed before the tap, so the selection starts at 0. A tap that opens the page
    // moves it to row 5, a refused one leaves it.
    expect(bed.selectedIndex(list)).toBe(opens ? 5 : 0);
    expect(bed.toast()).toBe(opens ? undefined : "no permission of management");
  });

  it("opens management for the keynote speaker", async () => {
    const bed = await morePage();
    // The right is given while the more page is already open, so a permission fixed at the time
    // the page was mounted would fail here.
    bed.world.rights.setRight(100001, bed.world.ownAttendee?.account ?? "", "keynoteSpeaker", true);
    await bed.settle();
    for (let i = 0; i < 5; i++) await bed.keys("down");
    await bed.keys("ok");
    expect(screen.getByTestId("manager-page")).toBeTruthy();
  });

  it("is closed with the page it opened, the most recent first, when the conference is left", async () => {
    const bed = await morePage();
    // Two presses down and OK open the video page; the second OK opens the resolution choice from
    // its first row, so that three pages now lie on top of each other.
    await bed.keys("down", "down", "ok", "ok");
    expect(screen.getByTestId("conf-video-resolution-setting-page")).toBeTruthy();
    const manager = LifecyclePageManager.instance();
    // The more page and the video setting page take part; the choice page does not.
    expect(manager.length).toBe(2);
    // Collects each notification that the manager has run empty. Comparing with a list of one
    // entry also checks that it comes just once.
    const emptied: string[] = [];
    act(() => {
      manager.start({ pageLifecycleManagerEmptyNotify: (type) => emptied.push(type) }, "leaveConf");
    });
    await bed.settle();
    expect([emptied, bed.isOpen(), screen.queryByTestId(list)]).toEqual([["leaveConf"], false, null]);
  });
});
