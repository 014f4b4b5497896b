import { expect, test } from "@playwright/test";
import { boxTexts, roadLocales } from "./boxTexts.ts";
import { press, requestedRoutes } from "./boxRoads.ts";

test("the start page leads through the settings to the login route, and the settings survive a reload", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  const start = page.getByTestId("start-page");
  await expect(start).toBeAttached();
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();

  // A fresh box uses the default server but has no account: the account toast.
  await press(page, "Enter");
  await expect(page.getByText("The account is not valid. Please check it on the settings page.")).toBeVisible();

  // The settings button opens the setup page; its third tile the server settings.
  await press(page, "ArrowRight", "ArrowRight");
  await expect(page.getByTestId("start-setup")).toHaveAttribute("data-focused", "true");
  await press(page, "Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  await press(page, "ArrowRight", "ArrowRight", "Enter");
  const server = page.getByTestId("server-setting-page");
  await expect(server).toBeVisible();
  await expect(page.getByTestId("use-default-server")).toHaveAttribute("aria-checked", "true");
  await press(page, "Enter");
  await expect(page.getByTestId("use-default-server")).toHaveAttribute("aria-checked", "false");
  await press(page, "ArrowDown");
  await expect(page.getByTestId("server-address")).toBeFocused();
  await page.keyboard.type("10.1.2.3");
  await press(page, "ArrowDown");
  await expect(page.getByTestId("server-port")).toBeFocused();
  await page.keyboard.type("8443");
  await press(page, "ArrowDown", "Enter");
  await expect(server).toHaveCount(0);

  // Back on the setup page, the highlight is still on the server tile; the first tile opens the account settings.
  await expect(page.getByTestId("setup-server")).toHaveAttribute("data-focused", "true");
  await press(page, "ArrowLeft", "ArrowLeft", "Enter");
  const account = page.getByTestId("account-setting-page");
  await expect(account).toBeVisible();
  await press(page, "ArrowDown");
  await expect(page.getByTestId("org-account")).toBeFocused();
  await page.keyboard.type("1001");
  await press(page, "ArrowDown");
  await expect(page.getByTestId("user-account")).toBeFocused();
  await page.keyboard.type("alice");
  await press(page, "ArrowDown");
  await expect(page.getByTestId("password")).toBeFocused();
  await page.keyboard.type("secret");
  await press(page, "ArrowDown", "ArrowDown", "ArrowDown");
  await expect(page.getByTestId("save")).toHaveAttribute("data-focused", "true");
  await press(page, "Enter");
  await expect(account).toHaveCount(0);

  // Back to the start page: account login now asks for the login route with the saved values.
  await press(page, "Escape");
  await expect(page.getByTestId("setup-page")).toHaveCount(0);
  await expect(page.getByTestId("start-setup")).toHaveAttribute("data-focused", "true");
  await press(page, "ArrowLeft", "ArrowLeft", "Enter");
  await expect
    .poll(() => requestedRoutes(page))
    .toContain("/loginPage?&address=%5B10.1.2.3%5D%3A8443&org=1001&account=alice&startPage=1");
  expect(JSON.stringify(await requestedRoutes(page))).not.toContain("secret");
  // No platform centre answers at that address: the login page waits, then says so and goes back to the start page,
  // which is as it was.
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByRole("status")).toHaveText("LoginFailure,Net error,Error code:(-2009)", { timeout: 8000 });
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");

  // After a reload the saved values are still there.
  await page.reload();
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  await press(page, "ArrowRight", "ArrowRight", "Enter", "ArrowRight", "ArrowRight", "Enter");
  await expect(page.getByTestId("use-default-server")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("server-address")).toHaveValue("10.1.2.3");
  await expect(page.getByTestId("server-port")).toHaveValue("8443");
  await press(page, "Escape", "ArrowLeft", "ArrowLeft", "Enter");
  await expect(page.getByTestId("org-account")).toHaveValue("1001");
  await expect(page.getByTestId("user-account")).toHaveValue("alice");
  expect(errors).toEqual([]);
});

for (const locale of roadLocales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("launch parameters open the login page alone; when it gives up the application closes", async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.goto("/?launch.type=1&launch.address=%5B10.0.0.9%5D%3A12200&launch.org=1001&launch.account=bob");
      await expect
        .poll(() => requestedRoutes(page))
        .toEqual(["/loginPage?&address=%5B10.0.0.9%5D%3A12200&org=1001&account=bob&startPage=0"]);
      await expect(
        page.getByTestId("login-page").getByRole("progressbar", { name: boxTexts[locale].login }),
      ).toBeVisible();
      await expect(page.getByTestId("splash-page")).toHaveCount(0);
      // OK gives up: with no page under it, the login page stops the platform client and closes the application.
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("application-closed")).toHaveText("application closed");
      expect(errors).toEqual([]);
    });
  });
}

test("back on the start page leaves the application, which the simulated device shows as closed", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("start-accountLogin")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("application-closed")).toHaveText("application closed");
});
