/*
 * Opens one page under several browser languages, and once with the locale given in its address,
 * and compares four of its texts with the Chinese or the English set.
 */
import { expect, test, type Page } from "@playwright/test";

const page = "/tests/e2e/pages/l10n.html";

async function texts(browserPage: Page): Promise<string[]> {
  // The expected arrays follow this order, which Promise.all keeps whichever text is read first.
  const ids = ["prompt", "ok", "error", "weekday"];
  await expect(browserPage.getByTestId("ok")).toBeVisible();
  return Promise.all(ids.map((id) => browserPage.getByTestId(id).innerText()));
}

const chinese = ["提示", "确定", "密码错误,错误代码(-2004)", "星期日"];
const english = ["Prompt", "Ok", "Password error,Error code:(-2004)", "Sunday"];

for (const [language, expected] of [
  ["zh-CN", chinese],
  ["zh-TW", chinese],
  ["en-US", english],
  ["fr-FR", english],
] as const) {
  test.describe(`with the browser's language ${language}`, () => {
    test.use({ locale: language });

    // Compares the array itself, not its contents, so the table must pass the very constant.
    test(`shows the texts in ${expected === chinese ? "Chinese" : "English"}`, async ({ page: browserPage }) => {
      await browserPage.goto(page);
      expect(await texts(browserPage)).toEqual(expected);
    });
  });
}

test.describe("with a locale forced by the address", () => {
  // With an English browser, the Chinese texts can only come from the address.
  test.use({ locale: "en-US" });

  test("shows Chinese for ?locale=zh", async ({ page: browserPage }) => {
    await browserPage.goto(`${page}?locale=zh`);
    expect(await texts(browserPage)).toEqual(chinese);
    expect(await browserPage.evaluate(() => document.documentElement.lang)).toBe("zh-CN");
  });
});
