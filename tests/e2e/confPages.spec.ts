import { expect, test, type Page } from "@playwright/test";

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Opens the conference pages with the page's timers on a clock the test moves, and waits until the video page shows
 * the peers' cameras and takes the keys.
 */
async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/tests/e2e/pages/confPages.html");
  await expect(page.getByTestId("video-area").getByTestId("camera-tile").first()).toBeVisible();
  // Keys pressed before the page has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(page.getByTestId("active-area")).toHaveText("data", { timeout: 250 });
  }).toPass();
}

test("OK on a tile opens it full screen; the other containers pause after 10 s, and resume when back returns", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page);
  await page.keyboard.press("m");
  await expect(page.getByTestId("active-area")).toHaveText("video");
  const focused = page.getByTestId("video-area").locator('[data-testid="container-window"]').first();
  const account = await focused.getAttribute("data-account");

  await page.keyboard.press("Enter");
  const fullScreen = page.getByRole("region", { name: "Fullscreen" });
  await expect(fullScreen).toBeVisible();
  const windows = fullScreen.getByTestId("container-window");
  await expect(windows).toHaveCount(1);
  await expect(windows.first()).toHaveAttribute("data-account", account ?? "");

  const dataView = page.getByTestId("data-area").getByTestId("container-view");
  const videoView = page.getByTestId("video-area").getByTestId("container-view");
  await page.clock.fastForward(9_000);
  await expect(dataView).toHaveAttribute("data-paused", "false");
  await expect(videoView).toHaveAttribute("data-paused", "false");
  await page.clock.fastForward(1_000);
  await expect(dataView).toHaveAttribute("data-paused", "true");
  await expect(videoView).toHaveAttribute("data-paused", "true");

  await page.keyboard.press("Escape");
  await expect(fullScreen).toBeHidden();
  await expect(dataView).toHaveAttribute("data-paused", "false");
  await expect(videoView).toHaveAttribute("data-paused", "false");
  expect(errors).toEqual([]);
});

test("a peer's shared screen opens full screen from the data area and closes when the peer stops", async ({ page }) => {
  const errors = watchErrors(page);
  await open(page);
  const dataModule = page.getByTestId("data-area").getByTestId("data-module");
  await expect(dataModule).toHaveAttribute("data-module", "whiteboard");

  await page.evaluate(() => {
    (window as unknown as { confPages: { peerStartsSharing(account: string): void } }).confPages.peerStartsSharing(
      "200102",
    );
  });
  // The data-module page follows the sharing by itself.
  await expect(page.getByTestId("module-page")).toHaveText("screen share");
  await expect(dataModule).toContainText("Quarterly figures");

  await page.keyboard.press("Enter");
  const fullScreen = page.getByRole("region", { name: "Screen sharing" });
  await expect(fullScreen.getByTestId("data-module")).toContainText("Quarterly figures");
  // One view at a time draws the shared screen.
  await expect(dataModule).toHaveAttribute("data-empty", "true");
  // Every key stops at the full-screen page.
  for (const key of ["m", "ArrowLeft", "Enter"]) await page.keyboard.press(key);
  await expect(fullScreen).toBeVisible();
  await expect(page.getByTestId("active-area")).toHaveText("data");

  await page.evaluate(() => {
    (window as unknown as { confPages: { peerStopsSharing(): void } }).confPages.peerStopsSharing();
  });
  await expect(fullScreen).toBeHidden();
  await expect(page.getByTestId("module-page")).toHaveText("whiteboard");
  await expect(dataModule).toHaveAttribute("data-module", "whiteboard");
  expect(errors).toEqual([]);
});
