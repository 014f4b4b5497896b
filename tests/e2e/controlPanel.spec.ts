/*
 * Exercises the control panel next to the application it steers: its actions and attendee list,
 * its docking and hiding with F2, and its message log with armed faults. The tests change
 * something through the panel or the keyboard and then compare both sides, since the panel must
 * neither take the focus, cover the application nor print a password. Sizes assume a window 1280
 * pixels wide.
 */
import { createHash } from "node:crypto";
import { expect, test } from "@playwright/test";
import { watchErrors } from "./watchErrors.ts";

test("the control panel over the application: a burst of peers joins, F2 hides and shows it, the focus stays", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/?panel=1");
  const panel = page.getByTestId("control-panel");
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  await expect(page.getByTestId("panel-where")).toHaveText("in no conference; actions act on Board room (100001)");
  await expect(page.getByTestId("panel-attendee-count")).toHaveText("8 people");

  // A function, because it is evaluated before and after the click. The first 80 characters of the
  // focused element's markup stand for its identity.
  const focused = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? "none");
  const before = await focused();
  await page.getByTestId("panel-action-addBurst").click();
  // The 8 people already there plus the burst of 20.
  await expect(page.getByTestId("panel-attendee-count")).toHaveText("28 people");
  expect(await focused()).toBe(before);
  await expect(page.getByTestId("panel-outcome")).toHaveText("20 people join Board room.");
  const list = page.getByTestId("panel-attendees");
  await list.evaluate((element) => {
    // A value beyond the maximum is clamped, so this scrolls to the very end of the list.
    element.scrollTop = element.scrollHeight;
  });
  await expect(list.locator('[data-account="10000100020"]')).toBeVisible();

  // F2 belongs to the panel: the application's start page never hears it.
  await page.keyboard.press("F2");
  await expect(panel).toBeHidden();
  await page.keyboard.press("F2");
  await expect(panel).toBeVisible();
  await expect(page.getByTestId("panel-attendee-count")).toHaveText("28 people");
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  expect(errors).toEqual([]);
});

test("the panel docks beside the application, which lays itself out in the space left; F2 gives it the window", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/?panel=1");
  const panel = page.getByTestId("control-panel");
  const startPage = page.getByTestId("start-page");
  const buttons = ["accountLogin", "authCodeEntry", "setup"].map((id) => page.getByTestId(`start-${id}`));
  await expect(panel).toBeVisible();
  for (const button of buttons) await expect(button).toBeVisible();

  const panelLeft = (await panel.boundingBox())?.x ?? 0;
  // The panel is 440 wide, so its left edge, and with it the space left for the application, is
  // 840.
  expect(panelLeft).toBe(1280 - 440);
  // Polled, since the page may take a moment to lay itself out in the new width.
  await expect.poll(async () => (await startPage.boundingBox())?.width).toBe(panelLeft);
  for (const button of buttons) {
    const box = await button.boundingBox();
    // A missing box yields null, which is not true, so a button that is not rendered fails as
    // well.
    expect(box && box.x >= 0 && box.x + box.width <= panelLeft).toBe(true);
    // Nothing lies over the button: the centre and the edges of its circle hit the button itself.
    const unobstructed = await button.evaluate((element) => {
      const circle = (element.querySelector("button") ?? element).getBoundingClientRect();
      // Fractions of the width and height. For a circle 100 wide the points lie at 5, 50 and 95,
      // on the middle lines, because the corners of the bounding box are outside the circle.
      const points = [
        [0.5, 0.5],
        [0.5, 0.05],
        [0.5, 0.95],
        [0.05, 0.5],
        [0.95, 0.5],
      ];
      return points.every(([fx = 0, fy = 0]) => {
        // Both calls use viewport coordinates. A point outside the viewport gives null, and a hit
        // on a child of the button, such as its icon, counts as the button.
        const hit = document.elementFromPoint(circle.x + circle.width * fx, circle.y + circle.height * fy);
        return hit !== null && element.contains(hit);
      });
    });
    expect(unobstructed).toBe(true);
  }

  await page.keyboard.press("F2");
  await expect(panel).toBeHidden();
  await expect.poll(async () => (await startPage.boundingBox())?.width).toBe(1280);
  await page.keyboard.press("F2");
  await expect(panel).toBeVisible();
  await expect.poll(async () => (await startPage.boundingBox())?.width).toBe(panelLeft);

  // The setup page measures its screen to lay out its row of five: in the space left it scrolls, and the tile the
  // remote highlights stays beside the panel.
  await page.keyboard.press("ArrowRight");
  // Two steps right lead from the first start button to the third, setup.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  // The ids stand in the order of the row: each pass checks the highlighted tile and then moves
  // one to the right.
  for (const id of ["account", "authCode", "server", "system", "more"]) {
    const tile = page.getByTestId(`setup-${id}`);
    await expect(tile).toHaveAttribute("aria-current", "true");
    // Polled because the row may still be scrolling; the whole tile must end up between 0 and 840.
    await expect
      .poll(async () => {
        const box = await tile.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= panelLeft;
      })
      .toBe(true);
    await page.keyboard.press("ArrowRight");
  }
  expect(errors).toEqual([]);
});

test("entering a room with a password under the panel: an armed fault fails the next entry, and no secret shows", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(
    "/tests/e2e/pages/panelEntry.html?scenario=password-room&panel=1" +
      "&launch.type=1&launch.account=room.box&launch.password=launch-pw-3141",
  );
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-scenario")).toHaveText("password-room");
  await expect(panel.getByTestId("panel-messages")).toContainText("setProxy ***");

  // The application's text field keeps the focus while the panel is used.
  const field = page.getByTestId("text-field");
  await field.focus();
  await panel.getByTestId("panel-fault-target").filter({ hasText: "conf/business_method · entryConference" }).click();
  await expect(panel.getByTestId("panel-armed-fault")).toHaveText("armed: entryConference ×");
  await expect(field).toBeFocused();
  // Key presses go to the focused element, so the field gives up the focus before Enter is meant
  // for the page.
  await field.blur();

  const answer = page.getByTestId("entry-answer");
  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("failed: engine_fault");
  // The log lists the newest message first.
  const newest = panel.getByTestId("panel-message").first();
  await expect(newest).toContainText("entryConference error engine_fault: set by the control panel");
  await expect(newest).toHaveAttribute("data-failed", "true");
  // The fault is used up by one failure, which is why the same key succeeds next.
  await expect(panel.getByTestId("panel-armed-fault")).toHaveCount(0);

  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("0");
  await expect(panel.getByTestId("panel-where")).toHaveText("in Finance room (700001)");
  await expect(panel.getByTestId("panel-messages")).toContainText("onEntryConference");
  await page.keyboard.press("m");
  await expect(panel.getByTestId("panel-messages")).toContainText("authTempAdmin ***");

  // Taken at the end, once the proxy, entry and admin messages have all been logged, so the search
  // below covers them.
  const text = await panel.innerText();
  // Proves that the entry's password field is displayed, but masked; without this, a log lacking
  // the message would pass too.
  expect(text).toContain('"conf_psw": "***"');
  // The room password must not appear in hashed form either.
  const digest = createHash("md5").update("8642").digest("hex");
  for (const secret of ["8642", digest, "launch-pw-3141", "proxy-pw-2718", "mgr-pw-1618"]) {
    expect(text, `the panel shows ${secret}`).not.toContain(secret);
  }
  expect(errors).toEqual([]);
});
