/*
 * Drives the hall, the list of rooms and appointed conferences a signed-in box shows, through a
 * real browser using remote-control keys. Most tests sign in from the start page, move the
 * highlight, enter or get turned back, and then check what the hall shows. The outcome is read
 * from three sides: the page itself, the simulated world's control panel, and the recorded routes.
 * Keys go to whichever screen is on top, so a test waits for a visible result before sending a key
 * that depends on it.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  answerPassword,
  confHome,
  highlighted,
  press,
  requestedRoutes,
  roomList,
  signInFromStartPage,
} from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/**
 * Holds `key` down for `repeats` repeats, as a held remote button sends them (faster than a person would): the
 * browser's repeated key events, in batches that let each batch's frames be drawn.
 */
async function holdKey(page: Page, key: string, repeats: number): Promise<void> {
  // The whole loop runs inside the page, so thousands of repeats cost one round trip instead of
  // one per key.
  await page.evaluate(
    async ({ key, repeats }) => {
      for (let i = 1; i <= repeats; i++) {
        // Dispatched on the body with `bubbles`, so listeners on the document or window hear it
        // too. No keyup follows.
        document.body.dispatchEvent(new KeyboardEvent("keydown", { key, repeat: true, bubbles: true }));
        // Dispatching is synchronous, so without a pause the page could draw nothing until the
        // loop ended. The timeout set inside the frame callback resumes after that frame's work.
        // For 9998 repeats this pauses 49 times, and the last 198 events go out without a pause
        // after them.
        if (i % 200 === 0) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }
    },
    { key, repeats },
  );
}

/** The conference screen shown over the hall. */
const confScreen = (page: Page) => page.getByTestId("conf-home-page");
/**
 * The name is the English one, so this finds the area only while the page is shown in English.
 */
const videoArea = (page: Page) => page.getByRole("region", { name: "Video area" });

/** Leaves the conference with the double back: the first press asks for a second, which leaves within 2 s. */
async function leaveWithDoubleBack(page: Page): Promise<void> {
  await press(page, "Escape");
  // Waiting for the prompt proves the first press was handled, but the checks between the two
  // presses must fit within the 2 s.
  await expect(page.getByText("Click again to exit the room")).toBeVisible();
  // One back alone must not leave the conference.
  await expect(confScreen(page)).toBeVisible();
  await press(page, "Escape");
  await expect(confScreen(page)).toHaveCount(0);
}

test("a new user signs in from the start page, enters a room with a password, and leaves it back to the hall", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await expect(roomList(page).getByRole("option").first()).toHaveText("Quiet room");
  await expect(highlighted(page)).toHaveText("Quiet room");
  await press(page, "ArrowDown");
  await expect(highlighted(page)).toHaveText("Project room");
  await press(page, "Enter");
  await answerPassword(page, "2468");
  // The entry completes: the conference screen opens over the hall with the peers' tiles.
  await expect.poll(() => requestedRoutes(page)).toContain(confHome);
  await expect(page.getByTestId("panel-where")).toHaveText("in Project room (100002)");
  await expect(videoArea(page).getByTestId("camera-tile")).toContainText(["Meeting room box (this box)"]);
  // Given an array, `toContainText` asks for matching tiles in this order and tolerates further
  // tiles between or around them.
  await expect(videoArea(page).getByTestId("name-tile")).toContainText(["Jun Wang", "Ivy Zhou"]);
  expect(JSON.stringify(await requestedRoutes(page))).not.toContain("box123");

  // The double back leaves the room; the hall shows again as it was, and its keys work again.
  await leaveWithDoubleBack(page);
  await expect(page.getByRole("heading", { name: "Normal conference" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Appointment conference" })).toHaveAttribute("aria-checked", "false");
  // The highlight must be on the room that was entered, not back on the first row.
  await expect(highlighted(page)).toHaveText("Project room");
  await expect(page.getByTestId("panel-where")).toContainText("in no conference");
  await press(page, "ArrowDown");
  await expect(highlighted(page)).toHaveText("Training hall");
  expect(errors).toEqual([]);
});

test("a conference entered from the appointed tab leaves back to that tab, its notice still highlighted", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await press(page, "m");
  const notices = page.getByRole("listbox", { name: "Appointment conference" });
  await expect(highlighted(page, "Appointment conference")).toContainText("Quarterly review");
  await press(page, "ArrowDown");
  await expect(highlighted(page, "Appointment conference")).toContainText("Design sync");
  await press(page, "Enter");
  await answerPassword(page, "2468");
  await expect(videoArea(page).getByTestId("name-tile")).toContainText(["Jun Wang", "Ivy Zhou"]);
  // The menu key is the conference screen's now: it opens the command sheet, not the hall's other tab.
  await expect(async () => {
    // A press sent before the conference screen listens would be lost, so press and check are
    // retried together. The 500 ms limit makes the next try come soon.
    await press(page, "m");
    await expect(page.getByRole("dialog", { name: "More" })).toBeVisible({ timeout: 500 });
  }).toPass();
  await press(page, "Escape");
  // The sheet must be gone first, since the double back that follows counts its own Escape
  // presses.
  await expect(page.getByRole("dialog", { name: "More" })).toHaveCount(0);

  await leaveWithDoubleBack(page);
  await expect(page.getByRole("heading", { name: "Appointment conference" })).toBeVisible();
  await expect(page.getByRole("switch", { name: "Appointment conference" })).toHaveAttribute("aria-checked", "true");
  await expect(highlighted(page, "Appointment conference")).toContainText("Design sync");
  // Exactly the two notices: coming back must neither drop nor duplicate any.
  await expect(notices.getByRole("option")).toHaveCount(2);
  await press(page, "ArrowUp");
  await expect(highlighted(page, "Appointment conference")).toContainText("Quarterly review");
  await press(page, "m");
  await expect(highlighted(page)).toHaveText("Quiet room");
  expect(errors).toEqual([]);
});

test("the exit command and the end of the conference both return to the hall", async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  // The quiet room is empty: the box sees its own tile.
  await press(page, "Enter");
  await expect(videoArea(page).getByTestId("camera-tile")).toContainText(["Meeting room box (this box)"]);
  const sheet = page.getByRole("dialog", { name: "More" });
  await expect(async () => {
    await press(page, "m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await press(page, "ArrowDown");
  // One step down and six to the right reach Exit, which depends on the sheet's layout. The name
  // check below stops the test before Enter could run another command.
  for (let i = 0; i < 6; i++) await press(page, "ArrowRight");
  await expect(sheet.locator('[aria-current="true"]')).toHaveAccessibleName("Exit");
  await press(page, "Enter");
  await expect(confScreen(page)).toHaveCount(0);
  await expect(highlighted(page)).toHaveText("Quiet room");
  await expect(page.getByTestId("panel-where")).toContainText("in no conference");

  // Entered again, the conference is ended by its chair: the screen says so, and 2 s later the hall shows again.
  await press(page, "Enter");
  // Being seen in the room comes first, so that the chair ends a conference the box has really
  // entered.
  await expect(videoArea(page).getByTestId("camera-tile")).toContainText(["Meeting room box (this box)"]);
  await page.getByTestId("panel-action-endConference").click();
  await expect(page.getByRole("status")).toHaveText("The conference is over");
  await expect(confScreen(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Normal conference" })).toBeVisible();
  await expect(highlighted(page)).toHaveText("Quiet room");
  expect(errors).toEqual([]);
});

test("a wrong room password says so, and the hall stays as it was", async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await press(page, "ArrowDown", "Enter");
  await answerPassword(page, "1111");
  await expect(page.getByRole("status")).toHaveText("Password error,Error code:(-2004)");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(highlighted(page)).toHaveText("Project room");
  // Read once, without polling: the failure message above has already shown that the entry is
  // over.
  expect(await requestedRoutes(page)).not.toContain(confHome);
  await expect(page.getByTestId("panel-where")).toContainText("in no conference");
  expect(errors).toEqual([]);
});

test.describe("on the morning of 10 March 2026 in Shanghai", () => {
  test.use({ timezoneId: "Asia/Shanghai" });

  test("the menu key shows the appointed conferences with Today and Tomorrow, and back", async ({ page }) => {
    // Fixes what the page reads as the current time while its timers keep running. It is set
    // before the sign-in, so the dates are worked out from 10 March, which makes the notice of 11
    // March Tomorrow.
    await page.clock.setFixedTime(new Date("2026-03-10T09:00:00+08:00"));
    await signInFromStartPage(page, "");
    await press(page, "m");
    await expect(page.getByRole("heading", { name: "Appointment conference" })).toBeVisible();
    await expect(page.getByRole("switch", { name: "Appointment conference" })).toHaveAttribute("aria-checked", "true");
    const notices = page.getByRole("listbox", { name: "Appointment conference" }).getByRole("option");
    // With an array, `toHaveText` demands exactly these two notices in this order; `\s*` allows
    // for whatever white space separates the parts.
    await expect(notices).toHaveText([
      /^10\s*March\s*Tuesday\s*Today\s*Quarterly review\s*10:00 - 11:30$/,
      /^11\s*March\s*Wednesday\s*Tomorrow\s*Design sync\s*09:30 - 10:30$/,
    ]);
    await press(page, "ArrowDown");
    await expect(highlighted(page, "Appointment conference")).toContainText("Design sync");
    await press(page, "m");
    await expect(page.getByRole("heading", { name: "Normal conference" })).toBeVisible();
    await expect(highlighted(page)).toHaveText("Quiet room");
  });
});

test("taken offline, the box is told so and is back on the start page", async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await page.getByTestId("panel-action-kickAccount").click();
  await expect(page.getByRole("status")).toHaveText("You have been taken offline");
  await expect(page.getByTestId("conf-hall-page")).toHaveCount(0);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  expect(errors).toEqual([]);
});

test("an invitation shows who invites and why, and the box enters the room 2 s later", async ({ page }) => {
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await page.getByTestId("panel-action-invite").click();
  await expect(page.getByRole("status")).toHaveText("Inviter:Administrator\nSubjectJoin Board room");
  // The limit leaves room for the 2 s wait and the entry after it.
  await expect.poll(() => requestedRoutes(page), { timeout: 6000 }).toContain(confHome);
  await expect(page.getByTestId("panel-where")).toHaveText("in Board room (100001)");
  expect(errors).toEqual([]);
});

test("the large organisation's 10,000 rooms are walked to the last, drawing only the rows on screen", async ({
  page,
}) => {
  const errors = watchErrors(page);
  // With an account but no `launch.room`, the launch signs in and stops at the hall.
  await page.goto(
    "/?scenario=large-organization&launch.type=1&launch.address=%5Bplatform.invalid%5D%3A12200" +
      "&launch.org=large&launch.account=room.box&launch.password=box123",
  );
  const rows = roomList(page).getByRole("option");
  // The space after the number keeps Room 10 or Room 100 from matching.
  await expect(rows.first()).toHaveText(/^Room 1 /, { timeout: 15_000 });
  // `count` does not wait, so it is taken once the first row has shown.
  const onScreen = await rows.count();
  expect(onScreen).toBeLessThan(20);
  // From Room 1, 9998 steps down end on Room 9999, one short of the last.
  await holdKey(page, "ArrowDown", 9998);
  // The box works through the held key's repeats in its own time.
  await expect(highlighted(page)).toHaveText(/^Room 9999 /, { timeout: 60_000 });
  // The first press reaches Room 10000; the second must stay there rather than wrap round to the
  // top.
  await press(page, "ArrowDown", "ArrowDown");
  await expect(highlighted(page)).toHaveText(/^Room 10000 /);
  // The position is told within the full list, although fewer than 20 rows exist in the page.
  await expect(highlighted(page)).toHaveAttribute("aria-posinset", "10000");
  await expect(rows).toHaveCount(onScreen);
  await expect(rows.last()).toHaveAttribute("aria-selected", "true");
  expect(errors).toEqual([]);
});
