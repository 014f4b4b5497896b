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

  const focused = () => page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? "none");
  const before = await focused();
  await page.getByTestId("panel-action-addBurst").click();
  await expect(page.getByTestId("panel-attendee-count")).toHaveText("28 people");
  expect(await focused()).toBe(before);
  await expect(page.getByTestId("panel-outcome")).toHaveText("20 people join Board room.");
  const list = page.getByTestId("panel-attendees");
  await list.evaluate((element) => {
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
  await field.blur();

  const answer = page.getByTestId("entry-answer");
  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("failed: engine_fault");
  const newest = panel.getByTestId("panel-message").first();
  await expect(newest).toContainText("entryConference error engine_fault: set by the control panel");
  await expect(newest).toHaveAttribute("data-failed", "true");
  await expect(panel.getByTestId("panel-armed-fault")).toHaveCount(0);

  await page.keyboard.press("Enter");
  await expect(answer).toHaveText("0");
  await expect(panel.getByTestId("panel-where")).toHaveText("in Finance room (700001)");
  await expect(panel.getByTestId("panel-messages")).toContainText("onEntryConference");
  await page.keyboard.press("m");
  await expect(panel.getByTestId("panel-messages")).toContainText("authTempAdmin ***");

  const text = await panel.innerText();
  expect(text).toContain('"conf_psw": "***"');
  const digest = createHash("md5").update("8642").digest("hex");
  for (const secret of ["8642", digest, "launch-pw-3141", "proxy-pw-2718", "mgr-pw-1618"]) {
    expect(text, `the panel shows ${secret}`).not.toContain(secret);
  }
  expect(errors).toEqual([]);
});
