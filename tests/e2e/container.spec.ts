import { expect, test } from "@playwright/test";

test("a container over the simulated world draws the cameras, follows layouts, focus and polling", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/tests/e2e/pages/container.html?interval=1");

  const view = page.getByTestId("container-view");
  await expect(page.getByTestId("view-id")).not.toHaveText("none");
  // Five people of the board room and the box itself have a camera.
  await expect(view.getByTestId("camera-tile")).toHaveCount(6);
  await expect(view).toContainText("Helen Zhao");
  await expect(view).toContainText("Meeting box (this box)");
  await expect(view.getByTestId("container-window")).toHaveCount(6);

  // The menu key switches to the four-window layout: four tiles are drawn, in the quarters of the view.
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(view).toHaveAttribute("data-layout", "16", { timeout: 250 });
  }).toPass();
  const windows = view.getByTestId("container-window");
  await expect(windows).toHaveCount(4);
  const viewBox = await view.boundingBox();
  const fourth = await windows.nth(3).boundingBox();
  expect(fourth && viewBox ? fourth.x - viewBox.x : 0).toBeGreaterThan((viewBox?.width ?? 0) / 3);

  // An arrow moves the focus frame to the tile on the right; at the right edge the view reports the margin.
  const frame = view.getByTestId("focus-frame");
  const before = await frame.boundingBox();
  await page.keyboard.press("ArrowRight");
  await expect.poll(async () => (await frame.boundingBox())?.x ?? 0).toBeGreaterThan((before?.x ?? 0) + 100);
  await page.keyboard.press("ArrowRight");
  await expect(page.getByTestId("margin")).toHaveText("1003");
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("focus")).toHaveText(/^VideoArea \S+/);

  // Polling every second brings the next tile into the first window.
  const first = windows.first();
  const firstAccount = await first.getAttribute("data-account");
  await page.keyboard.press("d");
  await expect(page.getByTestId("polling")).toHaveText("on");
  await expect(first).not.toHaveAttribute("data-account", firstAccount ?? "", { timeout: 5000 });
  const secondAccount = await first.getAttribute("data-account");
  await expect(first).not.toHaveAttribute("data-account", secondAccount ?? "", { timeout: 5000 });

  expect(errors).toEqual([]);
});
