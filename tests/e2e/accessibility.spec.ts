import { expect, test, type Page } from "@playwright/test";
import { current } from "./boxRoads.ts";

/**
 * Walks the highlight along a row with the right arrow and checks, at each step, that exactly one control is the
 * current one, a button with the expected accessible name, while the keyboard focus stays where it was.
 */
async function walkRow(page: Page, names: readonly string[]): Promise<void> {
  for (const [i, name] of names.entries()) {
    if (i > 0) await page.keyboard.press("ArrowRight");
    await expect(page.locator("[aria-current]:visible")).toHaveCount(1);
    await expect(current(page)).toHaveRole("button");
    await expect(current(page)).toHaveAccessibleName(name);
    await expect(page.getByRole("button", { name, exact: true })).toHaveAttribute("aria-current", "true");
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  }
}

for (const [locale, start, setup] of [
  [
    "en-US",
    ["Join with account", "Auth code participation", "Setting"],
    ["Account settings", "Auth code settings", "Server settings", "System settings", "Other"],
  ],
  ["zh-CN", ["账号入会", "认证码入会", "设置"], ["账号设置", "认证码设置", "服务器设置", "系统设置", "其他"]],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the highlight on the start page and the setup page is the current control, named in the language", async ({
      page,
    }) => {
      await page.goto("/");
      await expect(page.getByTestId("start-accountLogin")).toBeVisible();
      await walkRow(page, start);

      await page.keyboard.press("Enter");
      await expect(page.getByTestId("setup-page")).toBeVisible();
      // The covered start page is hidden from assistive technology: only the setup page's tiles are found.
      await expect(page.getByRole("button")).toHaveCount(setup.length);
      await walkRow(page, setup);
    });
  });
}
