/*
 * Checks the scroll arithmetic of a list that shows only whole rows, with no rendering involved.
 * Cases build a scroller through `list`, drive it with `press` or direct calls, then compare the
 * highlight, pixel offset and visible range. `endVisible` is exclusive, so 0 and 4 mean rows 0 to
 * 3.
 */
import { describe, expect, it } from "vitest";
import { WholeRowScroller } from "./WholeRowScroller.ts";

/** A list of `count` rows of 60 px in an area measured at `height` px. */
function list(count: number, height = 250, selected = 0): WholeRowScroller {
  const scroller = new WholeRowScroller(60, selected);
  scroller.setCount(count);
  scroller.measure(height);
  return scroller;
}

/**
 * Plays a string of keys in order: "v" moves down, and any other character, "^" in these cases,
 * moves up.
 */
function press(scroller: WholeRowScroller, keys: string): void {
  for (const key of keys) {
    if (key === "v") scroller.moveDown();
    else scroller.moveUp();
  }
}

describe("WholeRowScroller", () => {
  it("rounds the area down to whole rows and shows only the rows in it", () => {
    const scroller = list(10_000);
    expect(scroller.listHeight).toBe(240);
    expect([scroller.firstVisible, scroller.endVisible]).toEqual([0, 4]);
  });

  // Six downs put row 6 at the bottom: 7 × 60 − 240 = 180, so rows 3 to 6 show. Three ups then
  // reach row 3 without scrolling; the fourth moves the offset to 120.
  it.each([
    { keys: "vvv", selected: 3, offset: 0 },
    // Down from the last visible row scrolls by exactly one row.
    { keys: "vvvv", selected: 4, offset: 60 },
    { keys: "vvvvvv", selected: 6, offset: 180 },
    // Up stays put while the row is in view, then brings the row above to the top.
    { keys: "vvvvvv^^^", selected: 3, offset: 180 },
    { keys: "vvvvvv^^^^", selected: 2, offset: 120 },
    // Neither end is passed.
    { keys: "^^", selected: 0, offset: 0 },
    { keys: "v".repeat(20), selected: 9, offset: 360 },
  ])("keys $keys in ten rows: row $selected, offset $offset", ({ keys, selected, offset }) => {
    const scroller = list(10);
    press(scroller, keys);
    expect([scroller.selected, scroller.offset]).toEqual([selected, offset]);
    expect(scroller.firstVisible).toBe(offset / 60);
  });

  it("the last row of ten thousand is reached with the rows on screen still four", () => {
    const scroller = list(10_000);
    // Row 9999 takes 9,999 moves, so the last one also checks that the end holds.
    for (let i = 0; i < 10_000; i++) scroller.moveDown();
    expect(scroller.selected).toBe(9999);
    expect([scroller.firstVisible, scroller.endVisible]).toEqual([9996, 10_000]);
  });

  it("does nothing in an empty list, and up from no highlight stays at none", () => {
    const empty = list(0);
    expect([empty.moveDown(), empty.moveUp(), empty.hasSelection]).toEqual([false, false, false]);
    const none = list(3, 250, -1);
    expect(none.moveUp()).toBe(false);
    expect(none.moveDown()).toBe(true);
    expect(none.selected).toBe(0);
  });

  it("after the highlighted last row went, highlights the new last row and brings it into view", () => {
    const scroller = list(10);
    press(scroller, "v".repeat(9));
    // The offset was 360 for ten rows; seven rows allow at most 7 × 60 − 240 = 180.
    scroller.setCount(7);
    scroller.clampSelection();
    expect([scroller.selected, scroller.offset]).toEqual([6, 180]);
    expect(scroller.endVisible).toBe(7);
  });

  it("after the last row went, highlights nothing; a highlight before the end stays", () => {
    const emptied = list(1);
    emptied.setCount(0);
    emptied.clampSelection();
    expect(emptied.selected).toBe(-1);
    const kept = list(10);
    press(kept, "vv");
    kept.setCount(5);
    kept.clampSelection();
    expect([kept.selected, kept.offset]).toEqual([2, 0]);
  });

  it("a wheel turn scrolls within the list's extent and leaves the highlight", () => {
    const scroller = list(6);
    // Six rows are 360 high, so the offset ends at 120: five rows are cut to two, and a further
    // turn reports no movement.
    expect(scroller.scrollBy(5)).toBe(true);
    expect([scroller.selected, scroller.offset]).toEqual([0, 120]);
    expect(scroller.scrollBy(1)).toBe(false);
  });
});
