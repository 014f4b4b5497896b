/*
 * Plays a box's way through breakout groups in a real browser, with both sides driven from one
 * page. The chair acts through the buttons of the control panel, the box through its command sheet
 * and remote keys. Each change of room is followed through the passing entry page, then confirmed
 * by the panel's text on where the box is. The steps build on each other: each one starts from the
 * room the step before left the box in.
 */
import { expect, test, type Page } from "@playwright/test";
import { current, runCommand } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/**
 * Already percent-encoded, because it is pasted into the query string as it stands: %5B and %5D
 * are square brackets, %3A is a colon.
 */
const centre = "%5Bplatform.invalid%5D%3A12200";
const where = (page: Page) => page.getByTestId("panel-where");
const confHome = (page: Page) => page.getByTestId("conf-home-page");
/** The group entry page with `title` comes, and the conference screen takes its place again. */
async function movesThrough(page: Page, title: string): Promise<void> {
  // The heading has to be seen first: the count of zero would also hold before the page has come,
  // and the move would pass unnoticed.
  const transit = page.getByTestId("conf-entry-group-page");
  await expect(transit.getByRole("heading", { name: title })).toBeVisible();
  await expect(transit).toHaveCount(0);
  await expect(confHome(page)).toBeVisible();
}

test("the chair starts breakout groups; the box enters its group, is moved to the other, picks one and returns", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto(`/?panel=1&launch.type=0&launch.address=${centre}&launch.code=135790&launch.name=Lobby`);
  await expect(confHome(page)).toBeVisible();
  await expect(where(page)).toHaveText("in Board room (100001)");
  const panel = page.getByTestId("control-panel");

  // The chair starts two groups with the box in the first: the box is told to choose.
  await panel.getByTestId("panel-action-startGroups").click();
  await expect(page.getByRole("status")).toHaveText("Breakout groups are in session; choose one to enter it.");
  // Waiting for the notice above matters, since the command is offered only once the groups are in
  // session.
  await runCommand(page, "Enter the breakout group");
  await movesThrough(page, "EnterGroup A");
  // The group's number may be any digits; its name and the main room's are fixed.
  await expect(where(page)).toHaveText(/^in group Group A \(\d+\) of Board room$/);

  // The chair moves the box to the other group.
  await panel.getByTestId("panel-action-moveBox").click();
  await expect(page.getByRole("status")).toHaveText("You will be moved out of this breakout group to Group B");
  await movesThrough(page, "EnterGroup B");
  await expect(where(page)).toHaveText(/^in group Group B \(\d+\) of Board room$/);

  // Leaving the group asks where to: another group, chosen in the picker of the end drawer.
  await runCommand(page, "Leave the breakout group");
  const choice = page.getByTestId("group-select-mode");
  await expect(choice).toBeVisible();
  await expect(current(page)).toHaveAccessibleName("Return to the main conference");
  await page.keyboard.press("ArrowRight");
  await expect(current(page)).toHaveAccessibleName("Enter another group");
  await page.keyboard.press("Enter");
  const picker = page.getByRole("listbox", { name: "Enter the breakout group" });
  await expect(picker.getByRole("option")).toHaveText(["Group A", "Group B"]);
  // The box is in Group B, yet the picker opens on Group A, so OK alone picks the other group.
  await expect(picker.getByRole("option", { selected: true })).toHaveText("Group A");
  await page.keyboard.press("Enter");
  await movesThrough(page, "EnterGroup A");
  await expect(where(page)).toHaveText(/^in group Group A \(\d+\) of Board room$/);

  // And back to the main conference.
  await runCommand(page, "Leave the breakout group");
  await expect(current(page)).toHaveAccessibleName("Return to the main conference");
  await page.keyboard.press("Enter");
  await movesThrough(page, "Return to the main conference");
  await expect(where(page)).toHaveText("in Board room (100001)");
  expect(errors).toEqual([]);
});

test.describe("in Chinese", () => {
  test.use({ locale: "zh-CN" });

  test("when the chair stops the groups, the box comes back to the main conference", async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto(`/?panel=1&launch.type=0&launch.address=${centre}&launch.code=864200&launch.name=Lobby`);
    await expect(where(page)).toHaveText("in Training hall (100005)");
    // The locale is needed here because the sheet and its layout command are found by their
    // translated names.
    await runCommand(page, "进入讨论组", "zh-CN");
    await movesThrough(page, "进入Group A");
    await page.getByTestId("control-panel").getByTestId("panel-action-stopGroups").click();
    await expect(page.getByRole("status")).toHaveText("会议分组讨论已停止");
    // No key is pressed for this move: stopping the groups brings the box back by itself.
    await movesThrough(page, "返回主会场");
    await expect(where(page)).toHaveText("in Training hall (100005)");
    expect(errors).toEqual([]);
  });
});
