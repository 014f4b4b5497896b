/*
 * Checks the document list's controller without rendering anything. A fixture builds a small fake
 * board, measures the area at once and records switches and closes in one array, so their order
 * can be compared too. Tests drive the controller with key codes or taps, then read the visible
 * rows as short strings in which a star marks the selection. The fixture's document array is the
 * one the controller reads, so a test can change it in place.
 */
import { describe, expect, it } from "vitest";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { WbDocEntry } from "../../../../meeting_plugin/conf/wb/WbDocEntry.ts";
import { WbId } from "../../../../meeting_plugin/conf/wb/WbId.ts";
import { ConfWhiteboardDocListController } from "./ConfWhiteboardDocListController.ts";

const { ok, up, down } = RemoteKey;

function doc(n: number): WbDocEntry {
  return new WbDocEntry(`Document ${String(n)}`, "pdf", new WbId(n, "200101"));
}

/** A list of `count` documents, the first active, in an area of `height` pixels. */
function list(count: number, height = 250) {
  const docs = Array.from({ length: count }, (_, i) => doc(i));
  const calls: string[] = [];
  // The board shares the docs array with the test; with no documents, emptyDoc stands in as the
  // active one.
  const board = {
    docs,
    activeDoc: docs[0] ?? WbDocEntry.emptyDoc,
    switchDocument(entry: WbDocEntry) {
      calls.push(`switch ${entry.name}`);
      // The active document changes at once, before the promise settles, so a second OK on it
      // would do nothing.
      this.activeDoc = entry;
      return Promise.resolve();
    },
  };
  const controller = new ConfWhiteboardDocListController(board, () => calls.push("close"));
  // Without a measurement visibleRows stays empty. The default of 250 is kept as 240, which is
  // four rows of 60.
  controller.measured(height);
  const press = (...keys: number[]) => {
    for (const key of keys) controller.onKeyEvent(key);
  };
  const shown = () => controller.visibleRows().map((row) => `${String(row.index)}${row.selected ? "*" : ""}`);
  return { controller, calls, press, shown, docs, board };
}

describe("the document list", () => {
  it.each([
    [250.9, 240],
    [300, 300],
    [59.5, 0],
  ])("keeps a measured area of %s as %s, whole rows", (measured, kept) => {
    // Rounding goes down twice: 250.9 becomes 250, then 4 whole rows, 240. An area of 59.5 has no
    // room for one row and gives 0, not undefined.
    expect(list(3, measured).controller.listHeight).toBe(kept);
  });

  it("shows nothing before the area is measured", () => {
    const controller = new ConfWhiteboardDocListController(
      { docs: [doc(0)], activeDoc: doc(0), switchDocument: () => Promise.resolve() },
      () => undefined,
    );
    expect([controller.listHeight, controller.visibleRows()]).toEqual([undefined, []]);
  });

  it("scrolls one row at a time, down past the last whole row and up past the first", () => {
    const { press, shown, controller } = list(8);
    expect(shown()).toEqual(["0*", "1", "2", "3"]);
    press(down, down, down);
    expect([shown(), controller.scrollOffset]).toEqual([["0", "1", "2", "3*"], 0]);
    press(down);
    // With row 3 selected, the next row's bottom edge is (3 + 2) * 60 = 300, past 0 + 240, so the
    // offset grows by one row to 60.
    expect([shown(), controller.scrollOffset]).toEqual([["1", "2", "3", "4*"], 60]);
    press(down, down, down, down, down);
    // Only three of the five presses count: they reach row 7, the last of eight, and the other two
    // are ignored.
    expect([shown(), controller.selectedIndex]).toEqual([["4", "5", "6", "7*"], 7]);
    press(up, up, up);
    // The offset is still 240, so row 4 is the top row and nothing has scrolled yet.
    expect(shown()).toEqual(["4*", "5", "6", "7"]);
    press(up);
    expect([shown(), controller.scrollOffset]).toEqual([["3*", "4", "5", "6"], 180]);
    press(up, up, up, up, up);
    expect([shown(), controller.scrollOffset]).toEqual([["0*", "1", "2", "3"], 0]);
  });

  it("switches to another document on OK and closes; on the active one it does nothing", () => {
    const { press, calls } = list(3);
    press(ok);
    expect(calls).toEqual([]);
    press(down, down, ok);
    expect(calls).toEqual(["switch Document 2", "close"]);
  });

  it("does nothing with an empty list", () => {
    const { press, calls, controller, shown } = list(0);
    press(down, up, ok);
    expect([calls, controller.selectedIndex, shown()]).toEqual([[], 0, []]);
  });

  it("keeps the selection's index when the documents below it go: OK then does nothing, and no row is selected", () => {
    const { press, calls, shown, docs, controller } = list(3);
    press(down, down);
    // Removes documents 1 and 2 while index 2 is selected, which leaves the selection past the
    // end.
    docs.splice(1, 2);
    controller.documentsChanged();
    expect(shown()).toEqual(["0"]);
    press(ok);
    expect(calls).toEqual([]);
    // Down cannot go further; up steps back into the list.
    press(down);
    // The selection goes from 2 to 1, still outside a list of one document; the second up reaches
    // row 0.
    press(up);
    expect(controller.selectedIndex).toBe(1);
    press(up);
    expect(shown()).toEqual(["0*"]);
  });

  it("selects a tapped row, and switches unless it is the active document", () => {
    const { controller, calls, shown } = list(3);
    controller.tap(0);
    expect(calls).toEqual([]);
    controller.tap(2);
    expect([calls, shown()]).toEqual([
      ["switch Document 2", "close"],
      ["0", "1", "2*"],
    ]);
  });

  it("marks the active document, also when another attendee switched to it", () => {
    const { controller, board, docs } = list(3);
    const active = () =>
      controller
        .visibleRows()
        .filter((row) => row.active)
        .map((row) => row.index);
    expect(active()).toEqual([0]);
    // The name differs and only the id matches, so the active row must be found by the document's
    // id.
    board.activeDoc = new WbDocEntry("renamed", "pdf", (docs[1] as WbDocEntry).idDoc);
    expect(active()).toEqual([1]);
  });
});
