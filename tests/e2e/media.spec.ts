import { expect, test } from "@playwright/test";

test("the box's media over the simulated world: whiteboard pages, a stream camera, a shared screen", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/tests/e2e/pages/media.html");

  const view = page.getByTestId("container-view");
  await expect(page.getByTestId("view-id")).not.toHaveText("none");
  await expect(view).toContainText("Meeting box (this box)");
  const dataModule = view.getByTestId("data-module");

  // OK: the chair shares a document, which the whiteboard shows at its first page; the arrows turn the pages.
  await expect(async () => {
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("documents")).toHaveText("1", { timeout: 250 });
  }).toPass();
  await expect(dataModule).toContainText("Quarterly review.pdf · Page 1 / 12");
  await page.keyboard.press("ArrowRight");
  await expect(dataModule).toContainText("Page 2 / 12");
  await page.keyboard.press("ArrowRight");
  await expect(dataModule).toContainText("Page 3 / 12");
  await page.keyboard.press("ArrowLeft");
  await expect(dataModule).toContainText("Page 2 / 12");

  // M: the hall's stream camera, added by its address, gets a tile of its own beside the box's camera.
  await page.keyboard.press("m");
  await expect(page.getByTestId("stream")).toHaveText("id 1");
  await expect(view.locator('[data-device-id="196609"]')).toContainText("Hall camera");

  // D: Wei Chen shares a screen, which the data module shows in front.
  await page.keyboard.press("d");
  await expect(dataModule).toHaveAttribute("data-module", "screen-share");
  await expect(dataModule).toContainText("Quarterly figures");

  expect(errors).toEqual([]);
});
