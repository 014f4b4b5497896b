/*
 * Drives the start and setup pages with arrow keys and Enter in a small window, and checks that
 * the controls reached are wholly on screen. Every key sequence counts from where the last one
 * left the highlight, so a page must be visible before the next keys are sent. The second test
 * passes a huge brand in the address and checks how the title copes.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";

// The smallest window the box's pages are laid out for.
test.use({ viewport: { width: 960, height: 540 } });

/**
 * Without `:visible`, a highlight kept by a covered page could match too, and Playwright's
 * single-element assertions fail on two matches.
 */
const highlighted = (page: Page) => page.locator('[aria-current="true"]:visible');

async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/** Whether the text of `locator` is cut at its end with an ellipsis rather than running on. */
async function endsWithEllipsis(locator: Locator): Promise<boolean> {
  // The style alone would also hold for text that fits, so the content must overflow as well.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth;
  });
}

test("the highlighted control stays in view while the remote walks the start and setup pages", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  for (let i = 0; i < 3; i++) {
    if (i > 0) await press(page, "ArrowRight");
    await expect(highlighted(page)).toBeInViewport({ ratio: 1 });
  }
  await press(page, "Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  for (const id of ["account", "authCode", "server", "system", "more"]) {
    await expect(page.getByTestId(`setup-${id}`)).toHaveAttribute("aria-current", "true");
    await expect(highlighted(page)).toBeInViewport({ ratio: 1 });
    // The fifth press, on "more", must not wrap round: the four ArrowLeft presses below count on
    // starting from "more" to reach "account".
    await press(page, "ArrowRight");
  }
  await press(page, "ArrowLeft", "ArrowLeft", "ArrowLeft", "ArrowLeft", "Enter");
  await expect(page.getByTestId("account-setting-page")).toBeVisible();
  // Save with the fields empty: the two errors take room, and Save is still reached and seen.
  await press(page, "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown", "Enter");
  await expect(page.getByRole("alert")).toHaveCount(2);
  await expect(page.getByTestId("save")).toHaveAttribute("aria-current", "true");
  await expect(page.getByTestId("save")).toBeInViewport({ ratio: 1 });
});

test("a very long device brand ends with an ellipsis in the title, and the switch stays on screen", async ({
  page,
}) => {
  // 14 characters repeated 700 times give 9800, far wider than the window.
  const brand = "VeryLongBrand-".repeat(700);
  await page.goto(`/?launch.brand=${brand}`);
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  await press(page, "ArrowRight", "ArrowRight", "Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  await press(page, "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight", "Enter");
  const title = page.getByRole("heading", { name: brand });
  await expect(title).toBeVisible();
  expect(await endsWithEllipsis(title)).toBe(true);
  const box = await title.boundingBox();
  // A missing box yields null, which the matcher rejects, so the check cannot pass without a
  // title.
  expect(box && box.x + box.width).toBeLessThanOrEqual(960);
  await expect(page.getByRole("switch", { name: "Touch screen support" })).toBeInViewport({ ratio: 1 });
});
