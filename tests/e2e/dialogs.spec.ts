/*
 * Operates the password prompt and the Yes/No question by keyboard on a test page that prints the
 * last remote key code and the dialog's answer. Each test first waits until the page hears keys,
 * then opens a dialog with a letter key and reads the printed answer.
 */
import { expect, test, type Page } from "@playwright/test";

// The dialogs are found by their Chinese titles and labels, so the browser's language must be
// fixed.
test.use({ locale: "zh-CN" });

async function open(page: Page): Promise<void> {
  await page.goto("/tests/e2e/pages/dialogs.html");
  const lastKey = page.getByTestId("last-key");
  // Keys pressed before the page has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("ArrowUp");
    await expect(lastKey).toHaveText("1004", { timeout: 250 });
  }).toPass();
}

test("the password prompt masks what is typed and answers it on OK", async ({ page }) => {
  await open(page);
  await page.keyboard.press("o");
  const dialog = page.getByRole("dialog", { name: "密码" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveText(["取消", "确定"]);

  const field = dialog.getByPlaceholder("密码");
  await page.keyboard.press("ArrowDown");
  await expect(field).toBeFocused();
  // Letters that are remote-control keys elsewhere are typing inside the field.
  await page.keyboard.type("dom 42");
  await expect(field).toHaveAttribute("type", "password");
  await expect(field).toHaveValue("dom 42");

  await page.keyboard.press("ArrowDown");
  await expect(field).not.toBeFocused();
  // Leaving the field downwards lands on the left button, cancel; one step right is OK.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(dialog).toBeHidden();
  // The quotes belong to the printed answer of a string.
  await expect(page.getByTestId("answer")).toHaveText('"dom 42"');
  await expect(page.getByTestId("last-key")).toHaveText("1001");
});

test("the Yes/No question starts on No, and back dismisses it", async ({ page }) => {
  await open(page);
  await page.keyboard.press("m");
  const dialog = page.getByRole("dialog", { name: "提示" });
  await expect(dialog).toContainText("结束会议");
  // Enter without any arrow answers false, so No holds the initial selection.
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("answer")).toHaveText("false");

  await page.keyboard.press("m");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("answer")).toHaveText("true");

  await page.keyboard.press("m");
  await expect(dialog).toBeVisible();
  // Back gives a third outcome, distinct from answering No.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId("answer")).toHaveText("dismissed");
});
