import { expect, test, type Page } from "@playwright/test";
import { current } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** Enters the board room and waits until the conference screen shows the peers' tiles. */
async function enter(page: Page, search = ""): Promise<void> {
  await page.goto(`/tests/e2e/pages/confPages.html${search}`);
  const video = page.getByRole("region", { name: /Video area|视频区/ });
  await expect(video.getByTestId("camera-tile").first()).toBeVisible();
}

/** Opens the command sheet with the menu key; the first press may come before the screen hears keys. */
async function openSheet(page: Page, name: string) {
  const sheet = page.getByRole("dialog", { name });
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  return sheet;
}

/** The area of the conference screen shown now. */
const area = (page: Page) => page.getByTestId("conf-home-page");

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("the command sheet's grid walks with the arrows, and its layout command opens the drawer that lays the video out", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await enter(page);
    const sheet = await openSheet(page, "更多");
    await expect(sheet.getByRole("button")).toHaveText([
      "视频区",
      "申请主讲",
      "申请发言",
      "预览视频",
      "禁用视频",
      "轮巡",
      "布局",
      "人员列表",
      "更多",
      "文字会议",
      "退出",
    ]);
    // Each step lands on exactly one current control, named in Chinese; the keyboard focus stays where it was.
    for (const [key, name] of [
      [null, "视频区"],
      ["ArrowRight", "申请主讲"],
      ["ArrowDown", "人员列表"],
      ["ArrowRight", "更多"],
      ["ArrowRight", "文字会议"],
      ["ArrowRight", "退出"],
      ["ArrowRight", "退出"],
      ["ArrowUp", "禁用视频"],
      ["ArrowRight", "轮巡"],
      ["ArrowDown", "退出"],
      ["ArrowLeft", "文字会议"],
      ["ArrowLeft", "更多"],
      ["ArrowLeft", "人员列表"],
      ["ArrowLeft", "布局"],
      ["ArrowLeft", "布局"],
    ] as const) {
      if (key) await page.keyboard.press(key);
      await expect(current(page)).toHaveCount(1);
      await expect(current(page)).toHaveAccessibleName(name);
    }
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    // "Layout" closes the sheet and opens the left drawer with the video area's menu, the stored layout ticked.
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
    const menu = page.getByRole("menu", { name: "布局" });
    await expect(menu).toBeVisible();
    await expect(menu.getByRole("menuitemradio", { checked: true })).toHaveText(["自由分屏", "按比例填充"]);
    await expect(current(page)).toHaveAccessibleName("自适应分屏");
    const video = page.getByRole("region", { name: "视频区" }).getByTestId("container-view");
    await expect(video).toHaveAttribute("data-layout", "13");

    // The layout in force leaves the drawer open; nine split lays the video out and closes it.
    for (let i = 0; i < 6; i++) await page.keyboard.press("ArrowDown");
    await expect(current(page)).toHaveAccessibleName("自由分屏");
    await page.keyboard.press("Enter");
    await expect(menu).toBeVisible();
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowUp");
    await expect(current(page)).toHaveAccessibleName("九分屏");
    await page.keyboard.press("Enter");
    await expect(menu).toHaveCount(0);
    await expect(video).toHaveAttribute("data-layout", "17");

    // The drawer key opens it again on its first row, the new layout ticked.
    await page.keyboard.press("d");
    await expect(menu.getByRole("menuitemradio", { checked: true })).toHaveText(["九分屏", "按比例填充"]);
    await expect(current(page)).toHaveAccessibleName("自适应分屏");
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);

    // In the data area the drawer holds the data area's menu.
    await openSheet(page, "更多");
    await page.keyboard.press("Enter");
    await expect(area(page)).toHaveAttribute("data-area", "data");
    await page.keyboard.press("d");
    await expect(menu.getByRole("menuitemcheckbox")).toHaveText("显示视频区");
    await expect(menu.getByRole("menuitemradio")).toHaveText([
      "白板",
      "媒体播放",
      "屏幕共享",
      "均衡比例",
      "按比例填充",
      "按比例适应",
    ]);
    await page.keyboard.press("Escape");
    expect(errors).toEqual([]);
  });
});

test("the peers' tiles, a layout from the drawer, and the double back that leaves the room", async ({ page }) => {
  const errors = watchErrors(page);
  await enter(page);
  const video = page.getByRole("region", { name: "Video area" });
  await expect(video.getByTestId("camera-tile")).toContainText(["Helen Zhao", "Wei Chen", "Meeting Box (this box)"]);
  await expect(video.getByTestId("focus-frame")).toHaveAttribute("data-focus", "0");

  await expect(async () => {
    await page.keyboard.press("d");
    await expect(page.getByRole("menu", { name: "Layout" })).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.keyboard.press("ArrowDown");
  await expect(current(page)).toHaveAccessibleName("Two split screen");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("menu", { name: "Layout" })).toHaveCount(0);
  await expect(video.getByTestId("container-view")).toHaveAttribute("data-layout", "15");

  await page.keyboard.press("Escape");
  await expect(page.getByText("Click again to exit the room")).toBeVisible();
  await expect(area(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(area(page)).toHaveCount(0);
  await expect(page.getByTestId("entry-state")).toHaveText("left");
  expect(errors).toEqual([]);
});

test("a peer's whiteboard document is paged full screen, a shared screen opens full screen, and a chat line shows on the text page", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await enter(page, "?panel=1");
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-where")).toContainText("Board room");

  // The first command switches to the data area.
  const sheet = await openSheet(page, "More");
  await expect(current(page)).toHaveAccessibleName("Video area");
  await page.keyboard.press("Enter");
  await expect(sheet).toHaveCount(0);
  await expect(area(page)).toHaveAttribute("data-area", "data");
  const dataArea = page.getByRole("region", { name: "Data" });
  const dataModule = dataArea.getByTestId("data-module");

  // The chair shares a document; with the focus moved from the strip to the board, OK shows it full screen, where
  // the option key opens its menu.
  await panel.getByTestId("panel-action-shareDocument").click();
  await expect(dataModule).toContainText("Quarterly review.pdf · Page 1 / 12");
  await page.keyboard.press("ArrowRight");
  await expect(dataArea.getByTestId("focus-frame")).toHaveAttribute("data-focus", "data");
  await page.keyboard.press("Enter");
  const fullScreen = page.getByTestId("whiteboard-full-screen");
  await expect(fullScreen.getByTestId("data-module")).toContainText("Page 1 / 12");
  await page.keyboard.press("o");
  const menu = page.getByRole("dialog", { name: "Whiteboard" });
  await page.keyboard.press("ArrowRight");
  await expect(current(page)).toHaveAccessibleName("Next page");
  await page.keyboard.press("Enter");
  await page.keyboard.press("Enter");
  await expect(fullScreen.getByTestId("data-module")).toContainText("Page 3 / 12");
  await page.keyboard.press("Escape");
  await expect(menu).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(fullScreen).toHaveCount(0);
  await expect(dataModule).toContainText("Page 3 / 12");

  // A peer shares its screen: the data area follows it, and OK shows it full screen until the peer stops.
  await panel.getByTestId("panel-attendee").filter({ hasText: "Helen Zhao" }).click();
  await panel.getByTestId("panel-action-shareScreen").click();
  await expect(dataModule).toHaveAttribute("data-module", "screen-share");
  await page.keyboard.press("Enter");
  const shared = page.getByRole("region", { name: "Screen sharing" });
  await expect(shared.getByTestId("data-module")).toHaveAttribute("data-module", "screen-share");
  // Every key stops at the full-screen page.
  for (const key of ["m", "ArrowLeft", "Enter"]) await page.keyboard.press(key);
  await expect(shared).toBeVisible();
  await panel.getByTestId("panel-action-stopScreen").click();
  await expect(shared).toHaveCount(0);
  await expect(dataModule).toHaveAttribute("data-module", "whiteboard");

  // The text conference, opened from the sheet, shows what a peer writes to everybody.
  await openSheet(page, "More");
  for (const key of ["ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight"]) await page.keyboard.press(key);
  await expect(current(page)).toHaveAccessibleName("Text conference");
  await page.keyboard.press("Enter");
  const log = page.getByRole("log", { name: "Text conference" });
  await expect(page.getByRole("heading", { name: "Text conference" })).toBeVisible();
  await expect(log.getByTestId("text-line")).toHaveCount(0);
  await panel.getByTestId("panel-action-chatToAll").click();
  await expect(log.getByTestId("text-line")).toHaveCount(1);
  await expect(log.getByTestId("text-line")).toContainText(/^Helen Zhao Speak: \(\d\d:\d\d:\d\d\)/);
  await expect(log.getByTestId("speech-balloon")).toHaveText("Hello from Helen Zhao.");
  // Keys stop at the page; back leaves it.
  await page.keyboard.press("m");
  await expect(page.getByRole("dialog", { name: "More" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(log).toHaveCount(0);
  await expect(area(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test("the exit command without a page to return to shows the start page", async ({ page }) => {
  const errors = watchErrors(page);
  await enter(page, "?startPage=0");
  await openSheet(page, "More");
  await page.keyboard.press("ArrowDown");
  for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
  await expect(current(page)).toHaveAccessibleName("Exit");
  await page.keyboard.press("Enter");
  await expect(area(page)).toHaveCount(0);
  await expect(page.getByTestId("start-page")).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe("the end drawer's edge drag", () => {
  /** Through the command sheet's "more" command: the end drawer then shows the more page, closed again by back. */
  async function setEndDrawerToMore(page: Page): Promise<void> {
    await openSheet(page, "More");
    // The commands before it depend on touch support, which moves some of them to the title bar.
    for (const key of ["ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight"]) {
      const before = (await current(page).getAttribute("data-testid")) ?? "";
      if (before === "command-more") break;
      await page.keyboard.press(key);
      await expect(current(page)).not.toHaveAttribute("data-testid", before);
    }
    await expect(current(page)).toHaveAccessibleName("More");
    await page.keyboard.press("Enter");
    await expect(morePage(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(morePage(page)).toHaveCount(0);
  }

  const morePage = (page: Page) => page.getByRole("group", { name: "More", exact: true });

  /** A mouse drag across the screen's middle from `fromX` to `toX`. */
  async function mouseDrag(page: Page, fromX: number, toX: number): Promise<void> {
    await page.mouse.move(fromX, 360);
    await page.mouse.down();
    await page.mouse.move(toX, 360, { steps: 8 });
    await page.mouse.up();
  }

  /** A finger's drag, through the browser's own touch input. */
  async function touchDrag(page: Page, fromX: number, toX: number): Promise<void> {
    const session = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: 360, id: 1 }],
      });
    await touch("touchStart", fromX);
    for (let step = 1; step <= 8; step++) await touch("touchMove", fromX + ((toX - fromX) * step) / 8);
    await touch("touchEnd", toX);
    await session.detach();
  }

  test("with touch support a drag from the right edge opens the end drawer and back closes it; the left edge opens nothing", async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await enter(page, "?touch=1");
    await setEndDrawerToMore(page);

    await mouseDrag(page, 1277, 1150);
    await expect(morePage(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(morePage(page)).toHaveCount(0);
    await expect(area(page)).toBeVisible();

    await touchDrag(page, 1278, 1100);
    await expect(morePage(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(morePage(page)).toHaveCount(0);

    // Too short a drag, and any drag from the left edge, open nothing.
    await mouseDrag(page, 1277, 1250);
    await mouseDrag(page, 2, 200);
    await touchDrag(page, 2, 200);
    await expect(morePage(page)).toHaveCount(0);
    await expect(page.getByRole("menu", { name: "Layout" })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("without touch support a drag from the right edge opens nothing", async ({ page }) => {
    const errors = watchErrors(page);
    await enter(page);
    await setEndDrawerToMore(page);
    await mouseDrag(page, 1277, 1150);
    await touchDrag(page, 1278, 1100);
    // The drawer key still opens the layout menu: nothing else was opened above the screen.
    await page.keyboard.press("d");
    await expect(page.getByRole("menu", { name: "Layout" })).toBeVisible();
    await expect(morePage(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
