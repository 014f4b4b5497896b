import { expect, test, type Page } from "@playwright/test";

const firstLine = "Room is locked, please wait for the administrator’s permission.";

/**
 * Opens the entry stand-in with the page's timers on a clock the test moves, so that the chairs' decisions (8 s
 * and 5 s after the knock) and the back window come without waiting.
 */
async function open(page: Page, search = ""): Promise<void> {
  await page.clock.install();
  await page.goto(`/tests/e2e/pages/waitingRoom.html${search}`);
  const lastKey = page.getByTestId("last-key");
  // Keys pressed before the page has subscribed to them are lost, as on the box; retry the first one.
  await expect(async () => {
    await page.keyboard.press("ArrowUp");
    await expect(lastKey).toHaveText("1004", { timeout: 250 });
  }).toPass();
}

/** Knocks at a locked room with OK (admits) or option (refuses) and waits for the waiting room. */
async function knock(page: Page, key: "Enter" | "o") {
  await page.keyboard.press(key);
  const room = page.getByTestId("waiting-room");
  await expect(room.getByRole("heading", { name: "Waiting room" })).toBeVisible();
  await expect(room.getByRole("log", { name: "Waiting room" })).toContainText(firstLine);
  return room;
}

test("a knock that the chair admits closes the waiting room with the conference entered", async ({ page }) => {
  await open(page);
  const room = await knock(page, "Enter");
  await expect(room.getByTestId("waiting-line")).toHaveCount(1);
  await expect(room.getByTestId("waiting-line")).toContainText(/^System message \(\d\d:\d\d:\d\d\)/);
  // Every key stops at the waiting room, and without touch support it offers no control.
  // (The entry page's last key is the OK that knocked.)
  for (const key of ["ArrowDown", "ArrowLeft", "Enter", "m", "d"]) await page.keyboard.press(key);
  await expect(page.getByTestId("last-key")).toHaveText("1000");
  await expect(room.getByRole("button")).toHaveCount(0);

  // The chair's message arrives under the first line.
  await page.evaluate(async () => {
    await (window as unknown as { relayToWaitingRoom(text: string): Promise<void> }).relayToWaitingRoom(
      "The chair is on the way",
    );
  });
  await expect(room.getByTestId("speech-balloon")).toHaveText([firstLine, "System message:The chair is on the way"]);

  await page.clock.fastForward(8000);
  const conference = page.getByTestId("conference-entered");
  await expect(conference.getByRole("heading")).toHaveText("Executive suite");
  await expect(conference.getByTestId("attendee-count")).toHaveText("3");
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId("entry-state")).toHaveText("entered");
});

test("a refusal shows the chair's answer and leaves the entry attempt", async ({ page }) => {
  await open(page);
  const room = await knock(page, "o");
  await page.clock.fastForward(5000);
  await expect(page.getByRole("status")).toHaveText("The administrator denied the request");
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId("entry-state")).toHaveText("left");
});

test("back leaves only when pressed twice within 2 s", async ({ page }) => {
  await open(page);
  const room = await knock(page, "Enter");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("status")).toHaveText("Click again to exit the waiting room");
  await page.clock.fastForward(2100);
  await page.keyboard.press("Escape");
  await expect(room).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(room).toHaveCount(0);
  await expect(page.getByTestId("entry-state")).toHaveText("left");
});

test.describe("in a Chinese browser", () => {
  test.use({ locale: "zh-CN" });

  test("with touch support a leave button leaves at once", async ({ page }) => {
    await open(page, "?touch=1");
    await page.keyboard.press("Enter");
    const room = page.getByTestId("waiting-room");
    await expect(room.getByRole("heading", { name: "等候室" })).toBeVisible();
    await room.getByRole("button", { name: "离开" }).click();
    await expect(room).toHaveCount(0);
    await expect(page.getByTestId("entry-state")).toHaveText("left");
  });
});
