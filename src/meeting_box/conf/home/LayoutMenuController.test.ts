/*
 * Checks the layout menu's controller and its two row builders without rendering anything. Two
 * helpers build a menu over fixed state and pass callbacks that only append a text to a `chosen`
 * list made for that call. A test then sends remote-control keys to the controller and compares
 * that list, the selection, the redraw count or the rows themselves. Labels are resolved through a
 * default `S`, so the expected strings are its default texts.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import {
  dataModuleLayoutEntries,
  LayoutMenuController,
  videoAreaLayoutEntries,
  type DataModuleLayoutState,
} from "./LayoutMenuController.ts";

const { ok, up, down, left, option } = RemoteKey;
const s = new S();

/**
 * The defaults are the free layout (13) and the fill scaling (1). The callbacks record without
 * storing, so choosing a row never moves a tick here.
 */
function videoMenu(layoutType = 13, scalingType = 1) {
  const chosen: string[] = [];
  const controller = new LayoutMenuController(
    videoAreaLayoutEntries(
      { layoutType: () => layoutType, scalingType: () => scalingType },
      (code) => chosen.push(`layout ${String(code)}`),
      (type) => chosen.push(`scale ${String(type)}`),
    ),
  );
  return { controller, chosen };
}

/**
 * `modules` gives the positions of whiteboard, media player and screen share, in that order. A
 * place left out counts as absent: [0] becomes 0, -1, -1, and no list at all means the whiteboard
 * alone.
 */
function dataMenu(state: Partial<DataModuleLayoutState> & { modules?: number[] }, scalingType = 1) {
  const [whiteboardIndex = -1, mediaPlayerIndex = -1, screenShareIndex = -1] = state.modules ?? [0];
  const controller: DataModuleLayoutState = {
    showVideoArea: state.showVideoArea ?? true,
    currentIndex: state.currentIndex ?? 0,
    whiteboardIndex,
    mediaPlayerIndex,
    screenShareIndex,
    // Counted from the same three positions, so the count cannot disagree with them: [0, -1, 1]
    // gives 2, just enough for module rows to appear.
    getModuleCount: () => [whiteboardIndex, mediaPlayerIndex, screenShareIndex].filter((i) => i !== -1).length,
  };
  const chosen: string[] = [];
  const menu = new LayoutMenuController(
    dataModuleLayoutEntries(
      controller,
      () => scalingType,
      (value) => chosen.push(`video area ${String(value)}`),
      (index) => chosen.push(`module ${String(index)}`),
      (type) => chosen.push(`scale ${String(type)}`),
    ),
  );
  // A function rather than a list, because the ticks are read when it is called.
  const rows = () =>
    menu.entries.map((entry) => `${entry.label(s)} ${String(entry.value)}${entry.ticked() ? " ✓" : ""}`);
  return { menu, chosen, rows };
}

describe("the video area's layout menu", () => {
  it("lists the seven layouts and the three scalings, ticking the stored ones", () => {
    const { controller } = videoMenu(17, 0);
    // The scaling rows leave `separatorAfter` undefined, hence the fallback to false. The stored
    // scaling 0 also shows that zero is matched like any other value.
    expect(
      controller.entries.map((entry) => [entry.label(s), entry.value, entry.ticked(), entry.separatorAfter ?? false]),
    ).toEqual([
      ["Adaptive split", 20, false, false],
      ["Two split screen", 15, false, false],
      ["Four split screen", 16, false, false],
      ["Nine split screen", 17, true, false],
      ["one-to-many split", 11, false, false],
      ["L shape", 3, false, false],
      ["Free split screen", 13, false, true],
      ["Balanced percentage", 2, false, false],
      ["Fill as percentage", 1, false, false],
      ["Fit with percentage", 0, true, false],
    ]);
  });

  it("runs the selected row's callback on OK; up on the first row and down on the last do nothing", () => {
    const { controller, chosen } = videoMenu();
    controller.onKeyEvent(up);
    expect(controller.selectedEntry).toBe(0);
    controller.onKeyEvent(ok);
    // With ten rows, nine of the twelve presses move the selection from 0 to 9 and the other three
    // are ignored.
    for (let i = 0; i < 12; i++) controller.onKeyEvent(down);
    expect(controller.selectedEntry).toBe(9);
    controller.onKeyEvent(ok);
    controller.onKeyEvent(up);
    controller.onKeyEvent(up);
    // Three steps up from row 9 reach row 6, the free layout. Left and option change nothing, so
    // the next OK records layout 13.
    controller.onKeyEvent(up);
    controller.onKeyEvent(left);
    controller.onKeyEvent(option);
    controller.onKeyEvent(ok);
    expect(chosen).toEqual(["layout 20", "scale 0", "layout 13"]);
  });

  it("tells its view of every move of the selection, and of nothing else", () => {
    const { controller } = videoMenu();
    let redraws = 0;
    controller.addListener(() => redraws++);
    controller.onKeyEvent(up);
    controller.onKeyEvent(down);
    controller.onKeyEvent(ok);
    // Only the down key counts: up on the first row returns before notifying, and OK runs the
    // callback without notifying.
    expect(redraws).toBe(1);
  });
});

describe("the data area's layout menu", () => {
  // The first two cases lack module rows for different reasons: one module is too few, and a
  // current index of -1 means none is shown. In the last case the screen share has value 1, its
  // position among the modules present, since the absent media player takes none.
  it.each<{ name: string; state: Partial<DataModuleLayoutState> & { modules?: number[] }; rows: string[] }>([
    {
      name: "one module",
      state: { modules: [0] },
      rows: ["Display video area 0 ✓", "Balanced percentage 2", "Fill as percentage 1 ✓", "Fit with percentage 0"],
    },
    {
      name: "no module shown",
      state: { modules: [0, 1, 2], currentIndex: -1 },
      rows: ["Display video area 0 ✓", "Balanced percentage 2", "Fill as percentage 1 ✓", "Fit with percentage 0"],
    },
    {
      name: "three modules, the media player shown, the strip hidden",
      state: { modules: [0, 1, 2], currentIndex: 1, showVideoArea: false },
      rows: [
        "Display video area 0",
        "Whiteboard 0",
        "Media play 1 ✓",
        "Screen sharing 2",
        "Balanced percentage 2",
        "Fill as percentage 1 ✓",
        "Fit with percentage 0",
      ],
    },
    {
      name: "the whiteboard and a screen share",
      state: { modules: [0, -1, 1], currentIndex: 1 },
      rows: [
        "Display video area 0 ✓",
        "Whiteboard 0",
        "Screen sharing 1 ✓",
        "Balanced percentage 2",
        "Fill as percentage 1 ✓",
        "Fit with percentage 0",
      ],
    },
  ])("with $name", ({ state, rows }) => {
    expect(dataMenu(state).rows()).toEqual(rows);
  });

  it("separates the switch, the modules and the scalings", () => {
    const { menu } = dataMenu({ modules: [0, 1, 2] });
    expect(menu.entries.map((entry) => entry.separatorAfter ?? false)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it("passes each row's value to its callback", () => {
    const { menu, chosen } = dataMenu({ modules: [0, -1, 1] });
    // The entries serve only to count the rows: each pass chooses the selected row and steps down,
    // and the final step down is ignored.
    for (const _ of menu.entries) {
      menu.onKeyEvent(ok);
      menu.onKeyEvent(down);
    }
    expect(chosen).toEqual(["video area 0", "module 0", "module 1", "scale 2", "scale 1", "scale 0"]);
  });
});
