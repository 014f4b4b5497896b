import { expect, type Locator, type Page } from "@playwright/test";
import { press } from "./boxRoads.ts";
import { boxTexts, type RoadLocale } from "./boxTexts.ts";

/** The 10 kB name, by its first words. */
export const longName = /A name that goes on and on/;

/** Elements that the markup of the names would have made, had it been read as markup. */
const markupElements = "img, b, i, script";

/**
 * Everything on screen says no more than its text: nothing made from the names' markup, nothing alerted, and no
 * part of the page wider than the window.
 */
export async function expectShownAsText(page: Page, scope: Locator, dialogs: string[]): Promise<void> {
  await expect(scope.locator(markupElements)).toHaveCount(0);
  expect(dialogs).toEqual([]);
  const overflow = await page.evaluate(() => {
    const root = document.scrollingElement ?? document.documentElement;
    return root.scrollWidth - root.clientWidth;
  });
  expect(overflow).toBeLessThanOrEqual(0);
}

/** Whether `row` holds a label of one line that is cut with a visible ellipsis (a block, not a flex box, can show it). */
export function endsWithEllipsis(row: Locator): Promise<boolean> {
  return row.evaluate((element) =>
    [element, ...element.querySelectorAll("*")].some((label) => {
      const style = getComputedStyle(label);
      return (
        style.textOverflow === "ellipsis" &&
        style.whiteSpace === "nowrap" &&
        style.overflowX === "hidden" &&
        !/flex|grid|inline$/.test(style.display) &&
        label.scrollWidth > label.clientWidth
      );
    }),
  );
}

/** Every option of `list` keeps the height of the first. */
export async function expectRowsOfOneHeight(list: Locator): Promise<void> {
  // A list draws its rows once its area has been measured.
  await expect(list.getByRole("option").first()).toBeVisible();
  const heights = await list.getByRole("option").evaluateAll((rows) => rows.map((row) => row.clientHeight));
  expect(heights.length).toBeGreaterThan(0);
  expect(new Set(heights).size).toBe(1);
}

/** The highlighted element lies wholly inside `area` on screen. */
export async function expectInView(highlight: Locator, area: Locator): Promise<void> {
  const [inner, outer] = await Promise.all([highlight.boundingBox(), area.boundingBox()]);
  expect(inner).not.toBeNull();
  expect(outer).not.toBeNull();
  if (!inner || !outer) return;
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** Collects the page's alert, confirm and prompt dialogs (dismissed): a name whose markup ran would open one. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

/**
 * Walks the highlight of `list` from its first row to its last, each row in view when highlighted; `each` looks at
 * every highlighted row on the way.
 */
export async function walkToLast(
  page: Page,
  list: Locator,
  each?: (highlighted: Locator) => Promise<void>,
): Promise<void> {
  const highlighted = list.getByRole("option", { selected: true });
  const count = Number(await list.getByRole("option").first().getAttribute("aria-setsize"));
  for (let row = 1; row <= count; row++) {
    await expect(highlighted).toHaveAttribute("aria-posinset", String(row));
    await expectInView(highlighted, list);
    await each?.(highlighted);
    if (row < count) await press(page, "ArrowDown");
  }
}

/**
 * From the conference screen with the command sheet open: its first command shows the data area, the focus moves
 * from the video strip to the whiteboard, which takes the option key, and the menu's document list opens.
 */
export async function openWhiteboardDocList(
  page: Page,
  names: { readonly whiteboard: string; readonly docList: string },
): Promise<Locator> {
  await press(page, "Enter");
  await expect(page.getByTestId("conf-home-page")).toHaveAttribute("data-area", "data");
  await press(page, "ArrowRight");
  await expect(page.getByTestId("focus-frame").first()).toHaveAttribute("data-focus", "data");
  await press(page, "o");
  await expect(page.getByRole("dialog", { name: names.whiteboard })).toBeVisible();
  for (let i = 0; i < 5; i++) await press(page, "ArrowRight");
  await press(page, "Enter");
  return page.getByRole("menu", { name: names.docList });
}

/** What the conference's pages that show the world's texts are named in `locale`, as the box's catalogues give it. */
export function conferenceNames(locale: RoadLocale) {
  const t = boxTexts[locale];
  return {
    more: t.conf_more,
    videoArea: t.box_video_area,
    attendees: t.box_attendees,
    textConference: t.conf_text_conf,
    whiteboard: t.conf_whiteboard,
    docList: t.conf_wb_doc_list,
    enterGroup: t.conf_entry_group_box,
  } as const;
}
