/*
 * Drives the group picker's controller without a page. A helper builds it over an array the test
 * keeps hold of, measures its area and records the choices as text; key codes and taps go in, and
 * the highlight, the scroll offset and the recorded choices are checked.
 */
import { describe, expect, it } from "vitest";
import { ConfSelectGroupPageController, groupRowHeight, type PickedGroup } from "./ConfSelectGroupPageController.ts";

const [ok, left, up, down] = [1000, 1002, 1004, 1005];

/** A picker over `count` groups whose area holds `visible` rows, recording the choices. */
function picker(count: number, visible = 3) {
  const groups: PickedGroup[] = Array.from({ length: count }, (_, i) => ({
    id: 0x1000000 * (i + 1) + 7,
    name: `Group ${i + 1}`,
  }));
  const chosen: string[] = [];
  const page = new ConfSelectGroupPageController(
    () => groups,
    (id, keepPages) => chosen.push(`${id} keepPages=${keepPages}`),
  );
  // For three rows this gives 3 * 50 + 20 = 170; the extra 20 is no whole row, so the list height
  // stays 150.
  page.measured(visible * groupRowHeight + 20);
  const press = (...codes: number[]) => {
    for (const code of codes) page.onKeyEvent(code);
  };
  return { page, groups, chosen, press };
}

describe("ConfSelectGroupPageController", () => {
  it("walks the groups by whole rows and chooses the highlighted one with keepPages false", () => {
    const { page, groups, chosen, press } = picker(5);
    expect(page.scroller.listHeight).toBe(150);
    press(down, down, down);
    // Row 3 is the fourth, one past the three visible, so the list scrolls by one row of 50.
    expect([page.scroller.selected, page.scroller.offset]).toEqual([3, 50]);
    press(down, down, down);
    expect([page.scroller.selected, page.scroller.offset]).toEqual([4, 100]);
    press(up, up, up);
    expect([page.scroller.selected, page.scroller.offset]).toEqual([1, 50]);
    press(left, ok);
    expect(chosen).toEqual([`${groups[1]?.id} keepPages=false`]);
  });

  it("with one group, up and down do nothing; OK and a tap choose it", () => {
    const { page, groups, chosen, press } = picker(1);
    press(up, down);
    expect(page.scroller.selected).toBe(0);
    press(ok);
    page.tapRow(0);
    page.tapRow(1);
    expect(chosen).toEqual([`${groups[0]?.id} keepPages=false`, `${groups[0]?.id} keepPages=false`]);
  });

  it("chooses nothing when the grouping has shrunk under the highlight", () => {
    const { page, groups, chosen, press } = picker(3);
    press(down, down);
    // The controller reads this same array, so one group is left while the highlight stands on row
    // 2, and OK finds nothing there.
    groups.splice(1);
    press(ok);
    expect(chosen).toEqual([]);
    expect(page.rows).toHaveLength(1);
  });
});
