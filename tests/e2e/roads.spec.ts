import { expect, test, type Page } from "@playwright/test";
import {
  answerPassword,
  backToStartPage,
  confHome,
  highlighted,
  highlightRoom,
  press,
  requestedRoutes,
  roadTexts,
  roomList,
  signInFromStartPage,
  type RoadLocale,
} from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** The texts of the locked rooms' road, in each language. */
const lockedTexts = {
  "en-US": {
    wait: "Room is locked, please wait for the administrator’s permission.",
    refused: "The administrator denied the request",
  },
  "zh-CN": { wait: "会议室已锁定，请等待管理员允许入会。", refused: "管理员拒绝了入会请求" },
} as const;

/** The box's place in the simulated world, as the control panel tells it. */
const where = (page: Page) => page.getByTestId("panel-where");

// Every road, by the keyboard alone, in both languages. The start, the settings and the login are walked on the way
// to the hall; the English road into a room with a password and a wrong password are in the hall's own tests.
for (const locale of ["en-US", "zh-CN"] as const satisfies readonly RoadLocale[]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const road = roadTexts[locale];

    test("a room without a password is entered from the hall; back leaves to the start page, then the application", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await signInFromStartPage(page, "?panel=1", locale);
      await expect(highlighted(page, road.normal)).toHaveText("Quiet room");
      await press(page, "Enter");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect.poll(() => requestedRoutes(page)).toContain(confHome);
      await expect(where(page)).toHaveText("in Quiet room (100006)");
      await expect(page.getByRole("progressbar")).toHaveCount(0);

      // Quitting: back closes what stands over the start page (the hall signs out and takes the engine down), then
      // back on the start page leaves the application.
      await backToStartPage(page);
      await expect(roomList(page, road.normal)).toHaveCount(0);
      await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
      await expect(where(page)).toContainText("in no conference");
      await press(page, "Escape");
      await expect(page.getByTestId("application-closed")).toHaveText("application closed");
      expect(errors).toEqual([]);
    });

    test("a locked room's chair refuses the box, and another's admits it, through the waiting room", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // The chairs decide 5 s and 8 s after the knock, on a clock the test moves.
      await page.clock.install();
      await signInFromStartPage(page, "?panel=1", locale);
      const waitingRoom = page.getByTestId("waiting-room");
      const texts = lockedTexts[locale];

      await highlightRoom(page, "Closed session", road.normal);
      await press(page, "Enter");
      await expect(waitingRoom.getByRole("heading", { name: road.waitingRoom })).toBeVisible();
      await expect(waitingRoom.getByRole("log", { name: road.waitingRoom })).toContainText(texts.wait);
      await page.clock.fastForward(5000);
      await expect(page.getByRole("status")).toHaveText(texts.refused);
      await expect(waitingRoom).toHaveCount(0);
      await expect(highlighted(page, road.normal)).toHaveText("Closed session");
      await expect(where(page)).toContainText("in no conference");
      expect(await requestedRoutes(page)).not.toContain(confHome);

      await highlightRoom(page, "Executive suite", road.normal);
      await press(page, "Enter");
      await expect(waitingRoom.getByRole("log", { name: road.waitingRoom })).toContainText(texts.wait);
      await page.clock.fastForward(8000);
      await expect(waitingRoom).toHaveCount(0);
      await expect.poll(() => requestedRoutes(page)).toContain(confHome);
      await expect(where(page)).toHaveText("in Executive suite (100003)");
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test.describe("in zh-CN", () => {
  test.use({ locale: "zh-CN" });

  test("a room with a password is entered once its password is typed into the dialog", async ({ page }) => {
    const errors = watchErrors(page);
    const road = roadTexts["zh-CN"];
    await signInFromStartPage(page, "?panel=1", "zh-CN");
    await highlightRoom(page, "Project room", road.normal);
    await press(page, "Enter");
    await answerPassword(page, "2468", road.password);
    await expect.poll(() => requestedRoutes(page)).toContain(confHome);
    await expect(where(page)).toHaveText("in Project room (100002)");
    expect(errors).toEqual([]);
  });
});
