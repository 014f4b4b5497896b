/*
 * Drives four browser tests once per locale, putting awkward strings through the hall's lists, an
 * invitation toast, the password field, the waiting room and the conference views. Each test
 * attaches its error and dialog watchers before it first opens a page, steers mostly by keys, and
 * compares the collected errors with an empty array as its last step. The measuring of ellipses,
 * row heights and positions comes from the shared checks. The waiting room and the text conference
 * also share expectBalloons, which reads the log once and so needs its balloons complete
 * beforehand.
 */
import { expect, test, type Locator } from "@playwright/test";
import { hostileTextList, hostileTexts } from "../../src/engine/scenarios/hostileTexts.ts";
import { press, roadTexts, signInFromStartPage, type RoadLocale } from "./boxRoads.ts";
import {
  conferenceNames,
  endsWithEllipsis,
  expectInView,
  expectRowsOfOneHeight,
  expectShownAsText,
  longName,
  openWhiteboardDocList,
  walkToLast,
  watchDialogs,
} from "./hostileTextChecks.ts";
import { watchErrors } from "./watchErrors.ts";

for (const locale of ["en-US", "zh-CN"] as const satisfies readonly RoadLocale[]) {
  test.describe(`in ${locale}`, () => {
    // The same locale sets the browser's language and picks the names looked up below, so a list
    // is found only when the page speaks that language.
    test.use({ locale });
    const road = roadTexts[locale];
    const words = conferenceNames(locale);

    test("the hostile names of the login and the hall's two lists show as text, on one line each", async ({ page }) => {
      const errors = watchErrors(page);
      // The listener goes on filling this very array, so it is attached before the sign-in and the
      // same array is handed to each later check.
      const dialogs = watchDialogs(page);
      // The organisation and the box's account are named with markup: the login goes through them to the hall.
      await signInFromStartPage(page, "?scenario=hostile-texts&panel=1", locale);
      const rooms = page.getByRole("listbox", { name: road.normal });
      const names = rooms.getByRole("option");
      await expect(names).toHaveCount(8);
      await expect(names.filter({ hasText: hostileTexts.markup })).toHaveCount(1);
      await expect(names.filter({ hasText: hostileTexts.rightToLeft })).toHaveCount(1);
      // The ellipsis check evaluates a single element without retrying: the count above has
      // already waited for the rows, and a second row with the long text would make it throw.
      expect(await endsWithEllipsis(names.filter({ hasText: longName }))).toBe(true);
      await expectRowsOfOneHeight(rooms);
      // The highlight must still stand on the first row here, as the walk expects position 1
      // before its first ArrowDown. With an aria-setsize of 8 it presses seven times and ends on
      // row 8.
      await walkToLast(page, rooms);
      await expectShownAsText(page, rooms, dialogs);

      await press(page, "m");
      const notices = page.getByRole("listbox", { name: road.appointment });
      await expect(notices.getByRole("option")).toHaveCount(3);
      await expect(notices.getByRole("option").filter({ hasText: hostileTexts.markup })).toHaveCount(1);
      expect(await endsWithEllipsis(notices.getByRole("option").filter({ hasText: longName }))).toBe(true);
      await expectRowsOfOneHeight(notices);
      await walkToLast(page, notices);
      await expectShownAsText(page, notices, dialogs);

      // An invitation to the room of the long name: its toast ends after six lines.
      await page.getByTestId("panel-room-list").getByText(longName).click();
      await page.getByTestId("panel-action-invite").click();
      const toast = page.getByRole("status");
      await expect(toast).toContainText(hostileTexts.rightToLeft);
      const lineHeight = await toast.evaluate((element) => parseFloat(getComputedStyle(element).fontSize) * 1.5);
      // At a font size of 20 px a line counts as 30 px and the limit is 200 px, so a seventh line
      // (210 px) fails. A toast without a box gives undefined, which fails too.
      expect((await toast.boundingBox())?.height).toBeLessThanOrEqual(6 * lineHeight + 20);
      await expectShownAsText(page, toast, dialogs);
      expect(errors).toEqual([]);
    });

    test("a hostile password typed into the room's dialog stays in its field", async ({ page }) => {
      const errors = watchErrors(page);
      const dialogs = watchDialogs(page);
      await signInFromStartPage(page, "", locale);
      await press(page, "ArrowDown", "Enter");
      const dialog = page.getByRole("dialog", { name: road.password });
      await expect(dialog).toBeVisible();
      await press(page, "ArrowDown");
      const field = dialog.getByPlaceholder(road.password);
      await expect(field).toBeFocused();
      const typed = `${hostileTexts.markup}${hostileTexts.rightToLeft}${hostileTexts.combining}${"x".repeat(300)}`;
      // The whole string goes in as one input event without key presses, so none of its characters
      // can act as a key of the page.
      await page.keyboard.insertText(typed);
      await expect(field).toHaveValue(typed);
      const [box, viewport] = [await dialog.boundingBox(), page.viewportSize()];
      // A missing box or viewport makes the whole expression null, which is not true, so the check
      // fails instead of being skipped.
      expect(box && viewport && box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
      await expectShownAsText(page, dialog, dialogs);
      await press(page, "Escape");
      await expect(dialog).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test("hostile messages of the waiting room show as text, a long one cut after ten lines", async ({ page }) => {
      const errors = watchErrors(page);
      const dialogs = watchDialogs(page);
      await page.goto("/tests/e2e/pages/waitingRoom.html");
      // A key pressed before the page listens is lost, so Enter is repeated until the room shows
      // within half a second.
      await expect(async () => {
        await press(page, "Enter");
        await expect(page.getByTestId("waiting-room")).toBeVisible({ timeout: 500 });
      }).toPass();
      const room = page.getByTestId("waiting-room");
      for (const text of hostileTextList) {
        // The page itself puts this function on its window, hence the cast. Awaiting its promise
        // relays the texts one after another, which keeps the order that expectBalloons compares.
        await page.evaluate(
          (message) =>
            (window as unknown as { relayToWaitingRoom(text: string): Promise<void> }).relayToWaitingRoom(message),
          text,
        );
      }
      const balloons = room.getByRole("log", { name: road.waitingRoom }).getByTestId("speech-balloon");
      // The log holds one balloon besides the relayed ones; expectBalloons looks only at the last
      // ones, so that first balloon is counted but its text is not compared.
      await expect(balloons).toHaveCount(1 + hostileTextList.length);
      await expectBalloons(balloons, hostileTextList);
      await expectShownAsText(page, room, dialogs);
      expect(errors).toEqual([]);
    });

    test("the conference views show the hostile chat lines, documents and the layout drawer as text", async ({
      page,
    }) => {
      // The chat lines come one a second after the entry.
      test.setTimeout(60_000);
      const errors = watchErrors(page);
      const dialogs = watchDialogs(page);
      await page.goto("/tests/e2e/pages/confPages.html?scenario=hostile-texts");
      const screen = page.getByTestId("conf-home-page");
      await expect(screen).toBeVisible();
      const sheet = page.getByRole("dialog", { name: words.more });
      await expect(async () => {
        await press(page, "m");
        await expect(sheet).toBeVisible({ timeout: 500 });
      }).toPass();
      // These steps count on the sheet's layout and on its highlight starting at the first
      // command.
      await press(page, "ArrowDown", "ArrowRight", "ArrowRight", "ArrowRight", "Enter");
      const log = page.getByRole("log", { name: words.textConference });
      const balloons = log.getByTestId("speech-balloon");
      // Each hostile text comes as a line to everybody and as one to the box.
      await expect(balloons).toHaveCount(2 * hostileTextList.length, { timeout: 20_000 });
      // Both copies of a text are expected side by side: texts A and B must read A, A, B, B.
      await expectBalloons(
        balloons,
        hostileTextList.flatMap((text) => [text, text]),
      );
      await expectShownAsText(page, page.getByTestId("text-conference"), dialogs);
      await press(page, "Escape");
      await expect(log).toHaveCount(0);

      // The layout drawer keeps its rows in the window while the tiles bear the hostile names.
      await press(page, "d");
      const drawer = page.getByRole("menu").first();
      await expect(drawer).toBeVisible();
      // Measuring needs exactly one match, so marked elements that are hidden are left out.
      await expectInView(page.locator('[aria-current="true"]:visible'), drawer);
      await expectShownAsText(page, screen, dialogs);
      await press(page, "Escape");
      await expect(drawer).toHaveCount(0);

      // The whiteboard's document list: every name a row of one line, the highlight in view to the last.
      await press(page, "m");
      await expect(sheet).toBeVisible();
      // The helper's first key is Enter on the sheet's first command, so the sheet must be open
      // with its highlight not yet moved.
      const documents = await openWhiteboardDocList(page, words);
      const rows = documents.getByRole("menuitemradio");
      await expect(rows.first()).toBeVisible();
      expect(await endsWithEllipsis(rows.filter({ hasText: longName }))).toBe(true);
      // These rows are menu items, not options, so expectRowsOfOneHeight would not find them and
      // the heights are compared here.
      const heights = await rows.evaluateAll((all) => all.map((row) => row.clientHeight));
      expect(new Set(heights).size).toBe(1);
      const current = documents.locator('[aria-current="true"]');
      for (let i = 0; i < hostileTextList.length; i++) {
        await expectInView(current, documents);
        await press(page, "ArrowDown");
      }
      await expectShownAsText(page, page.getByTestId("whiteboard-doc-list"), dialogs);
      expect(errors).toEqual([]);
    });
  });
}

/**
 * The last balloons end with the messages as they came, in order (a waiting room's put the kind of message first),
 * the long one cut after ten lines rather than filling the page. The unpaired surrogate shows as the replacement
 * character, as the text's decoding gives it.
 */
async function expectBalloons(balloons: Locator, messages: readonly string[]): Promise<void> {
  // Nothing waits here, so callers first wait for the full count of balloons.
  const shown = (await balloons.allTextContents()).slice(-messages.length);
  const expected = messages.map((text) => text.replace(/\ud83d(?![\udc00-\udfff])/, "\ufffd"));
  // Comparing lists of booleans checks the number as well, since a missing balloon leaves the list
  // too short, and a failure shows the place of the wrong message.
  expect(shown.map((text, i) => text.endsWith(expected[i] ?? "\u0000"))).toEqual(expected.map(() => true));
  const heights = await balloons.evaluateAll((all) => all.map((balloon) => balloon.clientHeight));
  // This needs a line height in pixels: "normal" would parse to NaN, and the comparison below
  // would fail.
  const lineHeight = await balloons.first().evaluate((balloon) => parseFloat(getComputedStyle(balloon).lineHeight));
  // The limit leaves room for padding: at 30 px a line it is 354 px, so ten lines (300 px) fit and
  // twelve (360 px) do not.
  expect(Math.max(...heights)).toBeLessThanOrEqual(11 * lineHeight + 24);
}
