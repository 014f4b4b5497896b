import { expect, test, type Page } from "@playwright/test";
import { watchErrors } from "./watchErrors.ts";

/**
 * Opens the conference screen with the page's timers on a clock the test moves, and waits until the video area
 * shows the peers' cameras and takes the keys.
 */
async function open(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/tests/e2e/pages/confPages.html");
  const video = page.getByRole("region", { name: "Video area" });
  await expect(video.getByTestId("camera-tile").first()).toBeVisible();
  // Keys pressed before the screen has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("d");
    await expect(page.getByRole("menu", { name: "Layout" })).toBeVisible({ timeout: 250 });
  }).toPass();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu", { name: "Layout" })).toHaveCount(0);
}

test("OK on a tile opens it full screen; the video area pauses after 10 s and plays again when back returns", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await open(page);
  const videoArea = page.getByRole("region", { name: "Video area" });
  const focused = videoArea.getByTestId("container-window").first();
  const account = await focused.getAttribute("data-account");

  await page.keyboard.press("Enter");
  const fullScreen = page.getByRole("region", { name: "Fullscreen" });
  await expect(fullScreen).toBeVisible();
  const windows = fullScreen.getByTestId("container-window");
  await expect(windows).toHaveCount(1);
  await expect(windows.first()).toHaveAttribute("data-account", account ?? "");

  // The data area, not shown, was paused from the start.
  const dataView = page.getByRole("region", { name: "Data", includeHidden: true }).getByTestId("container-view");
  const videoView = page.getByRole("region", { name: "Video area", includeHidden: true }).getByTestId("container-view");
  await expect(dataView).toHaveAttribute("data-paused", "true");
  await page.clock.fastForward(9_000);
  await expect(videoView).toHaveAttribute("data-paused", "false");
  await page.clock.fastForward(1_000);
  await expect(videoView).toHaveAttribute("data-paused", "true");

  await page.keyboard.press("Escape");
  await expect(fullScreen).toBeHidden();
  await expect(videoView).toHaveAttribute("data-paused", "false");
  expect(errors).toEqual([]);
});
