/*
 * Exercises the attendee list's selection, scrolling and drawer target as plain state, without
 * rendering a page. A helper builds a controller over a mutable array, measures it once and sends
 * it key codes; the tests then compare the selected position, the first visible row and the drawer
 * target. Because the controller reads that same array at every use, a test changes it in place to
 * stage arrivals and departures, then calls `adjustSelectedItem` as the page does on attendee
 * events.
 */
import { describe, expect, it } from "vitest";
import { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { confAttendee } from "../../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfAttendeePageController } from "./ConfAttendeePageController.ts";

const person = (account: string) => new QConfAttendee(confAttendee({ account }), []);

/** A list of `count` attendees ("a0", "a1", …; "a0" is the box) in a list area of `height` px. */
function testList(count: number, height = 520) {
  // Must stay one array, mutated in place: the controller's service closes over it, so a
  // replacement array would go unnoticed.
  const attendees = Array.from({ length: count }, (_, i) => person(`a${String(i)}`));
  let opened = 0;
  const list = new ConfAttendeePageController({
    attendees: () => attendees,
    isSelf: (attendee) => attendee.account === "a0",
    openDrawer: () => opened++,
  });
  // Has to precede the key presses: until it is measured the height counts as 0, so no row is
  // visible and each move down would scroll.
  list.measure(height);
  const press = (code: number, times = 1) => {
    for (let i = 0; i < times; i++) list.onKeyEvent(code);
  };
  // `opened` is handed out as a function because a destructured number would keep the value it had
  // here.
  return { list, attendees, press, opened: () => opened };
}

/** Where the list stands: the selected row and the first row on screen. */
const place = (list: ConfAttendeePageController) => ({ selected: list.selectedIndex, top: list.visibleRows.first });

describe("ConfAttendeePageController", () => {
  it("keeps whole rows: a list area of 520 px shows ten rows", () => {
    const { list } = testList(30);
    expect([list.listHeight, list.visibleRows]).toEqual([500, { first: 0, end: 10 }]);
  });

  // With 500 px of rows, the tenth down selects row 10, whose bottom edge at 550 px lies past the
  // view, so the offset becomes 50 and the top row 1. After 29 downs the offset is 1000; nine ups
  // reach row 20, whose top is exactly 1000, and the tenth scrolls to 950.
  it.each([
    {
      does: "moves down within the ten rows on screen without scrolling",
      downs: 9,
      ups: 0,
      at: { selected: 9, top: 0 },
    },
    { does: "scrolls by one row when moving down from the tenth row", downs: 10, ups: 0, at: { selected: 10, top: 1 } },
    { does: "stops on the last row", downs: 40, ups: 0, at: { selected: 29, top: 20 } },
    {
      does: "keeps the offset while moving up inside the rows on screen",
      downs: 29,
      ups: 9,
      at: { selected: 20, top: 20 },
    },
    { does: "scrolls to the row above the first on screen", downs: 29, ups: 10, at: { selected: 19, top: 19 } },
    { does: "stops on the first row", downs: 29, ups: 40, at: { selected: 0, top: 0 } },
  ])("$does", ({ downs, ups, at }) => {
    const { list, press } = testList(30);
    press(RemoteKey.down, downs);
    press(RemoteKey.up, ups);
    expect(place(list)).toEqual(at);
  });

  it("opens the selected attendee's operations on OK, the box's own for its own row", () => {
    const { list, press, opened } = testList(3);
    press(RemoteKey.ok);
    expect(list.drawerTarget).toEqual({ account: "a0", self: true });
    press(RemoteKey.down);
    press(RemoteKey.ok);
    // The count is 2 because each OK calls `openDrawer` again, even though nothing closed the
    // drawer in between.
    expect([list.drawerTarget, opened()]).toEqual([{ account: "a1", self: false }, 2]);
  });

  it("keeps the drawer on its attendee when somebody arrives above the selected row", () => {
    const { list, attendees, press } = testList(3);
    press(RemoteKey.down, 2);
    press(RemoteKey.ok);
    // A speaker arrives and is listed before everybody else.
    attendees.unshift(person("speaker"));
    list.adjustSelectedItem();
    // The highlight keeps its position and so stands on somebody else; the open drawer does not follow it.
    expect(attendees[list.selectedIndex]?.account).toBe("a1");
    expect(list.drawerTarget).toEqual({ account: "a2", self: false });
    press(RemoteKey.ok);
    expect(list.drawerTarget).toEqual({ account: "a1", self: false });
  });

  // The offset is first limited to the shortened list. With 29 left, 1000 drops to 950 and row 28
  // ends exactly at the bottom edge, so the top is 19; with 15 left, the limit is 250 and the top
  // 5. After the wheel, row 2 at 100 px lies above the offset of 300, so the offset becomes 100.
  it.each([
    {
      does: "moves a selected last row that left to the new last row, scrolled into view",
      count: 30,
      downs: 29,
      leave: 1,
      at: { selected: 28, top: 19 },
    },
    {
      does: "keeps the last row in view as a list that shrank under its offset springs back",
      count: 30,
      downs: 29,
      leave: 15,
      at: { selected: 14, top: 5 },
    },
    {
      does: "brings a selected row that was scrolled out of view to the top",
      count: 30,
      downs: 2,
      wheel: 6,
      leave: 1,
      at: { selected: 2, top: 2 },
    },
    {
      does: "leaves a selection within the list and on screen alone",
      count: 30,
      downs: 3,
      leave: 1,
      at: { selected: 3, top: 0 },
    },
    { does: "loses the selection when the list empties", count: 2, downs: 1, leave: 2, at: { selected: -1, top: 0 } },
  ])("$does", ({ count, downs, wheel, leave, at }) => {
    const { list, attendees, press } = testList(count);
    press(RemoteKey.down, downs);
    // Scrolling by 0 changes nothing here, so cases without `wheel` keep the offset the key
    // presses left.
    list.scrollBy(wheel ?? 0);
    attendees.splice(attendees.length - leave, leave);
    list.adjustSelectedItem();
    expect(place(list)).toEqual(at);
  });

  it("does nothing on OK while the list is empty, and selects the first arrival only when moved to it", () => {
    const { list, attendees, press, opened } = testList(1);
    attendees.length = 0;
    list.adjustSelectedItem();
    press(RemoteKey.ok);
    attendees.push(person("late"));
    // Adjusting leaves -1 alone even though a row exists again; the next down moves from -1 to 0.
    list.adjustSelectedItem();
    expect([list.selectedIndex, opened()]).toEqual([-1, 0]);
    press(RemoteKey.down);
    press(RemoteKey.ok);
    expect([list.selectedIndex, list.drawerTarget?.account]).toEqual([0, "late"]);
  });

  it("selects a tapped row and opens its operations; the wheel scrolls by whole rows within the list", () => {
    const { list, press } = testList(30);
    list.tap(4);
    expect([list.selectedIndex, list.drawerTarget?.account]).toEqual([4, "a4"]);
    list.scrollBy(3);
    expect(place(list)).toEqual({ selected: 4, top: 3 });
    // 100 rows would be 5150 px, limited to 30 × 50 − 500 = 1000, hence first row 20.
    list.scrollBy(100);
    expect(list.visibleRows).toEqual({ first: 20, end: 30 });
    list.scrollBy(-100);
    // A key the controller does not handle leaves both selection and offset as they were.
    press(RemoteKey.option);
    expect(place(list)).toEqual({ selected: 4, top: 0 });
  });
});
