import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  backToStartPage,
  confHome,
  current,
  highlightRoom,
  perform,
  press,
  requestedRoutes,
  runCommand,
  signInFromStartPage,
  typeAccountSettings,
} from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** The box's place in the simulated world, as the control panel tells it. */
const where = (page: Page) => page.getByTestId("panel-where");

/** What assistive technology calls the highlighted control `row`: its label, else its text (a switch has only a label). */
function nameOf(row: Locator): Promise<string> {
  return row.evaluate((element) => element.getAttribute("aria-label") ?? (element as HTMLElement).innerText);
}

/**
 * Presses `key` (down unless told) until `row`, the highlighted control of a list, is named `name`; each step once
 * the last has shown.
 */
async function walkTo(page: Page, row: Locator, name: string, key = "ArrowDown"): Promise<void> {
  for (let step = 0; step < 12; step++) {
    const text = await nameOf(row);
    if (text === name) return;
    await press(page, key);
    await expect(row).not.toHaveAccessibleName(text);
  }
  await expect(row).toHaveAccessibleName(name);
}

/**
 * Moves the highlight `row` up and back: the engine answers in order, so once the keys have shown, the answer of a
 * request sent before them, and the events it caused, have reached the page.
 */
async function settle(page: Page, row: Locator): Promise<void> {
  const text = await nameOf(row);
  await press(page, "ArrowUp");
  await expect(row).not.toHaveAccessibleName(text);
  await press(page, "ArrowDown");
  await expect(row).toHaveAccessibleName(text);
}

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
  // The conference screen's own start-up requests fail once as it opens, and it answers the remote control.
  await runCommand(page, "Attendee list");
  await expect(page.getByRole("listbox", { name: "Attendee list" }).getByRole("option")).toHaveText([
    "Meeting room box",
  ]);
  await press(page, "Escape");
  await expect(page.getByRole("listbox", { name: "Attendee list" })).toHaveCount(0);

  // Quitting: the sign-out, the platform client's stop and the engine's end fail once, and the box is back on the
  // start page all the same, then out of the application.
  await backToStartPage(page);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  await press(page, "Escape");
  await expect(page.getByTestId("application-closed")).toHaveText("application closed");
  expect(errors).toEqual([]);
});

test("with every request failing once in a conference, each command, page and group move works the next time", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await signInFromStartPage(page);
  await highlightRoom(page, "Board room");
  await press(page, "Enter");
  const screen = page.getByTestId("conf-home-page");
  await expect(screen).toBeVisible();
  await expect(where(page)).toHaveText("in Board room (100001)");
  expect(await perform(page, "everyRequestFailsOnce")).toBe("From now on the first call of every request fails.");
  const sheet = page.getByRole("dialog", { name: "More" });
  const toast = page.getByRole("status");

  // The answers of the speaking request and of the own video's switch are not looked at: the sheet shows them at
  // once, and the layout drawer opens as usual.
  await runCommand(page, "Apply to speak");
  await runCommand(page, "Disable video");
  await runCommand(page, "Layout");
  await press(page, "Escape");
  await expect(page.getByRole("menu", { name: "Layout" })).toHaveCount(0);
  await press(page, "m");
  for (const name of ["Apply to speak", "Disable video"]) {
    await expect(sheet.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
  }
  await press(page, "Escape");
  await expect(sheet).toHaveCount(0);
  // In the data area OK asks the container where its focus is: the container fails that once, and the key is lost
  // as the container's failure, not as a fault of the page (which the check of the page's errors would see).
  await runCommand(page, "Video area");
  await expect(screen).toHaveAttribute("data-area", "data");
  await press(page, "Enter");
  await runCommand(page, "Video area");
  await expect(screen).toHaveAttribute("data-area", "video");

  // Own operations: the first request for the manager right fails, which the page says; the next is taken, and the
  // engine's refusal of the password comes as its own event.
  await runCommand(page, "Attendee list");
  const list = page.getByRole("listbox", { name: "Attendee list" });
  const row = list.getByRole("option", { selected: true });
  await expect(row).toHaveText("Helen Zhao");
  await walkTo(page, row, "Meeting room box");
  await press(page, "Enter");
  const own = page.getByTestId("own-operations");
  await walkTo(page, own.locator("[aria-current='true']"), "Apply the manager");
  const askManager = async (answer: string | RegExp) => {
    await press(page, "Enter");
    const dialog = page.getByRole("dialog", { name: "Apply the manager" });
    await press(page, "ArrowDown");
    await expect(dialog.getByPlaceholder("Manager certificated password")).toBeFocused();
    await page.keyboard.type("2468");
    await press(page, "ArrowDown", "ArrowRight", "Enter");
    await expect(dialog).toHaveCount(0);
    await expect(toast).toHaveText(answer);
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  };
  await askManager("Apply the managerFailure(-1)");
  await askManager("Apply the managerFailure,Password error,Error code:(-2004)");

  // Attendee operations, the chair having made the box temporary manager: each switch stays where the attendee's
  // record puts it when its request fails, and moves with the next; a removal the engine does not take leaves the
  // attendee in the list, and the next removes it.
  await press(page, "Escape");
  await expect(own).toHaveCount(0);
  await perform(page, "boxTempManager");
  await walkTo(page, row, "Wei Chen", "ArrowUp");
  await press(page, "Enter");
  const operations = page.getByTestId("attendee-operations");
  const chosen = operations.locator("[aria-current='true']");
  for (const [name, from] of [
    ["Speaking permission", "true"],
    ["MIC mute", "false"],
  ] as const) {
    await walkTo(page, chosen, name);
    const control = operations.getByRole("switch", { name });
    await expect(control).toHaveAttribute("aria-checked", from);
    await press(page, "Enter");
    await settle(page, chosen);
    await expect(toast).toHaveCount(0);
    await expect(control).toHaveAttribute("aria-checked", from);
    await press(page, "Enter");
    await expect(control).not.toHaveAttribute("aria-checked", from);
  }
  const removal = page.getByRole("dialog", { name: "Prompt" });
  const removeHighlighted = async () => {
    await press(page, "Enter");
    await walkTo(page, chosen, "Getting out of the conference");
    await press(page, "Enter");
    await expect(removal).toContainText("Getting out of the conference");
    await press(page, "ArrowRight");
    await expect(removal.getByRole("button", { name: "Yes" })).toHaveAttribute("aria-current", "true");
    await press(page, "Enter");
    await expect(operations).toHaveCount(0);
  };
  // Without the floor, Wei Chen's row has moved down among the attendees.
  await press(page, "Escape");
  await expect(operations).toHaveCount(0);
  await walkTo(page, row, "Wei Chen");
  await removeHighlighted();
  await expect(row).toHaveText("Wei Chen");
  await removeHighlighted();
  await expect(list.getByRole("option", { name: "Wei Chen" })).toHaveCount(0);
  await expect(list.getByRole("option")).toHaveCount(8);
  await press(page, "Escape");
  await expect(list).toHaveCount(0);

  // The management page: its switches follow the run state, so a command the engine did not take leaves its switch
  // where it was, and the next moves it.
  await runCommand(page, "More");
  const more = page.getByRole("group", { name: "More", exact: true });
  const moreRow = more.locator("[aria-current='true']");
  await walkTo(page, moreRow, "Manage");
  await press(page, "Enter");
  const manager = page.getByTestId("manager-page");
  await walkTo(page, manager.locator("[aria-current='true']"), "Mute for all");
  const muteAll = manager.getByRole("switch", { name: "Mute for all" });
  await expect(muteAll).toHaveAttribute("aria-checked", "false");
  await press(page, "Enter");
  await settle(page, manager.locator("[aria-current='true']"));
  await expect(muteAll).toHaveAttribute("aria-checked", "false");
  await press(page, "Enter");
  await expect(muteAll).toHaveAttribute("aria-checked", "true");
  await press(page, "Escape");
  await expect(manager).toHaveCount(0);

  // The settings pages store what the person chose whatever the engine answers: the echo cancellation the engine
  // did not take shows off all the same, and the engine takes it the next time.
  await walkTo(page, moreRow, "Audio setting", "ArrowUp");
  await press(page, "Enter");
  const echo = page.getByRole("switch", { name: "Echo cancellation" });
  const audio = page.getByTestId("panel-audio");
  await expect(echo).toHaveAttribute("aria-checked", "true");
  await press(page, "Enter");
  await expect(echo).toHaveAttribute("aria-checked", "false");
  await expect(audio).toContainText("echo cancellation on");
  await press(page, "Enter", "Enter");
  await expect(audio).toContainText("echo cancellation off");
  await expect(echo).toHaveAttribute("aria-checked", "false");
  await press(page, "Escape", "Escape");
  await expect(more).toHaveCount(0);

  // Groups: the first entry into the box's group is not taken, which the group entry page says before it gives way;
  // the next enters, and the moves after it work.
  await perform(page, "startGroups");
  await expect(toast).toHaveText("Breakout groups are in session; choose one to enter it.");
  await runCommand(page, "Enter the breakout group");
  const transit = page.getByTestId("conf-entry-group-page");
  await expect(transit).toBeVisible();
  await expect(toast).toHaveText("Undefined error,Error code:(-1)");
  await expect(transit).toHaveCount(0);
  await expect(where(page)).toContainText("in no conference");
  const rooms = page.getByRole("listbox", { name: "Normal conference" });
  await expect(rooms.getByRole("option", { selected: true })).toHaveText("Board room");
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  // Entering again, the steps whose requests have not failed yet fail once each, and the entry after them works.
  await entryFails(page, "Undefined error,Error code:(-1)");
  await entryFails(page, "Enter the conferenceFailureDataError");
  await entryFails(page, "Enter the conferenceFailureDataError");
  await press(page, "Enter");
  await expect(toast).toHaveText("Breakout groups are in session; choose one to enter it.");
  await expect(where(page)).toHaveText("in Board room (100001)");

  // Every request of a move has failed once by now: the group is entered, the chair moves the box, and it returns.
  const movesThrough = async (title: string, to: string | RegExp) => {
    await expect(transit.getByRole("heading", { name: title })).toBeVisible();
    await expect(transit).toHaveCount(0);
    await expect(screen).toBeVisible();
    await expect(where(page)).toHaveText(to);
  };
  await runCommand(page, "Enter the breakout group");
  await movesThrough("EnterGroup A", /^in group Group A \(\d+\) of Board room$/);
  await perform(page, "moveBox");
  await movesThrough("EnterGroup B", /^in group Group B \(\d+\) of Board room$/);
  await runCommand(page, "Leave the breakout group");
  await expect(current(page)).toHaveAccessibleName("Return to the main conference");
  await press(page, "Enter");
  await movesThrough("Return to the main conference", "in Board room (100001)");

  // Leaving, and entering once more.
  await runCommand(page, "Exit");
  await expect(screen).toHaveCount(0);
  await expect(where(page)).toContainText("in no conference");
  await press(page, "Enter");
  await expect(where(page)).toHaveText("in Board room (100001)");
  await expect(screen).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(errors).toEqual([]);
});
