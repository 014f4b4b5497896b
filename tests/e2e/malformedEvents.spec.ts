import { expect, test } from "@playwright/test";
import {
  current,
  expectRefusalWarningsOnly,
  highlighted,
  press,
  sendMalformedEvents,
  signInFromStartPage,
  watchConsole,
} from "./boxRoads.ts";

// Ten thousand events, each reaching the page, take a while on a loaded machine.
test.describe.configure({ timeout: 150_000 });

test("10,000 malformed engine events on the hall: its keys work, a notice that comes meanwhile shows", async ({
  page,
}) => {
  const watched = watchConsole(page);
  await signInFromStartPage(page);
  const panel = page.getByTestId("control-panel");
  await sendMalformedEvents(page, async () => {
    // The room list and the tab switch answer while the events come.
    await press(page, "ArrowDown");
    await expect(highlighted(page)).toHaveText("Project room");
    await press(page, "ArrowDown");
    await expect(highlighted(page)).toHaveText("Training hall");
    await press(page, "m");
    await expect(page.getByRole("heading", { name: "Appointment conference" })).toBeVisible();
    // The centre appoints a conference: its notice joins the list between the malformed events.
    await panel.getByTestId("panel-action-addMeetingNotice").click();
  });
  const notices = page.getByRole("listbox", { name: "Appointment conference" }).getByRole("option");
  await expect(notices).toHaveCount(3);
  await press(page, "ArrowDown");
  await expect(highlighted(page, "Appointment conference")).toHaveAttribute("aria-posinset", "2");
  await press(page, "m", "ArrowUp");
  await expect(highlighted(page)).toHaveText("Project room");
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expectRefusalWarningsOnly(watched);
});

test("10,000 malformed engine events on the conference views: the sheet and the attendee list answer keys, the good peers and lines show", async ({
  page,
}) => {
  const watched = watchConsole(page);
  await page.goto("/tests/e2e/pages/confPages.html?panel=1");
  await expect(page.getByTestId("conf-home-page")).toBeVisible();
  const panel = page.getByTestId("control-panel");
  await expect(panel.getByTestId("panel-attendee-count")).toHaveText("9 people");
  const sheet = page.getByRole("dialog", { name: "More" });
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  // The text conference, opened from the command sheet, shows the chat lines as they come.
  await press(page, "ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight");
  await expect(current(page)).toHaveAccessibleName("Text conference");
  await press(page, "Enter");
  const log = page.getByRole("log", { name: "Text conference" });
  await expect(page.getByRole("heading", { name: "Text conference" })).toBeVisible();
  const list = page.getByRole("listbox", { name: "Attendee list" });
  const selected = list.getByRole("option", { selected: true });
  await sendMalformedEvents(page, async () => {
    await expect(log.getByTestId("text-line").first()).toBeVisible({ timeout: 30_000 });
    // Back to the screen and into the command sheet while the events come.
    await press(page, "Escape");
    await expect(log).toHaveCount(0);
    await press(page, "m");
    await expect(sheet).toBeVisible();
    await press(page, "ArrowRight");
    await expect(current(page)).toHaveAccessibleName("Apply to be the keynote speaker");
    // The end drawer's attendee list stays open for the rest of the run, its highlight walked down and up.
    await press(page, "ArrowDown", "Enter");
    await expect(sheet).toHaveCount(0);
    await expect(selected).toHaveText("Helen Zhao");
    for (const [key, at] of [
      ["ArrowDown", "2"],
      ["ArrowDown", "3"],
      ["ArrowUp", "2"],
      ["ArrowUp", "1"],
    ] as const) {
      await press(page, key);
      await expect(selected).toHaveAttribute("aria-posinset", at);
    }
  });
  // 500 peers came in and 125 of them left; the chair's floor was switched 125 times and is taken away at the end.
  await expect(panel.getByTestId("panel-attendee-count")).toHaveText("384 people");
  await expect(selected).toHaveText("Helen Zhao");
  await expect(selected).toHaveAttribute("data-speaker", "false");
  // The list walks on into the rows of the people who came in; the selected row counts them all (arrivals below the
  // rows on screen reach the count when the selection moves).
  for (let row = 1; row < 12; row++) await press(page, "ArrowDown");
  await expect(selected).toHaveAttribute("aria-posinset", "12");
  await expect(selected).toHaveAttribute("aria-setsize", "384");
  await expect(selected).toHaveText(/^\S+ \S+/);
  await expect(selected).toBeInViewport();
  await press(page, "Escape");
  await expect(list).toHaveCount(0);
  await press(page, "m", "ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight", "Enter");
  await expect(log.getByTestId("text-line")).toHaveCount(250);
  await expect(log.getByTestId("speech-balloon").last()).toHaveText(/^Line \d+ from .+\.$/);
  expectRefusalWarningsOnly(watched);
});
