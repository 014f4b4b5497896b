/*
 * Drives the whiteboard menu's controller with key codes and taps, without rendering anything. The
 * fixture supplies a fake board and menu context that log each request as text in one list, so the
 * tests can compare both the requests and their order. Between them the tests cover which items
 * are shown, what each item sends, when items are refused, and how the selection behaves at the
 * ends of the row and when the row shrinks.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { WbDocEntry } from "../../../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { WbId } from "../../../../meeting_plugin/conf/wb/WbId.ts";
import type { WbScaleValue } from "../../../../meeting_plugin/conf/wb/WbScaleValue.ts";
import { WhiteboardBottomPopupMenuController } from "./WhiteboardBottomPopupMenuController.ts";

const { ok, left, right, up, down, option } = RemoteKey;
/**
 * Counts as a real document because its id has a creator; the id with an empty creator used
 * further down is refused.
 */
const report = new WbDocEntry("Quarterly review.pdf", "pdf", new WbId(7, "200101"));

function menu({ touch = false, isFullScreen = false, doc = report } = {}) {
  const calls: string[] = [];
  // Kept in a variable because the controller asks for touch support each time it lists its items,
  // so a test can change the answer while the menu is open.
  let supportTouch = touch;
  const controller = new WhiteboardBottomPopupMenuController({
    isFullScreen,
    board: {
      activeDoc: doc,
      prevPage: () => {
        calls.push("prevPage");
        return Promise.resolve();
      },
      nextPage: () => {
        calls.push("nextPage");
        return Promise.resolve();
      },
      scale: (value: WbScaleValue) => {
        calls.push(`scale ${JSON.stringify(value.toJson())}`);
        return Promise.resolve();
      },
    },
    isSupportTouch: () => supportTouch,
    close: (result) => calls.push(`close ${result ?? "none"}`),
    openDocList: () => calls.push("openDocList"),
  });
  // Returns the live list and not a copy, so a later press also shows what earlier presses logged.
  const press = (...keys: number[]) => {
    for (const key of keys) controller.onKeyEvent(key);
    return calls;
  };
  return {
    controller,
    calls,
    press,
    switchTouch: (on: boolean) => (supportTouch = on),
    labels: () => controller.items().map((item) => controller.label(item, new S())),
  };
}

describe("the whiteboard menu", () => {
  it.each([
    { touch: false, isFullScreen: false, last: "Document list", count: 6 },
    { touch: true, isFullScreen: false, last: "Fullscreen", count: 7 },
    { touch: true, isFullScreen: true, last: "Exit fullscreen", count: 7 },
  ])("with touch $touch, from full screen $isFullScreen, ends with $last", ({ touch, isFullScreen, last, count }) => {
    // The first six labels are the same in all three cases; touch only appends a seventh, and
    // isFullScreen changes only that one's wording.
    const labels = menu({ touch, isFullScreen }).labels();
    expect(labels.slice(0, 6)).toEqual([
      "Previous page",
      "Next page",
      "Window width",
      "Page size",
      "Restore",
      "Document list",
    ]);
    expect([labels.length, labels.at(-1)]).toEqual([count, last]);
  });

  it("sends each item's request and stays open: the page turns, and the three scales with their values", () => {
    const { press } = menu();
    // Five OKs with four rights between them run items 0 to 4. Reaching the later ones shows that
    // the earlier ones did not close the menu.
    expect(press(ok, right, ok, right, ok, right, ok, right, ok)).toEqual([
      "prevPage",
      "nextPage",
      'scale {"type":2,"value":100}',
      'scale {"type":1,"value":100}',
      'scale {"type":0,"value":1000}',
    ]);
  });

  it.each([
    { name: "the empty document", doc: WbDocEntry.emptyDoc },
    { name: "a document without a creator", doc: new WbDocEntry("Loose", "pdf", new WbId(9, "")) },
  ])("with $name, the page and zoom items send nothing, though they can be selected", ({ doc }) => {
    const { press, controller } = menu({ doc });
    expect(press(ok, right, ok, right, ok, right, ok, right, ok)).toEqual([]);
    expect(controller.selectedIndex).toBe(4);
    // The document list is the one false: it defines no refusal, so it stays usable without a
    // document.
    expect(controller.items().map((item) => controller.isRefused(item))).toEqual([true, true, true, true, true, false]);
  });

  it("closes without a result before it opens the document list", () => {
    const { press } = menu({ doc: WbDocEntry.emptyDoc });
    // Five rights lead from item 0 to item 5, the document list. The empty document shows that
    // opening it does not need an active one.
    expect(press(right, right, right, right, right, ok)).toEqual(["close none", "openDocList"]);
  });

  it("closes with 'full' from its full-screen item", () => {
    expect(menu({ touch: true }).press(right, right, right, right, right, right, ok)).toEqual(["close full"]);
  });

  it("walks without wrapping, reaches the full-screen item only with touch, and ignores the other keys", () => {
    const without = menu();
    // Left at item 0 asks for index -1, which is out of range and leaves the selection alone.
    without.press(left, up, down, option);
    expect(without.controller.selectedIndex).toBe(0);
    // Eight rights are more than the row has: the selection stops at 5, the last of six items, and
    // with touch at 6, the last of seven.
    without.press(...Array<number>(8).fill(right));
    expect(without.controller.selectedIndex).toBe(5);
    const touch = menu({ touch: true });
    touch.press(...Array<number>(8).fill(right));
    expect(touch.controller.selectedIndex).toBe(6);
    expect(touch.calls).toEqual([]);
  });

  it("closes without a result on OK when touch support went away under a selected full-screen item", () => {
    const { press, switchTouch } = menu({ touch: true });
    // Six rights select item 6. Once touch is off the row ends at index 5, so OK finds no item at
    // 6 and closes the menu instead of running a neighbour.
    press(...Array<number>(6).fill(right));
    switchTouch(false);
    expect(press(ok)).toEqual(["close none"]);
  });

  it("runs a tapped item and leaves the selection where it was", () => {
    const { controller, calls } = menu();
    // Picks items 1 and 4 by position, so this depends on the row's order.
    const [, next, , , restore] = controller.items();
    if (!next || !restore) throw new Error("missing items");
    controller.tap(next);
    controller.tap(restore);
    expect(calls).toEqual(["nextPage", 'scale {"type":0,"value":1000}']);
    expect(controller.selectedIndex).toBe(0);
  });
});
