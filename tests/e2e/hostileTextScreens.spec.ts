import { expect, test, type Locator, type Page } from "@playwright/test";
import { hostileTexts } from "../../src/engine/scenarios/hostileTexts.ts";
import { backToStartPage, press, roadTexts, runCommand, saveAuthCode, type RoadLocale } from "./boxRoads.ts";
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

const centre = "%5Bplatform.invalid%5D%3A12200";
const t = hostileTexts;

/** The nick names the box enters with: typed into the auth-code settings, and given by the launch parameters. */
const typedNickName = `${t.bold} ${t.long}`;
// A launch parameter travels in the page's address, which a server takes up to some kilobytes long.
const launchedNickName = `${t.mixedDirection}${t.markup} ${t.long.slice(0, 2_000)}`;

/** The box's own tile shows its name on one line, cut with an ellipsis; no tile label leaves its tile. */
async function expectTileNames(page: Page, video: Locator): Promise<void> {
  const own = video.getByTestId("camera-tile").filter({ hasText: "(this box)" }).first();
  await expect(own).toBeVisible();
  expect(await endsWithEllipsis(own)).toBe(true);
  // Pictures may stand out of their tiles, cut off; what bears text may not.
  const escaping = await video.getByTestId("camera-tile").evaluateAll(
    (tiles) =>
      tiles.flatMap((tile) => {
        const box = tile.getBoundingClientRect();
        return [...tile.querySelectorAll("*")].filter((part) => {
          const inner = part.getBoundingClientRect();
          const text = [...part.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent);
          return text && (inner.left < box.left - 0.5 || inner.right > box.right + 0.5);
        });
      }).length,
  );
  expect(escaping).toBe(0);
}

/**
 * Walks `list` to its last row, each highlighted row in view and, when it holds the long text, cut with an
 * ellipsis; answers how many rows held it.
 */
async function walkCheckingLongRows(page: Page, list: Locator): Promise<number> {
  let long = 0;
  await walkToLast(page, list, async (row) => {
    if (!longName.test((await row.textContent()) ?? "")) return;
    long++;
    expect(await endsWithEllipsis(row)).toBe(true);
  });
  return long;
}

/** Moves the highlight of `list` up until it stands on a row that holds the long text. */
async function upToLongRow(page: Page, list: Locator): Promise<void> {
  const row = list.getByRole("option", { selected: true });
  await expect(async () => {
    if (!longName.test((await row.textContent()) ?? "")) await press(page, "ArrowUp");
    await expect(row).toHaveText(longName, { timeout: 300 });
  }).toPass();
}

/**
 * The operations' info card shows the long name (and the long platform, where the attendee has one) on one line
 * with an ellipsis, within the drawer's width.
 */
async function expectInfoCard(operations: Locator): Promise<void> {
  const card = operations.getByTestId("attendee-info-card");
  await expect(card.locator("dd").first()).toHaveText(longName);
  for (const value of await card.locator("dd").filter({ hasText: longName }).all()) {
    expect(await endsWithEllipsis(value)).toBe(true);
  }
  const [inner, outer] = await Promise.all([card.boundingBox(), operations.boundingBox()]);
  expect(inner && outer && inner.x + inner.width <= outer.x + outer.width + 0.5).toBe(true);
  expect(await operations.evaluate((section) => section.scrollWidth <= section.clientWidth)).toBe(true);
}

for (const locale of ["en-US", "zh-CN"] as const satisfies readonly RoadLocale[]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const words = conferenceNames(locale);

    test("a hostile nick name typed for the auth code and the world's names show as text in the tiles, the attendees, the chat and on the whiteboard", async ({
      page,
    }) => {
      // The chat line of the long-named sender comes 7 s after the entry.
      test.setTimeout(60_000);
      const errors = watchErrors(page);
      const dialogs = watchDialogs(page);
      await saveAuthCode(page, "135790", typedNickName, "?scenario=hostile-texts");
      // The settings page shows the stored name in its field, which keeps to the page's width.
      await press(page, "ArrowRight", "Enter");
      await expect(page.getByTestId("setup-page")).toBeVisible();
      await press(page, "ArrowRight", "Enter");
      const nickName = page.getByTestId("nick-name");
      await expect(nickName).toHaveValue(typedNickName);
      const [field, viewport] = [await nickName.boundingBox(), page.viewportSize()];
      expect(field && viewport && field.x >= 0 && field.x + field.width <= viewport.width).toBe(true);
      await expectShownAsText(page, page.getByTestId("auth-code-setting-page"), dialogs);
      await backToStartPage(page);
      await press(page, "ArrowLeft");
      await expect(page.getByTestId("start-authCodeEntry")).toHaveAttribute("data-focused", "true");
      await press(page, "Enter");
      const screen = page.getByTestId("conf-home-page");
      const video = page.getByRole("region", { name: words.videoArea });
      await expectTileNames(page, video);
      await expectShownAsText(page, screen, dialogs);

      // The attendee list: every row of one height and in view on the walk, the long names cut.
      await runCommand(page, words.attendees, locale);
      const list = page.getByRole("listbox", { name: words.attendees });
      await expectRowsOfOneHeight(list);
      expect(await walkCheckingLongRows(page, list)).toBe(2);
      await expectShownAsText(page, list, dialogs);

      // The operations of both long-named attendees, the box itself among them: the info card holds.
      const operations = page.getByTestId("attendee-operations").or(page.getByTestId("own-operations"));
      let owns = 0;
      for (let i = 0; i < 2; i++) {
        await upToLongRow(page, list);
        await press(page, "Enter");
        await expect(operations).toBeVisible();
        await expectInfoCard(operations);
        await expectShownAsText(page, operations, dialogs);
        if ((await page.getByTestId("own-operations").count()) > 0) {
          // The box's own second camera bears the long name too.
          const camera = operations.locator("[data-testid^='operation-']").filter({ hasText: longName });
          expect(await endsWithEllipsis(camera)).toBe(true);
          owns++;
        }
        await press(page, "Escape");
        await expect(operations).toHaveCount(0);
        if (i === 0) await press(page, "ArrowUp");
      }
      expect(owns).toBe(1);
      await press(page, "Escape");
      await expect(list).toHaveCount(0);

      // The text conference: the long sender's line stays one line, cut before the time.
      await runCommand(page, words.textConference, locale);
      const log = page.getByRole("log", { name: words.textConference });
      const header = log.getByTestId("text-line-header").filter({ hasText: longName });
      await expect(header).toHaveCount(1, { timeout: 15_000 });
      expect(await endsWithEllipsis(header)).toBe(true);
      const lineHeight = await header.evaluate((line) => parseFloat(getComputedStyle(line).fontSize) * 1.6);
      expect((await header.boundingBox())?.height).toBeLessThanOrEqual(lineHeight);
      const time = header.getByText(/\(\d\d:\d\d:\d\d\)$/);
      const [timeBox, headerBox] = [await time.boundingBox(), await header.boundingBox()];
      expect(timeBox && headerBox && timeBox.x + timeBox.width <= headerBox.x + headerBox.width + 0.5).toBe(true);
      await expectShownAsText(page, log, dialogs);
      await press(page, "Escape");
      await expect(log).toHaveCount(0);

      // The whiteboard: the long-named document chosen from the list, its title cut on the full-screen page.
      const sheet = page.getByRole("dialog", { name: roadTexts[locale].more });
      await expect(async () => {
        await press(page, "m");
        await expect(sheet).toBeVisible({ timeout: 500 });
      }).toPass();
      const documents = await openWhiteboardDocList(page, words);
      const highlighted = documents.locator('[aria-current="true"]');
      await expect(highlighted).toBeVisible();
      await expect(async () => {
        if (!longName.test((await highlighted.textContent()) ?? "")) await press(page, "ArrowDown");
        await expect(highlighted).toHaveText(longName, { timeout: 300 });
      }).toPass();
      await press(page, "Enter");
      await expect(documents).toHaveCount(0);
      const board = page.getByRole("region", { name: /Data|数据/ }).getByTestId("data-module");
      await expect(board).toContainText(longName);
      await press(page, "Enter");
      const fullScreen = page.getByTestId("whiteboard-full-screen").getByTestId("data-module");
      await expect(fullScreen).toContainText(/Page 1 \/ 2/);
      expect(await endsWithEllipsis(fullScreen)).toBe(true);
      await expect(fullScreen.getByText(/Page 1 \/ 2/)).toBeInViewport();
      await expectShownAsText(page, page.getByTestId("whiteboard-full-screen"), dialogs);
      expect(errors).toEqual([]);
    });

    test("a hostile nick name from the launch parameters, and the breakout groups' names, show as text", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const dialogs = watchDialogs(page);
      await page.goto(
        `/?scenario=hostile-texts&launch.type=0&launch.address=${centre}&launch.code=135791` +
          `&launch.name=${encodeURIComponent(launchedNickName)}`,
      );
      const screen = page.getByTestId("conf-home-page");
      await expectTileNames(page, page.getByRole("region", { name: words.videoArea }));
      await runCommand(page, words.attendees, locale);
      const list = page.getByRole("listbox", { name: words.attendees });
      // The box's own row bears the launched name.
      await expect(list.getByRole("option").filter({ hasText: t.mixedDirection })).toHaveCount(1);
      expect(await walkCheckingLongRows(page, list)).toBe(1);
      await expectShownAsText(page, list, dialogs);
      await press(page, "Escape");
      await expect(list).toHaveCount(0);

      // The more page's rows keep to the drawer while the conference bears the hostile names.
      await runCommand(page, roadTexts[locale].more, locale);
      const more = page.getByRole("group", { name: roadTexts[locale].more, exact: true });
      await expect(more.getByRole("button")).toHaveCount(8);
      for (const row of await more.getByRole("button").all()) await expectInView(row, more);
      await expectShownAsText(page, more, dialogs);
      await press(page, "Escape");
      await expect(more).toHaveCount(0);

      // The group picker: a row per group, of one height, the long name cut, the highlight in view to the last.
      await runCommand(page, words.enterGroup, locale);
      const picker = page.getByRole("listbox", { name: words.enterGroup });
      await expect(picker.getByRole("option")).toHaveCount(5);
      await expect(picker.getByRole("option").first()).toHaveText(t.markup);
      await expectRowsOfOneHeight(picker);
      expect(await walkCheckingLongRows(page, picker)).toBe(1);
      await expectShownAsText(page, picker, dialogs);

      // The long-named group's entry page: its title on one line, cut with an ellipsis.
      await upToLongRow(page, picker);
      await press(page, "Enter");
      const title = page.getByTestId("conf-entry-group-page").getByRole("heading");
      // The page gives way to the group's conference screen soon: the title is read in one look.
      const seen = await title.evaluate((heading) => {
        const style = getComputedStyle(heading);
        return {
          text: heading.textContent,
          cut: style.textOverflow === "ellipsis" && heading.scrollWidth > heading.clientWidth,
          oneLine: heading.clientHeight < parseFloat(style.fontSize) * 2,
          made: heading.querySelectorAll("*").length,
        };
      });
      expect(seen).toMatchObject({ cut: true, oneLine: true, made: 0 });
      expect(seen.text).toMatch(longName);
      await expect(screen).toBeVisible();
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}
