/*
 * Drives the conference settings pages by key presses alone and checks what the pages show, partly
 * against the control panel's own readouts. A test first enters the conference, then opens the
 * more page, and from there walks into nested drawers and back. Key sequences count rows from
 * wherever the selection stands, so a step depends on where the previous one left it, and adding
 * or reordering a row shifts the counts. The assertions between presses also serve as waits for
 * the next page to open.
 */
import { expect, test, type Page } from "@playwright/test";
import { watchErrors } from "./watchErrors.ts";

/**
 * Awaits each press before the next, so the order holds, but does not wait for the screen to
 * react. A caller that needs a page to be open first asserts on it between two calls.
 */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

const confScreen = (page: Page) => page.getByTestId("conf-home-page");
/**
 * Matches only the selected option, so its text tells which room OK would enter.
 */
const hallRooms = (page: Page) =>
  page.getByRole("listbox", { name: "Normal conference" }).getByRole("option", { selected: true });

/**
 * Signs in to the hall through the launch parameters, with the control panel beside it, and enters its highlighted
 * room, "Quiet room", with OK; resolves once the conference screen shows the box's own tile.
 */
async function inConference(page: Page): Promise<void> {
  await page.goto(
    "/?panel=1&launch.type=1&launch.address=%5Bplatform.invalid%5D%3A12200&launch.org=acme&launch.account=room.box" +
      "&launch.password=box123",
  );
  await enterFromHall(page);
}

/** OK on the hall's highlighted room; resolves once the conference screen shows the box's own tile. */
async function enterFromHall(page: Page): Promise<void> {
  // Waits for the highlight, because Enter acts on whatever row is selected at that moment.
  await expect(hallRooms(page)).toHaveText("Quiet room");
  await press(page, "Enter");
  // With an array it is enough that one tile contains the text, so tiles of other attendees do no
  // harm.
  await expect(page.getByRole("region", { name: "Video area" }).getByTestId("camera-tile")).toContainText([
    "Meeting room box (this box)",
  ]);
}

/** M opens the command sheet, whose "more" entry opens the more page in the end drawer. */
async function openMorePage(page: Page) {
  const sheet = page.getByRole("dialog", { name: "More" });
  // The first press may come before the screen hears keys.
  await expect(async () => {
    // The short timeout below lets a lost key be pressed again after half a second; toPass itself
    // has no limit by default, so only the test's timeout ends the retries.
    await press(page, "m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await press(page, "ArrowDown", "ArrowRight", "ArrowRight");
  // Checked before Enter, so that a changed sheet layout fails here instead of opening some other
  // entry.
  await expect(sheet.locator('[aria-current="true"]')).toHaveAccessibleName("More");
  await press(page, "Enter");
  await expect(sheet).toHaveCount(0);
  const more = page.getByRole("group", { name: "More", exact: true });
  await expect(more).toBeVisible();
  return more;
}

/** The double back leaves the conference for the hall, and OK enters the same room again. */
async function leaveAndEnterAgain(page: Page): Promise<void> {
  await press(page, "Escape");
  // The first back only shows this hint. Waiting for it makes sure the second back is taken as the
  // confirmation.
  await expect(page.getByText("Click again to exit the room")).toBeVisible();
  await press(page, "Escape");
  await expect(confScreen(page)).toHaveCount(0);
  await expect(page.getByTestId("panel-where")).toContainText("in no conference");
  await enterFromHall(page);
}

/** The row the remote control's selection stands on in the list named `name`. */
const selectedIn = (page: Page, name: string) =>
  page
    .getByRole("group", { name, exact: true })
    .or(page.getByRole("radiogroup", { name, exact: true }))
    .locator('[aria-current="true"]');

test("the more page, the video settings and the quality choice, three drawers deep, by the remote control", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await inConference(page);
  const more = await openMorePage(page);
  await expect(more.getByRole("button")).toHaveText([
    "General settings",
    "Audio setting",
    "Video setting",
    "Polling",
    "Whiteboard",
    "Manage",
    "Entry settings",
    "font",
  ]);
  await expect(selectedIn(page, "More")).toHaveText("General settings");

  // From row 0, "General settings", two steps down reach row 2, "Video setting".
  await press(page, "ArrowDown", "ArrowDown", "Enter");
  const video = page.getByRole("group", { name: "Video setting", exact: true });
  await expect(video).toBeVisible();
  // A row's text is its label directly followed by its value, hence no space. The name is matched
  // by its beginning because the value changes during the test.
  await expect(video.getByRole("button", { name: /^Coding quality/ })).toHaveText("Coding qualityMedium high");

  await press(page, "ArrowDown", "ArrowDown", "Enter");
  const quality = page.getByRole("radiogroup", { name: "Coding quality" });
  await expect(quality.getByRole("radio")).toHaveText(["Low", "Medium low", "Medium", "Medium high", "High"]);
  await expect(quality.getByRole("radio", { checked: true })).toHaveText("Medium high");
  // The keys reach the innermost page only.
  await press(page, "ArrowDown", "ArrowUp");
  // The selection opens on the first choice, not on the checked one: down and up from "Low" return
  // to "Low", while "Medium high" is still the checked radio.
  await expect(selectedIn(page, "Coding quality")).toHaveText("Low");
  await expect(selectedIn(page, "Video setting")).toHaveText("Coding qualityMedium high");

  // Choosing closes the drawer by itself, so no Escape follows.
  await press(page, "Enter");
  await expect(quality).toHaveCount(0);
  await expect(video.getByRole("button", { name: /^Coding quality/ })).toHaveText("Coding qualityLow");
  await expect(page.getByTestId("panel-video")).toContainText("Box camera encodes 640 × 360 at 20 fps, quality 20");

  // Back closes one drawer at a time, each page below where it was.
  await press(page, "ArrowDown", "Enter");
  // The row below "Coding quality" is a switch: Enter flips it in place and opens no page, so one
  // Escape is enough to leave the video page.
  await expect(page.getByRole("switch", { name: "Debounce" })).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("panel-video")).toContainText("debounce off");
  await press(page, "Escape");
  await expect(video).toHaveCount(0);
  await expect(selectedIn(page, "More")).toHaveText("Video setting");
  await press(page, "Escape");
  await expect(more).toHaveCount(0);
  await expect(confScreen(page)).toBeVisible();
  // The back that closed the last drawer must not also count as the first half of the double back
  // that leaves the room.
  await expect(page.getByText("Click again to exit the room")).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a changed setting is still in force after leaving the conference and entering it again", async ({ page }) => {
  const errors = watchErrors(page);
  await inConference(page);
  // Locators are looked up anew at each use, so these can be made before their pages exist and
  // still serve after the conference is entered again.
  const video = page.getByRole("group", { name: "Video setting", exact: true });
  const frameRate = page.getByRole("radiogroup", { name: "Coding frame rate" });
  const echo = page.getByRole("switch", { name: "Echo cancellation" });
  // The frame rate: 15.
  const more = await openMorePage(page);
  await press(page, "ArrowDown", "ArrowDown", "Enter");
  await expect(video).toBeVisible();
  await press(page, "ArrowDown", "Enter");
  await expect(frameRate).toBeVisible();
  // Two steps down from the first choice reach 15.
  await press(page, "ArrowDown", "ArrowDown", "Enter");
  await expect(video.getByRole("button", { name: /^Coding frame rate/ })).toHaveText("Coding frame rate15");
  // Echo cancellation off.
  await press(page, "Escape", "ArrowUp", "Enter");
  // Escape returned to "Video setting", row 2, so one step up opened "Audio setting", row 1, with
  // this switch as its first row.
  await expect(echo).toBeVisible();
  await press(page, "Enter");
  await expect(echo).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("panel-audio")).toContainText("echo cancellation off");
  await press(page, "Escape", "Escape");
  await expect(more).toHaveCount(0);

  await leaveAndEnterAgain(page);
  // Read before any settings page is opened, which shows that the stored rate applies on entry and
  // not only once its page is visited.
  await expect(page.getByTestId("panel-video")).toContainText("at 15 fps");
  await openMorePage(page);
  // After the new entry the more page starts at its first row again, so one step down is "Audio
  // setting".
  await press(page, "ArrowDown", "Enter");
  await expect(echo).toHaveAttribute("aria-checked", "false");
  await press(page, "Escape", "ArrowDown", "Enter");
  await expect(video.getByRole("button", { name: /^Coding frame rate/ })).toHaveText("Coding frame rate15");
  await press(page, "ArrowDown", "Enter");
  await expect(frameRate.getByRole("radio", { checked: true })).toHaveText("15");
  expect(errors).toEqual([]);
});

test("the management row refuses an ordinary attendee, and the entry reset closes its drawer", async ({ page }) => {
  await inConference(page);
  const polling = page.getByRole("group", { name: "Polling", exact: true });
  await openMorePage(page);
  await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "Enter");
  await expect(polling.getByRole("button")).toHaveText(["Excluded windows", "Polling targets", "Polling interval10"]);
  await press(page, "ArrowDown", "ArrowDown", "Enter");
  await expect(page.getByRole("radiogroup", { name: "Polling interval" })).toBeVisible();
  // The interval starts at 10, and the choice one step below the first is 20.
  await press(page, "ArrowDown", "Enter");
  await expect(polling.getByRole("button").nth(2)).toHaveText("Polling interval20");
  // Back on "Polling", row 3, two steps down pass "Whiteboard" and land on "Manage", row 5.
  await press(page, "Escape", "ArrowDown", "ArrowDown", "Enter");
  await expect(page.getByRole("status")).toHaveText("no permission of management");
  // The refusal opens nothing and leaves the selection in place, so the next single step down
  // reaches "Entry settings".
  await expect(selectedIn(page, "More")).toHaveText("Manage");
  await press(page, "ArrowDown", "Enter");
  const entry = page.getByRole("group", { name: "Entry settings" });
  await expect(entry).toBeVisible();
  // The first row is the reset; it runs at once and closes the drawer without a back key.
  await press(page, "Enter");
  await expect(entry).toHaveCount(0);
  await expect(selectedIn(page, "More")).toHaveText("Entry settings");
});
