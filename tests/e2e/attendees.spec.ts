import { expect, test, type Locator, type Page } from "@playwright/test";

/** Opens the conference screen's stand-in once the box has entered the scenario's first room as a manager. */
async function enter(page: Page, scenario: string): Promise<void> {
  await page.goto(`/tests/e2e/pages/attendees.html?scenario=${scenario}`);
  await expect(page.getByTestId("entry-state")).toHaveText("entered", { timeout: 15_000 });
  await expect(page.getByTestId("conference-screen")).toBeAttached();
}

/** Presses `key` `times` times, one after the other, as a person holding it down. */
async function pressTimes(page: Page, key: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** The row of `region` that the page's own selection stands on. */
const highlighted = (region: Locator) => region.locator("[aria-current='true']");

test("in the large conference: walk the attendee list to its end and back, then mute an attendee", async ({ page }) => {
  test.setTimeout(120_000);
  await enter(page, "large-conference");
  // The command sheet's "attendees" stands in as the menu key.
  await page.keyboard.press("m");
  const list = page.getByRole("listbox", { name: "Attendee list" });
  const selected = list.getByRole("option", { selected: true });
  // The managers come first, the box among them.
  await expect(selected).toHaveText("Meeting Box");
  await expect(selected).toHaveAttribute("aria-setsize", "1001");
  // Only the rows on screen are drawn.
  expect(await list.getByRole("option").count()).toBeLessThan(20);

  await pressTimes(page, "ArrowDown", 1010);
  await expect(selected).toHaveAttribute("aria-posinset", "1001");
  await expect(selected).toBeInViewport();
  await pressTimes(page, "ArrowUp", 1010);
  await expect(selected).toHaveText("Meeting Box");
  await expect(selected).toHaveAttribute("aria-posinset", "1");

  // The third attendee: past the box itself and Host.
  await pressTimes(page, "ArrowDown", 2);
  await expect(selected).toHaveAttribute("aria-posinset", "3");
  const name = (await selected.textContent()) ?? "";
  await page.keyboard.press("Enter");
  const operations = page.getByTestId("attendee-operations");
  await expect(operations.getByTestId("attendee-info-card")).toContainText(name);
  // Down the rows until "MIC mute" is highlighted, one row a press, then OK.
  for (let i = 0; i < 12; i++) {
    const current = (await highlighted(operations).textContent()) ?? "";
    if (current === "MIC mute") break;
    await page.keyboard.press("ArrowDown");
    await expect(highlighted(operations)).not.toHaveText(current);
  }
  await expect(highlighted(operations)).toHaveText("MIC mute");
  const micMute = operations.getByRole("switch", { name: "MIC mute" });
  await expect(micMute).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Enter");
  await expect(micMute).toHaveAttribute("aria-checked", "true");

  // Back closes the operations; the list takes the keys again, with the highlight where it was.
  await page.keyboard.press("Escape");
  await expect(operations).toHaveCount(0);
  await page.keyboard.press("ArrowUp");
  await expect(selected).toHaveText("Host");
});

test("the manager page mutes everybody and shows it once the engine reports it; the font page stores its choice", async ({
  page,
}) => {
  await enter(page, "default");
  await page.keyboard.press("o");
  await page.keyboard.press("Enter");
  const manager = page.getByTestId("manager-page");
  const muteAll = manager.getByRole("switch", { name: "Mute for all" });
  await expect(muteAll).toHaveAttribute("aria-checked", "false");
  await pressTimes(page, "ArrowDown", 2);
  await expect(highlighted(manager)).toHaveText("Mute for all");
  await page.keyboard.press("Enter");
  await expect(muteAll).toHaveAttribute("aria-checked", "true");

  // Back to the more page, and on to the caption font page: Big, then the page closes.
  await page.keyboard.press("Escape");
  await expect(manager).toHaveCount(0);
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  const fonts = page.getByRole("radiogroup", { name: "font" });
  await expect(fonts.getByRole("radio", { checked: true })).toHaveText("Middle");
  await pressTimes(page, "ArrowDown", 2);
  await page.keyboard.press("Enter");
  await expect(fonts).toHaveCount(0);
  await page.keyboard.press("Enter");
  await expect(fonts.getByRole("radio", { checked: true })).toHaveText("Big");
});

test.describe("in a Chinese browser", () => {
  test.use({ locale: "zh-CN" });

  test("the attendee list and its operations speak Chinese", async ({ page }) => {
    await enter(page, "default");
    await page.keyboard.press("m");
    await expect(page.getByRole("listbox", { name: "人员列表" }).getByRole("option", { selected: true })).toHaveText(
      "Helen Zhao",
    );
    await page.keyboard.press("Enter");
    const operations = page.getByTestId("attendee-operations");
    await expect(operations.getByTestId("attendee-info-card")).toContainText("角色");
  });
});
