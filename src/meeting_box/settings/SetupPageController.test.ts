/*
 * Checks the settings hub's controller and row layout without rendering anything. Controller tests
 * build a fresh page over mocked actions, send it key codes or taps, and read back the highlighted
 * index, the listener calls and the pushed paths.
 */
import { describe, expect, it, vi } from "vitest";
import { SetupPageController, setupRowLayout } from "./SetupPageController.ts";

function setup() {
  const actions = { push: vi.fn<(path: string) => void>(), openSystemSettings: vi.fn() };
  return { actions, page: new SetupPageController(actions) };
}

describe("SetupPageController", () => {
  it("opens the account setting page on OK right after opening", () => {
    const { actions, page } = setup();
    page.onKeyEvent(1000);
    expect(actions.push).toHaveBeenCalledWith("/accountSettingPage");
  });

  // Only real moves notify: six presses of 1003 from tile 0 reach tile 4 after four, and the last
  // two redraw nothing. The third row shows that the codes after 1003 neither move the highlight
  // nor open a tile.
  it.each([
    [[1002], 0, 0],
    [[1003, 1003, 1003, 1003, 1003, 1003], 4, 4],
    [[1003, 1004, 1005, 1001, 1006, 1007], 1, 1],
    [[1003, 1003, 1002], 1, 3],
  ])("keys %j leave the highlight on tile %i after %i redraws", (keys, selected, redraws) => {
    const { actions, page } = setup();
    const redraw = vi.fn();
    page.addListener(redraw);
    for (const key of keys) page.onKeyEvent(key);
    expect(page.selected).toBe(selected);
    expect(actions.push).not.toHaveBeenCalled();
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });

  // Index 3 is absent because that tile pushes no route.
  it.each([
    [0, "/accountSettingPage"],
    [1, "/authCodeSettingPage"],
    [2, "/serverSettingPage"],
    [4, "/otherSettingPage"],
  ])("OK on tile %i opens %s", (index, path) => {
    const { actions, page } = setup();
    for (let i = 0; i < index; i++) page.onKeyEvent(1003);
    page.onKeyEvent(1000);
    expect(actions.push).toHaveBeenCalledExactlyOnceWith(path);
  });

  it("asks the native side for the system settings on tile 4 and stays", () => {
    const { actions, page } = setup();
    for (let i = 0; i < 3; i++) page.onKeyEvent(1003);
    page.onKeyEvent(1000);
    expect(actions.openSystemSettings).toHaveBeenCalledOnce();
    expect(actions.push).not.toHaveBeenCalled();
  });

  it("moves the highlight to a tapped tile before opening it, and keeps it there", () => {
    const { actions, page } = setup();
    // One array takes both notifications and pushes, so their relative order can be compared.
    const order: string[] = [];
    page.addListener(() => order.push(`highlight ${page.selected}`));
    actions.push.mockImplementation((path) => order.push(path));
    const server = page.tiles[2];
    if (!server) throw new Error("no server tile");
    page.tap(server);
    expect(order).toEqual(["highlight 2", "/serverSettingPage"]);
    // The tile is already highlighted, so this tap opens the page again without another
    // notification.
    page.tap(server);
    expect(order).toEqual(["highlight 2", "/serverSettingPage", "/serverSettingPage"]);
    expect(page.isSelected(server)).toBe(true);
  });
});

describe("setupRowLayout", () => {
  // The tiles take 850, so 872 leaves 22 and an inset of 11. At 871 the inset is 10.5, which
  // truncates to 10 and therefore already counts as scrolling.
  it.each([
    [1920, 100, false],
    [1050, 100, false],
    [960, 55, false],
    [872, 11, false],
    [871, 10.5, true],
    [770, 10, true],
    [600, 10, true],
  ])("a screen %i wide gets an inset of %d (scrolling: %s)", (width, inset, scrolls) => {
    expect(setupRowLayout(width)).toEqual({ inset, scrolls });
  });
});
