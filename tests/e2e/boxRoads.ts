import { expect, type Locator, type Page } from "@playwright/test";
import { boxTexts, roadLocales, type RoadLocale } from "./boxTexts.ts";

/** The named navigations the application asked for, as the simulated environment records them. */
export async function requestedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { meetingBoxRoutes?: string[] }).meetingBoxRoutes ?? [])]);
}

export async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

/** The route the hall asks for when an entry has completed. */
export const confHome = "/conf/confHomePage?&startPage=1&promptGroup=1";

/**
 * Presses back until the start page shows: each page above it gives way, a conference screen on a second press in
 * a row, the hall at once. The start page itself is never sent back (which would leave the application).
 */
export async function backToStartPage(page: Page): Promise<void> {
  const start = page.getByTestId("start-accountLogin");
  await expect(async () => {
    if (!(await start.isVisible())) await press(page, "Escape");
    await expect(start).toBeVisible({ timeout: 600 });
  }).toPass({ timeout: 15_000 });
}

export type { RoadLocale };

/** The texts these roads read, in each language, as the box's catalogues give them. */
export const roadTexts = Object.fromEntries(
  roadLocales.map((locale) => {
    const t = boxTexts[locale];
    return [
      locale,
      {
        normal: t.cp_normal_conf,
        appointment: t.cp_appointment_conf,
        password: t.password,
        waitingRoom: t.waiting_room,
        more: t.conf_more,
        layout: t.box_layout,
      },
    ];
  }),
) as Record<
  RoadLocale,
  Readonly<Record<"normal" | "appointment" | "password" | "waitingRoom" | "more" | "layout", string>>
>;

/** The control that the remote control's walk stands on, on the page shown or inside `scope` (covered pages keep their own). */
export const current = (scope: Locator | Page): Locator => scope.locator('[aria-current="true"]:visible');

/**
 * Runs the command sheet's command `name`: the menu key opens the sheet (the first press may come before the screen
 * hears keys), down goes to the second row's first command when `name` is in that row, right walks to `name`, OK
 * runs it.
 */
export async function runCommand(page: Page, name: string, locale: RoadLocale = "en-US"): Promise<void> {
  const texts = roadTexts[locale];
  const sheet = page.getByRole("dialog", { name: texts.more });
  await expect(async () => {
    await page.keyboard.press("m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  // The first row is read as the sheet opens; the second row's commands may come a moment later, with the state
  // that offers them, so any other name is looked for there.
  const names = await sheet.getByRole("button").allInnerTexts();
  const firstRow = names.slice(0, Math.max(names.indexOf(texts.layout), 0));
  let on: string = firstRow.includes(name) ? (names[0] ?? "") : texts.layout;
  if (on === texts.layout) await page.keyboard.press("ArrowDown");
  await expect(current(page)).toHaveAccessibleName(on);
  // Each step waits for the highlight to move on before it looks at where it stands.
  while (on !== name) {
    await page.keyboard.press("ArrowRight");
    await expect(current(page)).not.toHaveAccessibleName(on);
    on = await current(page).innerText();
  }
  await expect(current(page)).toHaveAccessibleName(name);
  await page.keyboard.press("Enter");
  await expect(sheet).toHaveCount(0);
}

/**
 * From the start page, as a new user: the account settings typed in (the default server is the centre's), then
 * account login, which opens the hall with its first room highlighted. `search` is the start page's query.
 */
export async function signInFromStartPage(
  page: Page,
  search = "?panel=1",
  locale: RoadLocale = "en-US",
): Promise<void> {
  await page.goto(`/${search}`);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  await typeAccountSettings(page);
  await press(page, "ArrowLeft", "ArrowLeft", "Enter");
  await expect(page.getByRole("heading", { name: roadTexts[locale].normal })).toBeVisible();
  // The rooms are listed a moment after the heading: keys pressed before would find no row to move to.
  await expect(highlighted(page, roadTexts[locale].normal)).toBeVisible();
}

/** From the start page with the highlight on account login: the settings' account page filled in and saved. */
export async function typeAccountSettings(page: Page): Promise<void> {
  await press(page, "ArrowRight", "ArrowRight", "Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  await press(page, "Enter");
  await expect(page.getByTestId("account-setting-page")).toBeVisible();
  // Each field takes the focus a moment after the remote's down key: the typing waits for it.
  for (const [field, text] of [
    ["org-account", "acme"],
    ["user-account", "room.box"],
    ["password", "box123"],
  ] as const) {
    await press(page, "ArrowDown");
    await expect(page.getByTestId(field)).toBeFocused();
    await page.keyboard.type(text);
  }
  await press(page, "ArrowDown", "ArrowDown", "ArrowDown");
  await expect(page.getByTestId("save")).toHaveAttribute("data-focused", "true");
  await press(page, "Enter");
  await expect(page.getByTestId("account-setting-page")).toHaveCount(0);
  await press(page, "Escape");
  await expect(page.getByTestId("start-setup")).toHaveAttribute("data-focused", "true");
}

export const roomList = (page: Page, list: string = roadTexts["en-US"].normal): Locator =>
  page.getByRole("listbox", { name: list });

export const highlighted = (page: Page, list: string = roadTexts["en-US"].normal): Locator =>
  roomList(page, list).getByRole("option", { selected: true });

/** Types `password` into the open password dialog and confirms it. */
export async function answerPassword(page: Page, password: string, name: string = roadTexts["en-US"].password) {
  const dialog = page.getByRole("dialog", { name });
  await expect(dialog).toBeVisible();
  await press(page, "ArrowDown");
  await expect(dialog.getByPlaceholder(name)).toBeFocused();
  await page.keyboard.type(password);
  await press(page, "ArrowDown", "ArrowRight", "Enter");
  await expect(dialog).toBeHidden();
}

/** Moves the hall's highlight down to the room `name`, one row at a time, each step once the last has shown. */
export async function highlightRoom(page: Page, name: string | RegExp, list?: string): Promise<void> {
  const row = highlighted(page, list);
  for (let step = 0; step < 20; step++) {
    const text = (await row.textContent()) ?? "";
    if (typeof name === "string" ? text === name : name.test(text)) return;
    const at = await row.getAttribute("aria-posinset");
    await press(page, "ArrowDown");
    await expect(row).not.toHaveAttribute("aria-posinset", at ?? "");
  }
  await expect(row).toHaveText(name);
}

/** The control panel's actions as a browser test reaches them while the panel is mounted. */
interface ControlPanelHook {
  perform(id: string): string;
  readonly outcome: string;
}

/** Performs the control panel's action `id` (see the panel's action table); answers what the panel says. */
export function perform(page: Page, id: string): Promise<string> {
  return page.evaluate(
    (action) => (window as unknown as { controlPanel: ControlPanelHook }).controlPanel.perform(action),
    id,
  );
}

/** The control panel's last outcome. */
export function outcome(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { controlPanel: ControlPanelHook }).controlPanel.outcome);
}

/**
 * Collects what reaches the page's console and error report: uncaught errors, console errors and warnings, so that
 * a test can end by saying which there were.
 */
export function watchConsole(page: Page): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on("pageerror", (error) => errors.push(`${error.name}: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
    if (message.type() === "warning") warnings.push(message.text());
  });
  return { errors, warnings };
}

/** Sends the 10,000 malformed engine events and waits until the last is sent; `during` runs while they come. */
export async function sendMalformedEvents(page: Page, during: () => Promise<void>): Promise<void> {
  expect(await perform(page, "malformedEvents")).toBe("Sending 10,000 malformed events…");
  await during();
  await expect
    .poll(() => outcome(page), { timeout: 100_000 })
    .toMatch(/^10,000 malformed events sent, [\d,]+ good ones between them\.$/);
}

/** The warnings of refused engine events: one per event name, none repeated. */
export function expectRefusalWarningsOnly(watched: { errors: string[]; warnings: string[] }): void {
  expect(watched.errors).toEqual([]);
  const refused = watched.warnings.filter((line) => line.startsWith("The engine event "));
  expect(refused.length).toBeGreaterThan(50);
  expect(new Set(refused.map((line) => line.slice(0, line.indexOf(" was refused")))).size).toBe(refused.length);
}

/**
 * From the start page of `search`, as a new user: the auth-code settings filled in with `code` and `nickName` (put in
 * as one text, as a person's on-screen keyboard would) and saved, then back on the start page with its auth-code
 * button highlighted.
 */
export async function saveAuthCode(page: Page, code: string, nickName = "Lobby", search = "?panel=1"): Promise<void> {
  await page.goto(`/${search}`);
  await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
  await press(page, "ArrowRight", "ArrowRight", "Enter");
  await expect(page.getByTestId("setup-page")).toBeVisible();
  await press(page, "ArrowRight", "Enter");
  const settings = page.getByTestId("auth-code-setting-page");
  await expect(settings).toBeVisible();
  for (const [field, text] of [
    ["auth-code", code],
    ["nick-name", nickName],
  ] as const) {
    await press(page, "ArrowDown");
    await expect(page.getByTestId(field)).toBeFocused();
    await page.keyboard.insertText(text);
    await expect(page.getByTestId(field)).toHaveValue(text);
  }
  await press(page, "ArrowDown", "ArrowDown");
  await expect(page.getByTestId("save")).toHaveAttribute("data-focused", "true");
  await press(page, "Enter");
  await expect(settings).toHaveCount(0);
  await press(page, "Escape");
  await expect(page.getByTestId("start-setup")).toHaveAttribute("data-focused", "true");
  await press(page, "ArrowLeft");
  await expect(page.getByTestId("start-authCodeEntry")).toHaveAttribute("data-focused", "true");
}
