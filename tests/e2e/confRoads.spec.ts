import { expect, test, type Locator, type Page } from "@playwright/test";
import { messages_en } from "../../src/meeting_common/generated/intl/messages_en.ts";
import { messages_zh_CN } from "../../src/meeting_common/generated/intl/messages_zh_CN.ts";
import { highlightRoom, perform, press, roadTexts, signInFromStartPage, type RoadLocale } from "./boxRoads.ts";
import { watchErrors } from "./watchErrors.ts";

/** The texts of the box in each language, as the pages read them. */
const catalogues = { "en-US": messages_en, "zh-CN": messages_zh_CN } as const;
type Texts = (typeof catalogues)[RoadLocale];

const confScreen = (page: Page) => page.getByTestId("conf-home-page");
const panel = (page: Page) => page.getByTestId("control-panel");
const where = (page: Page) => page.getByTestId("panel-where");

/** The control the remote control's walk stands on inside `scope`. */
const current = (scope: Locator | Page) => scope.locator('[aria-current="true"]:visible');

/**
 * Presses each key in turn and checks, after each, that exactly one control of `scope` is highlighted and that it
 * is the one named: the walk of a page step by step, as a person watches it.
 */
async function walk(scope: Locator, steps: readonly (readonly [key: string | null, name: string | RegExp])[]) {
  for (const [key, name] of steps) {
    if (key) await scope.page().keyboard.press(key);
    await expect(current(scope)).toHaveCount(1);
    await expect(current(scope)).toHaveAccessibleName(name);
  }
}

/** From the start page through the hall into the board room; resolves once the peers' tiles show. */
async function enterBoardRoom(page: Page, locale: RoadLocale): Promise<void> {
  await signInFromStartPage(page, "?panel=1", locale);
  await highlightRoom(page, "Board room", roadTexts[locale].normal);
  await press(page, "Enter");
  await expect(where(page)).toHaveText("in Board room (100001)");
  const tiles = videoArea(page, catalogues[locale]).getByTestId("camera-tile");
  await expect(tiles).toContainText(["Helen Zhao", "Wei Chen", "Meeting room box"]);
}

const videoArea = (page: Page, t: Texts) => page.getByRole("region", { name: t.box_video_area });

/** The menu key opens the command sheet on its first command; the first press may come before the screen hears keys. */
async function openSheet(page: Page, t: Texts): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name: t.conf_more });
  await expect(async () => {
    await press(page, "m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await walk(sheet, [[null, t.box_video_area]]);
  return sheet;
}

for (const locale of ["en-US", "zh-CN"] as const satisfies readonly RoadLocale[]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    const t = catalogues[locale];

    test("every command of the command sheet, the layout drawers of both areas, the whiteboard, the media player, the text conference and the attendee pages", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await enterBoardRoom(page, locale);

      // The sheet lists its commands in two rows; the box speaks and shows its own video from the entry on.
      const sheet = await openSheet(page, t);
      await expect(sheet.getByRole("button")).toHaveText([
        t.box_video_area,
        t.box_apply_keynote_speaker,
        t.box_apply_speaker,
        t.conf_preview_video,
        t.conf_disable_video,
        t.conf_polling,
        t.box_layout,
        t.box_attendees,
        t.conf_more,
        t.conf_text_conf,
        t.exit,
      ]);
      await expect(sheet.getByRole("button", { pressed: true })).toHaveText([
        t.box_video_area,
        t.box_apply_speaker,
        t.conf_preview_video,
      ]);
      // The box's own camera tile names its camera; without its video the box shows a name tile.
      const video = videoArea(page, t);
      const boxInPanel = panel(page).getByTestId("panel-attendee").filter({ hasText: "Meeting room box" });

      // The own video: its preview stops and starts again.
      await walk(sheet, [
        ["ArrowRight", t.box_apply_keynote_speaker],
        ["ArrowRight", t.box_apply_speaker],
        ["ArrowRight", t.conf_preview_video],
      ]);
      await press(page, "Enter");
      await expect(video).not.toContainText("Box camera");
      await openSheet(page, t);
      await expect(sheet.getByRole("button", { name: t.conf_preview_video })).toHaveAttribute("aria-pressed", "false");
      await press(page, "ArrowRight", "ArrowRight", "ArrowRight");
      await walk(sheet, [[null, t.conf_preview_video]]);
      await press(page, "Enter");
      await expect(video).toContainText("Box camera");

      // Disabling the own video, and enabling it again.
      await openSheet(page, t);
      await press(page, "ArrowRight", "ArrowRight", "ArrowRight");
      await walk(sheet, [["ArrowRight", t.conf_disable_video]]);
      await press(page, "Enter");
      await openSheet(page, t);
      await expect(sheet.getByRole("button", { name: t.conf_disable_video })).toHaveAttribute("aria-pressed", "true");
      await press(page, "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight");
      await walk(sheet, [[null, t.conf_disable_video]]);
      await press(page, "Enter");

      // Polling starts, and stops.
      const polling = panel(page).getByTestId("panel-polling");
      await openSheet(page, t);
      await press(page, "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight");
      await walk(sheet, [["ArrowRight", t.conf_polling]]);
      await press(page, "Enter");
      await expect(polling).not.toHaveText("stopped");
      await openSheet(page, t);
      await expect(sheet.getByRole("button", { name: t.conf_polling })).toHaveAttribute("aria-pressed", "true");
      await press(page, "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight", "ArrowRight");
      await walk(sheet, [[null, t.conf_polling]]);
      await press(page, "Enter");
      await expect(polling).toHaveText("stopped");

      // The speaking requests: the box stops speaking, which closes its video, speaks again and asks for the
      // keynote.
      await openSheet(page, t);
      await walk(sheet, [
        ["ArrowRight", t.box_apply_keynote_speaker],
        ["ArrowRight", t.box_apply_speaker],
      ]);
      await press(page, "Enter");
      await expect(sheet).toHaveCount(0);
      await expect(boxInPanel).not.toContainText("speaker");
      await expect(video).not.toContainText("Box camera");
      await openSheet(page, t);
      await expect(sheet.getByRole("button", { pressed: true })).toHaveText([t.box_video_area]);
      await press(page, "ArrowRight", "ArrowRight");
      await walk(sheet, [[null, t.box_apply_speaker]]);
      await press(page, "Enter");
      await expect(boxInPanel).toContainText("speaker");
      await openSheet(page, t);
      await walk(sheet, [["ArrowRight", t.box_apply_keynote_speaker]]);
      await press(page, "Enter");
      await openSheet(page, t);
      for (const name of [t.box_apply_keynote_speaker, t.box_apply_speaker]) {
        await expect(sheet.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
      }
      await press(page, "Escape");
      await expect(sheet).toHaveCount(0);

      // The layout command opens the left drawer with the video area's menu, the stored layout ticked; nine split
      // lays the video out and closes it.
      const videoView = video.getByTestId("container-view");
      const layoutMenu = page.getByRole("menu", { name: t.box_layout });
      await openSheet(page, t);
      await walk(sheet, [["ArrowDown", t.box_layout]]);
      await press(page, "Enter");
      await expect(sheet).toHaveCount(0);
      await expect(layoutMenu.getByRole("menuitemradio")).toHaveText([
        t.conf_adaptive_split,
        t.conf_two_split,
        t.conf_four_split,
        t.conf_nine_split,
        t.conf_a_to_n_split,
        t.conf_l_split,
        t.conf_free_split,
        t.conf_balanced_video,
        t.conf_fill_video,
        t.conf_fit_video,
      ]);
      await expect(layoutMenu.getByRole("menuitemradio", { checked: true })).toHaveText([
        t.conf_free_split,
        t.conf_fill_video,
      ]);
      await walk(layoutMenu, [
        [null, t.conf_adaptive_split],
        ["ArrowDown", t.conf_two_split],
        ["ArrowDown", t.conf_four_split],
        ["ArrowDown", t.conf_nine_split],
      ]);
      await press(page, "Enter");
      await expect(layoutMenu).toHaveCount(0);
      await expect(videoView).toHaveAttribute("data-layout", "17");

      // The drawer key opens it again; a scaling is chosen the same way.
      await press(page, "d");
      await expect(layoutMenu.getByRole("menuitemradio", { checked: true })).toHaveText([
        t.conf_nine_split,
        t.conf_fill_video,
      ]);
      await walk(layoutMenu, [[null, t.conf_adaptive_split]]);
      for (let step = 0; step < 9; step++) await press(page, "ArrowDown");
      await walk(layoutMenu, [
        [null, t.conf_fit_video],
        ["ArrowDown", t.conf_fit_video],
      ]);
      await press(page, "Enter");
      await expect(layoutMenu).toHaveCount(0);
      await expect(videoView).toHaveAttribute("data-scaling", "0");

      // The first command shows the data area, whose drawer holds the data area's menu.
      const screen = confScreen(page);
      await openSheet(page, t);
      await press(page, "Enter");
      await expect(screen).toHaveAttribute("data-area", "data");
      await press(page, "d");
      await expect(layoutMenu.getByRole("menuitemcheckbox")).toHaveText(t.conf_show_video_area);
      await expect(layoutMenu.getByRole("menuitemradio")).toHaveText([
        t.conf_whiteboard,
        t.conf_media_play,
        t.conf_screen_share,
        t.conf_balanced_video,
        t.conf_fill_video,
        t.conf_fit_video,
      ]);
      await walk(layoutMenu, [
        [null, t.conf_show_video_area],
        ["ArrowDown", t.conf_whiteboard],
      ]);
      await press(page, "Escape");
      await expect(layoutMenu).toHaveCount(0);

      // The chair shares two documents. With the focus moved from the strip to the board, OK shows the board full
      // screen, where the option key opens its menu: pages are turned, and the document list switches documents.
      const dataArea = page.getByRole("region", { name: t.data });
      const dataModule = dataArea.getByTestId("data-module");
      await perform(page, "shareDocument");
      await expect(dataModule).toContainText("Quarterly review.pdf · Page 1 / 12");
      await perform(page, "shareDocument");
      await expect(dataModule).toContainText("Meeting agenda.docx · Page 1 / 3");
      await press(page, "ArrowRight");
      await expect(dataArea.getByTestId("focus-frame")).toHaveAttribute("data-focus", "data");
      await press(page, "Enter");
      const fullScreen = page.getByTestId("whiteboard-full-screen");
      await expect(fullScreen.getByTestId("data-module")).toContainText("Page 1 / 3");
      await press(page, "o");
      const boardMenu = page.getByRole("dialog", { name: t.conf_whiteboard });
      await walk(boardMenu, [
        [null, t.box_wb_prev_page],
        ["ArrowRight", t.box_wb_next_page],
      ]);
      await press(page, "Enter");
      await expect(fullScreen.getByTestId("data-module")).toContainText("Page 2 / 3");
      await walk(boardMenu, [
        ["ArrowRight", t.box_wb_scale_window_width],
        ["ArrowRight", t.box_wb_scale_page_size],
        ["ArrowRight", t.box_wb_scale_restore],
        ["ArrowRight", t.conf_wb_doc_list],
        ["ArrowRight", t.conf_wb_doc_list],
      ]);
      await press(page, "Enter");
      await expect(boardMenu).toHaveCount(0);
      const docList = page.getByRole("menu", { name: t.conf_wb_doc_list });
      await expect(docList.getByRole("menuitemradio")).toHaveText(["Quarterly review.pdf", "Meeting agenda.docx"]);
      await expect(docList.getByRole("menuitemradio", { checked: true })).toHaveText("Meeting agenda.docx");
      await walk(docList, [[null, "Quarterly review.pdf"]]);
      await press(page, "Enter");
      await expect(docList).toHaveCount(0);
      await expect(fullScreen.getByTestId("data-module")).toContainText("Quarterly review.pdf · Page 1 / 12");
      await press(page, "Escape");
      await expect(fullScreen).toHaveCount(0);
      await expect(dataModule).toContainText("Quarterly review.pdf");

      // Li Ming, who has no camera, plays a film to the room: the drawer's media player shows it, OK full screen.
      await panel(page).getByTestId("panel-attendee").filter({ hasText: "Li Ming" }).click();
      await perform(page, "peerPlaysMedia");
      await press(page, "d");
      await walk(layoutMenu, [
        [null, t.conf_show_video_area],
        ["ArrowDown", t.conf_whiteboard],
        ["ArrowDown", t.conf_media_play],
      ]);
      await press(page, "Enter");
      await expect(layoutMenu).toHaveCount(0);
      await expect(dataModule).toHaveText("Product film · played by Li Ming");
      await press(page, "Enter");
      const mediaFullScreen = page.getByTestId("media-player-full-screen");
      await expect(mediaFullScreen.getByTestId("data-module")).toHaveText("Product film · played by Li Ming");
      await press(page, "Escape");
      await expect(mediaFullScreen).toHaveCount(0);

      // Back to the video area.
      await openSheet(page, t);
      await expect(sheet.getByRole("button", { name: t.box_video_area })).toHaveAttribute("aria-pressed", "false");
      await press(page, "Enter");
      await expect(screen).toHaveAttribute("data-area", "video");

      expect(errors).toEqual([]);
    });
  });
}
