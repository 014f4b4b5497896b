import { expect, test, type Page } from "@playwright/test";
import { backToStartPage, confHome, press, requestedRoutes, typeAccountSettings } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** The box's place in the simulated world, as the control panel tells it. */
const where = (page: Page) => page.getByTestId("panel-where");

/** OK on the highlighted room; the entry fails with the toast `text`, and the hall is left usable. */
async function entryFails(page: Page, text: string | RegExp): Promise<void> {
  await press(page, "Enter");
  await expect(page.getByRole("status")).toHaveText(text);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await expect(where(page)).toContainText("in no conference");
  // The toast goes before the next try, so that each failure is read as its own.
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
}

test("with every request failing once, each road of the box works the next time, and no overlay stays", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await page.goto("/?faults=once&panel=1");
  // Start: the display size and the launch parameters fail, and the start page opens all the same.
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  // Settings: saved and read back as usual.
  await typeAccountSettings(page);

  // Login: the platform client's first start failed, and it is started again before the login; the login request
  // itself fails once, which the page says before it goes back to the start page.
  await press(page, "ArrowLeft", "ArrowLeft", "Enter");
  await expect(page.getByRole("status")).toHaveText("LoginFailure,Undefined error,Error code:(-1)");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  await press(page, "Enter");
  const rooms = page.getByRole("listbox", { name: "Normal conference" });
  await expect(rooms.getByRole("option", { selected: true })).toHaveText("Quiet room");

  // Hall: the notice list's request failed, which the appointment tab ignores: it is empty and answers keys.
  await press(page, "m");
  const notices = page.getByRole("listbox", { name: "Appointment conference" });
  await expect(notices).toBeVisible();
  await expect(notices.getByRole("option")).toHaveCount(0);
  await press(page, "ArrowDown", "Enter", "m");
  await expect(rooms).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);

  // Entry: each step's request fails once, in turn, and each failure says so and leaves the box out of the room:
  // the platform's grant, then the engine's start and the entry request, then the set-up's two readings, whose
  // failures leave the conference (a leave the engine did not take is sent again).
  await entryFails(page, "Undefined error,Error code:(-1)");
  await entryFails(page, "Enter the conferenceFailure,Undefined error,Error code:(-1)");
  await entryFails(page, "Enter the conferenceFailureDataError");
  await entryFails(page, "Enter the conferenceFailureDataError");
  // The next entry works: the conference screen is asked for, and the box is in the room.
  await press(page, "Enter");
  await expect.poll(() => requestedRoutes(page)).toContain(confHome);
  await expect(where(page)).toHaveText("in Quiet room (100006)");
  await expect(page.getByRole("progressbar")).toHaveCount(0);

  // Quitting: the sign-out, the platform client's stop and the engine's end fail once, and the box is back on the
  // start page all the same, then out of the application.
  await backToStartPage(page);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  await press(page, "Escape");
  await expect(page.getByTestId("application-closed")).toHaveText("application closed");
  expect(errors).toEqual([]);
});
