/*
 * Drives the manager page with keys and clicks inside the more page's drawer, and checks its rows,
 * the requests sent to the engine, the confirmation dialog and which pages stay open. openManager
 * sets up a box with a given role and returns readers that query the document afresh on each call,
 * so they still work after a page has changed or gone. Tests alter the conference through the
 * bed's world and let it settle before they look at the page again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { RunStateFlag } from "../../../meeting_plugin/conf/data/RunStateFlag.ts";
import { navigatorOf } from "../../../toolkit/ViewContext.tsx";
import { boardRoom, confDrawerBed, markedRows } from "../testing/confDrawerBed.tsx";
import { ConfManagerPage } from "./ConfManagerPage.tsx";

const { ok, up, down, right } = RemoteKey;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The manager page in the more page's drawer, the box in "Board room" in `role`. */
async function openManager(role: number, stored: Record<string, boolean> = {}) {
  const bed = await confDrawerBed({ entry: { role }, stored });
  await bed.openInEndDrawer(<ConfManagerPage />);
  const page = () => screen.queryByTestId("manager-page");
  const rows = () => markedRows(page(), "[data-testid^='manager-']");
  // The cast holds only while the page is open; call this before anything closes it.
  const switchOf = (label: string) => within(page() as HTMLElement).getByRole("switch", { name: label });
  const choices = () => screen.queryByRole("radiogroup");
  /** The choices of the drawer's page. */
  const ticks = () => markedRows(choices(), "[role='radio']");
  // Sets or clears conference flags, lets the page take them in, then drops the requests recorded
  // so far, so that business() afterwards lists just what the test does next.
  const setRunFlags = async (flags: number, on: boolean) => {
    bed.world.setRunFlags(boardRoom, flags, on);
    await bed.settle();
    bed.clearRequests();
  };
  return { ...bed, page, rows, switchOf, choices, ticks, setRunFlags };
}

/**
 * Labels in page order. Positions matter below: indexes 2 to 6 are the five switches, and index 7,
 * the end of the conference, is seven downs from the top.
 */
const rows = [
  "Manage mode",
  "Preview video",
  "Mute for all",
  "Lock the conference",
  "Force sync",
  "Speaking permission",
  "Text conference",
  "End conference",
];

describe("the manager page", () => {
  it.each([
    { hidden: false, rows },
    { hidden: true, rows: rows.filter((row) => row !== "Text conference") },
  ])(
    "lists its rows, the text conference only while the chat is shown (hidden: $hidden)",
    async ({ hidden, rows: expected }) => {
      const bed = await confDrawerBed({ entry: { role: AttendeeRole.conferenceAdmin } });
      // Set before the page opens, because the text conference row is shown or left out according
      // to this option.
      SharedData.instance().confData.startupOptions.hideTextChat = hidden;
      await bed.openInEndDrawer(<ConfManagerPage />);
      // The search covers descendants only, so the section's own test id, manager-page, is not
      // counted although it has the same prefix.
      const shown = [...screen.getByTestId("manager-page").querySelectorAll("[data-testid^='manager-']")];
      expect(shown.map((row) => row.textContent)).toEqual(expected);
      // Ten downs are more than the eight rows need, so this also proves that the highlight stops
      // at the last row and does not wrap.
      await bed.press(...Array<number>(10).fill(down));
      expect(shown.at(-1)?.hasAttribute("aria-current")).toBe(true);
    },
  );

  it("reads its rows in Chinese in a Chinese box", async () => {
    const bed = await confDrawerBed({ entry: { role: AttendeeRole.conferenceAdmin }, language: "zh" });
    await bed.openInEndDrawer(<ConfManagerPage />);
    const shown = [...screen.getByTestId("manager-page").querySelectorAll("[data-testid^='manager-']")];
    expect(shown.map((row) => row.textContent)).toEqual([
      "管理模式",
      "预览视频",
      "全体静麦",
      "锁定会议",
      "强制同步",
      "发言权限",
      "文字会议",
      "结束会议",
    ]);
  });

  it("sends the opposite of the run state on OK and the switch's new state on touch, and follows the run state", async () => {
    const { press, business, switchOf, settle, setRunFlags } = await openManager(AttendeeRole.conferenceAdmin, {
      supportTouch: true,
    });
    // Two downs pass the drawer rows and land on the mute switch. It is off, so OK sends the
    // opposite, value 1, under command 6.
    await press(down, down, ok);
    expect(business()).toEqual(['adminOperateConfSetting {"cmd":6,"value":1}']);
    await settle();
    expect(switchOf("Mute for all").getAttribute("aria-checked")).toBe("true");
    // Turning the lock on from outside the page also clears the mute request, so the click below,
    // which switches the lock off, leaves a single request with value 0.
    await setRunFlags(RunStateFlag.locked, true);
    fireEvent.click(switchOf("Lock the conference"));
    expect(business()).toEqual(['adminOperateConfSetting {"cmd":0,"value":0}']);
  });

  it.each([
    { key: "OK on each switch and on the end", act: "keys" },
    { key: "touches on the switches and the end", act: "touch" },
  ])("does nothing without the management right: $key", async ({ act: how }) => {
    const {
      press,
      business,
      switchOf,
      dialog,
      rows: shown,
    } = await openManager(AttendeeRole.ordinary, {
      supportTouch: true,
    });
    if (how === "keys") {
      await press(down, down);
      // Each round tries one switch and moves on; after five rounds the highlight is on the end
      // row, where the last OK is tried.
      for (let i = 0; i < 5; i++) await press(ok, down);
      await press(ok);
    } else {
      for (const label of rows.slice(2, 7)) fireEvent.click(switchOf(label));
      fireEvent.click(screen.getByTestId("manager-endConference"));
    }
    expect([business(), dialog()]).toEqual([[], undefined]);
    // Refusing a command does not hold the highlight back: it reaches the end row by keys and by
    // touch alike.
    expect(shown().at(-1)).toBe("[End conference]");
  });

  it("ends the conference for everybody after a yes, and closes", async () => {
    const { press, business, dialog, page, settle } = await openManager(AttendeeRole.conferenceAdmin);
    // Seven downs go from the first row to the eighth. The second call starts on the last row
    // already, where further downs have no effect, so the same helper serves both times.
    const end = () => press(...Array<number>(7).fill(down), ok);
    await end();
    expect(dialog()?.textContent).toContain("End conference");
    // OK without moving first answers no: nothing is sent and the page stays.
    await press(ok);
    expect([business(), page() !== null]).toEqual([[], true]);
    await end();
    // Right moves to the yes button, so this OK confirms.
    await press(right, ok);
    await settle();
    expect(business()).toEqual(['kickOutAttendee {"account":"","type":2}']);
    expect(page()).toBeNull();
  });

  it("opens the preview-video page in its drawer, which sends a choice even without the right", async () => {
    const { press, ticks, business, choices, world, settle } = await openManager(AttendeeRole.ordinary);
    // A value above the known permissions is cut down to the last one, so 5 ticks the row for
    // nobody's video.
    world.setPreviewVideoPermission(boardRoom, 5);
    await settle();
    await press(down, ok);
    expect(ticks()).toEqual(["[All video]", "Video of speaker", "Video of manager", "No video for all*"]);
    // The highlight began on the first row, not on the ticked one, so one down reaches the
    // speaker's row, which sends 1.
    await press(down, ok);
    expect([business(), choices()]).toEqual([['adminOperateConfSetting {"cmd":7,"value":1}'], null]);
  });

  // Covers both modes in force against both choices. A request is expected only where they differ,
  // and its value names the chosen mode: 1 for free, 0 for unified.
  it.each([
    { free: true, choose: "Free mode", sent: [] },
    { free: true, choose: "Unified manage mode", sent: ['adminOperateConfSetting {"cmd":1,"value":0}'] },
    { free: false, choose: "Free mode", sent: ['adminOperateConfSetting {"cmd":1,"value":1}'] },
    { free: false, choose: "Unified manage mode", sent: [] },
  ])("in free mode $free, choosing $choose sends that mode unless it is in force, and closes", async (row) => {
    const { press, ticks, business, choices, setRunFlags } = await openManager(AttendeeRole.conferenceAdmin);
    await setRunFlags(RunStateFlag.free, row.free);
    await press(ok);
    expect(ticks()).toEqual(
      row.free ? ["[Free mode*]", "Unified manage mode"] : ["[Free mode]", "Unified manage mode*"],
    );
    // The list starts on free mode whichever mode is ticked, so only the unified choice needs a
    // step.
    if (row.choose === "Unified manage mode") await press(down);
    await press(ok);
    expect([business(), choices()]).toEqual([row.sent, null]);
  });

  it("lets a box without the right open the manage-mode page, which only closes", async () => {
    const { press, business, choices, page } = await openManager(AttendeeRole.ordinary);
    // The first OK opens the choice page, which takes the keys after it: down, up, down ends on
    // the unified row, and the last OK closes that page alone.
    await press(ok, down, up, down, ok);
    expect([business(), choices(), page() !== null]).toEqual([[], null, true]);
  });

  it("closes the drawer's page first on back, then the manager page", async () => {
    const { press, choices, page, context, settle } = await openManager(AttendeeRole.conferenceAdmin);
    await press(down, ok);
    expect(choices()).not.toBeNull();
    // The first back is taken by the inner drawer; the manager page must still be there for the
    // second.
    await act(() => navigatorOf(context).maybePop());
    await settle();
    expect([choices(), page() !== null]).toEqual([null, true]);
    await act(() => navigatorOf(context).maybePop());
    await settle();
    expect(page()).toBeNull();
  });
});
