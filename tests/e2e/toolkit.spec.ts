/*
 * Exercises the toolkit's test page by keyboard: one test stacks a page, drawers and a dialog and
 * unwinds them with Escape, the other follows a toast until it goes. The first test is one long
 * sequence in which each Escape removes just the top layer, so its steps cannot be reordered.
 * Browser history is compared before and after.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

/**
 * On the ancestor axis `[1]` is the nearest match, so this finds the element's own layer, not an
 * outer one.
 */
const layerOf = (locator: Locator) => locator.locator("xpath=ancestor::*[@data-route-id][1]");

async function historyState(page: Page) {
  return page.evaluate(() => ({ length: history.length, href: location.href }));
}

test("push, drawers, a dialog and back with the keyboard, all in memory", async ({ page }) => {
  // Both listeners are attached before the page loads, so errors during start-up are collected
  // too.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto("/tests/e2e/pages/toolkit.html");
  const home = page.getByTestId("home-page");
  await expect(home).toBeVisible();
  const before = await historyState(page);

  await page.keyboard.press("+");
  // This count is read again after the return to the home page; still 1 there means its state
  // survived being covered.
  await expect(page.getByTestId("home-count")).toHaveText("1");

  await page.keyboard.press("p");
  const second = page.getByTestId("second-page");
  await expect(second.getByRole("heading")).toHaveText("Second & last");
  // The covered page stays in the document, with its state, but is neither shown nor reachable.
  await expect(home).toBeAttached();
  await expect(home).toBeHidden();
  await expect(layerOf(home)).toHaveAttribute("inert", "");

  await page.keyboard.press("d");
  await expect(page.getByTestId("drawer-1")).toBeVisible();
  await page.keyboard.press("d");
  await page.keyboard.press("d");
  await expect(page.getByTestId("drawer-3")).toBeVisible();

  // Three drawers are open, so three Escapes are needed; one too many would go to the second page.
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("drawer-3")).toHaveCount(0);
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("drawer-1")).toHaveCount(0);
  await expect(second).toBeVisible();

  await page.keyboard.press("g");
  const dialog = page.getByTestId("dialog");
  await expect(dialog).toBeVisible();
  // A dialog leaves the page below painted, but inert.
  await expect(second).toBeVisible();
  await expect(layerOf(second)).toHaveAttribute("inert", "");
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // Closing with Escape gives "none", while Enter below gives "yes".
  await expect(page.getByTestId("second-result")).toHaveText("none");

  await page.keyboard.press("g");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("second-result")).toHaveText("yes");

  await page.keyboard.press("Escape");
  await expect(second).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(page.getByTestId("home-count")).toHaveText("1");
  await expect(layerOf(home)).not.toHaveAttribute("inert");

  // A pushed history entry would change the length, and a replaced address would change `href`.
  expect(await historyState(page)).toEqual(before);

  await page.keyboard.press("Escape");
  await expect(page.locator("body")).toHaveAttribute("data-quit", "true");
  expect(errors).toEqual([]);
});

test("a toast shows in the middle, takes no pointer input and goes", async ({ page }) => {
  await page.goto("/tests/e2e/pages/toolkit.html");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.keyboard.press("t");
  const toast = page.getByRole("status");
  await expect(toast).toHaveText("Hello");
  await expect(page.locator(".tk-toast-layer")).toHaveCSS("pointer-events", "none");
  const box = await toast.boundingBox();
  // 360 is the middle of a 720 px high window: a toast at y 340 with height 40 gives 360, a
  // difference of 0. With no box the sum is 0 and the difference 360, so the check fails.
  expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) / 2 - 360)).toBeLessThan(2);
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});
