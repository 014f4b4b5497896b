import { expect, test } from "@playwright/test";
import { current } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

test("a peer's media play shows in the data area's media player, full screen on OK, and ends when the peer leaves", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/tests/e2e/pages/confPages.html?panel=1");
  await expect(page.getByRole("region", { name: "Video area" }).getByTestId("camera-tile").first()).toBeVisible();
  const panel = page.getByTestId("control-panel");
  const screen = page.getByTestId("conf-home-page");

  // The data area, from the command sheet's first command.
  const sheet = page.getByRole("dialog", { name: "More" });
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await page.keyboard.press("Enter");
  await expect(screen).toHaveAttribute("data-area", "data");
  const dataArea = page.getByRole("region", { name: "Data" });
  const dataModule = dataArea.getByTestId("data-module");

  // Li Ming, who has no camera, plays a film to the room; the drawer's media player shows it.
  await panel.getByTestId("panel-attendee").filter({ hasText: "Li Ming" }).click();
  await panel.getByTestId("panel-action-peerPlaysMedia").click();
  await expect(panel.getByTestId("panel-action-stopMediaPlay")).toBeEnabled();
  await page.keyboard.press("d");
  const menu = page.getByRole("menu", { name: "Layout" });
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expect(current(page)).toHaveAccessibleName("Media play");
  await page.keyboard.press("Enter");
  await expect(menu).toHaveCount(0);
  await expect(dataModule).toHaveAttribute("data-module", "media-player");
  await expect(dataModule).toHaveText("Product film · played by Li Ming");

  // With the focus moved from the strip to the player, OK shows the film full screen; every key but back stops there.
  await page.keyboard.press("ArrowRight");
  await expect(dataArea.getByTestId("focus-frame")).toHaveAttribute("data-focus", "data");
  await page.keyboard.press("Enter");
  const fullScreen = page.getByTestId("media-player-full-screen");
  await expect(fullScreen.getByTestId("data-module")).toHaveText("Product film · played by Li Ming");
  for (const key of ["m", "d", "Enter"]) await page.keyboard.press(key);
  await expect(sheet).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(fullScreen).toHaveCount(0);
  await expect(dataModule).toHaveText("Product film · played by Li Ming");
  await expect(page.getByText("Click again to exit the room")).toHaveCount(0);

  // Li Ming leaves: the play ends with him, and the player lets the film go.
  await panel.getByTestId("panel-action-removePeer").click();
  await expect(panel.getByTestId("panel-action-stopMediaPlay")).toBeDisabled();
  await expect(dataModule).toHaveText("No media is playing");
  await expect(screen).toBeVisible();
  expect(errors).toEqual([]);
});
