import { expect, test } from "@playwright/test";

test("keyboard keys reach the current key handler as remote-control codes", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/tests/e2e/pages/remoteKeys.html");

  const lastKey = page.getByTestId("last-key");
  await expect(lastKey).toHaveText("none");
  // Keys pressed before the application has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("ArrowRight");
    await expect(lastKey).toHaveText("1003", { timeout: 250 });
  }).toPass();

  for (const [key, code] of [
    ["Enter", "1000"],
    ["ArrowLeft", "1002"],
    ["ArrowUp", "1004"],
    ["ArrowDown", "1005"],
    ["m", "1006"],
    ["d", "1007"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(lastKey).toHaveText(code);
  }

  // The dialog's handler mounts over the page's and takes the keys until back closes it.
  await page.keyboard.press("o");
  const dialog = page.getByRole("dialog", { name: "Key dialog" });
  await expect(dialog).toBeVisible();
  await page.keyboard.press("ArrowDown");
  await expect(dialog).toContainText("Dialog key: 1005");
  await expect(lastKey).toHaveText("1001");
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await page.keyboard.press("Enter");
  await expect(lastKey).toHaveText("1000");

  expect(errors).toEqual([]);
});
