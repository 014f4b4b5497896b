/*
 * Runs the controller against a fake container that picks one of three tiles from the x of the
 * point asked, and writes each call to the container and the tile actions into one log. Each test
 * builds its own fixture with `gestures`, presses or drags, awaits the gesture and compares the
 * whole log, so an extra call or a changed order fails it as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { AccountAndId } from "../../meeting_plugin/conf/data/AccountAndId.ts";
import { kNameTileId } from "../../meeting_plugin/conf/data/kNameTileId.ts";
import { ConfVideoOperationController, type GesturePoint } from "./ConfVideoOperationController.ts";

const helen = new AccountAndId("200101", 1);
const wei = new AccountAndId("200102", 1);
/**
 * Shares Wei's account, so only the id tells this tile from his picture.
 */
const weiName = new AccountAndId("200102", kNameTileId);

/**
 * The gestures over a container 1920 by 1080 whose tiles stand at x 0 (Helen), 100 (Wei) and 200 (Wei's name
 * tile), nothing further right; what they ask of the container and the page is logged.
 */
function gestures(isDataModule: boolean, { polling = false, priority = "" } = {}) {
  const calls: string[] = [];
  const tiles = [helen, wei, weiName];
  const controller = new ConfVideoOperationController(isDataModule, isDataModule ? "vertical" : "horizontal", {
    container: {
      getVideoDeviceByLocationPosition: (viewId, x) => {
        // Logged before the answer is known, so a lookup that finds no tile still shows.
        calls.push(`tile at ${String(x)} of ${String(viewId)}`);
        // Tiles are 100 wide and y is ignored: x 210 gives index 2, the name tile, while x 400
        // gives index 4, past the end, which becomes null.
        return Promise.resolve(tiles[Math.floor(x / 100)] ?? null);
      },
      moveVideoPreviewsWithViewCapacity: (viewId, steps) => {
        calls.push(`page ${String(viewId)} ${String(steps)}`);
        return Promise.resolve();
      },
      swapVideoPreviewer: (a, da, b, db) => {
        calls.push(`swap ${a} ${da.toString(16)} with ${b} ${db.toString(16)}`);
        return Promise.resolve();
      },
    },
    viewId: () => 7,
    polling: () => polling,
    screenSize: () => ({ width: 1920, height: 1080 }),
    isPriorityShowVideo: (account) => account === priority,
    tiles: {
      showFullScreen: (account, id) => calls.push(`full screen ${account} ${id.toString(16)}`),
      offerToClose: (account, id) => calls.push(`close sheet ${account} ${id.toString(16)}`),
    },
  });
  // `by` is relative to `from` and arrives in two halves, so the end point is right only if the
  // controller adds up its deltas.
  const drag = async (from: GesturePoint, by: GesturePoint): Promise<void> => {
    controller.press(from);
    controller.dragStart(from);
    controller.dragUpdate({ x: by.x / 2, y: by.y / 2 });
    controller.dragUpdate({ x: by.x / 2, y: by.y / 2 });
    await controller.dragEnd();
  };
  return { controller, calls, drag };
}

describe("ConfVideoOperationController", () => {
  it.each([
    { x: 10, heard: ["close sheet 200101 1"] },
    { x: 210, heard: [] },
    { x: 400, heard: [] },
  ])("a long press at $x: $heard", async ({ x, heard }) => {
    const { controller, calls } = gestures(false);
    controller.press({ x, y: 5 });
    await controller.longPress();
    expect(calls).toEqual([`tile at ${String(x)} of 7`, ...heard]);
  });

  it.each([
    { x: 110, heard: ["full screen 200102 1"] },
    { x: 210, heard: ["full screen 200102 ffffffff"] },
    { x: 400, heard: [] },
  ])("a double tap at $x: $heard", async ({ x, heard }) => {
    const { controller, calls } = gestures(true);
    controller.press({ x, y: 5 });
    await controller.doubleTap();
    expect(calls).toEqual([`tile at ${String(x)} of 7`, ...heard]);
  });

  // The threshold is a sixth of the 1080 height and counts as reached: 180 pages, 179 does not.
  // The 500 sideways would exceed a sixth of the width, 320, so reading the wrong axis would page
  // in the 179 case.
  it.each([
    { dy: 180, polling: false, heard: ["page 7 1"] },
    { dy: -180, polling: false, heard: ["page 7 -1"] },
    { dy: 179, polling: false, heard: [] },
    { dy: 600, polling: true, heard: [] },
  ])("a drag of $dy along the strip, polling $polling: $heard", async ({ dy, polling, heard }) => {
    const { calls, drag } = gestures(true, { polling });
    // A sideways part of the drag does not count along the strip's axis.
    await drag({ x: 10, y: 300 }, { x: 500, y: dy });
    expect(calls).toEqual(heard);
  });

  it.each([
    {
      why: "onto another tile",
      to: 110,
      priority: "",
      heard: ["tile at 10 of 7", "tile at 110 of 7", "swap 200101 1 with 200102 1"],
    },
    { why: "onto itself", to: 20, priority: "", heard: ["tile at 10 of 7", "tile at 20 of 7"] },
    { why: "onto empty space", to: 400, priority: "", heard: ["tile at 10 of 7", "tile at 400 of 7"] },
    { why: "from a priority picture", to: 110, priority: "200101", heard: ["tile at 10 of 7", "tile at 110 of 7"] },
    { why: "onto a priority picture", to: 110, priority: "200102", heard: ["tile at 10 of 7", "tile at 110 of 7"] },
  ])("a tile of the video page dragged $why", async ({ to, priority, heard }) => {
    // Priority is checked after both lookups, so those cases log two tiles and no swap.
    const { calls, drag } = gestures(false, { priority });
    // `to` is an absolute x, hence the subtraction: 110 becomes a move of 100 from x 10.
    await drag({ x: 10, y: 5 }, { x: to - 10, y: 0 });
    expect(calls).toEqual(heard);
  });

  it("a drag that starts off the tiles asks no second tile", async () => {
    const { calls, drag } = gestures(false);
    await drag({ x: 400, y: 5 }, { x: -390, y: 0 });
    // The drag ends at x 10, on Helen's tile, so a second lookup would have been logged.
    expect(calls).toEqual(["tile at 400 of 7"]);
  });
});
