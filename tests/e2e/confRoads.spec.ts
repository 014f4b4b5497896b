import { expect, test, type Locator, type Page } from "@playwright/test";
import { messages_en } from "../../src/meeting_common/generated/intl/messages_en.ts";
import { messages_zh_CN } from "../../src/meeting_common/generated/intl/messages_zh_CN.ts";
import {
  highlighted,
  highlightRoom,
  perform,
  press,
  roadTexts,
  signInFromStartPage,
  type RoadLocale,
} from "./boxRoads.ts";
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

/** Moves the selection of a list with `key`, one row a press, each once the last has shown, until it is on `name`. */
async function moveSelection(selected: Locator, key: string, name: string): Promise<void> {
  for (let step = 0; step < 20; step++) {
    if ((await selected.textContent()) === name) return;
    const at = (await selected.getAttribute("aria-posinset")) ?? "";
    await selected.page().keyboard.press(key);
    await expect(selected).not.toHaveAttribute("aria-posinset", at);
  }
  await expect(selected).toHaveText(name);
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

      // The text conference shows what Li Ming writes to everybody and to the box alone; keys stop at the page.
      await openSheet(page, t);
      await walk(sheet, [
        ["ArrowDown", t.box_layout],
        ["ArrowRight", t.box_attendees],
        ["ArrowRight", t.conf_more],
        ["ArrowRight", t.conf_text_conf],
      ]);
      await press(page, "Enter");
      await expect(page.getByRole("heading", { name: t.conf_text_conf })).toBeVisible();
      const log = page.getByRole("log", { name: t.conf_text_conf });
      await perform(page, "chatToAll");
      await perform(page, "chatToBox");
      const time = String.raw`\(\d\d:\d\d:\d\d\)`;
      await expect(log.getByTestId("text-line")).toHaveText([
        new RegExp(`^Li Ming ${t.conf_talk}: ${time}Hello from Li Ming`),
        new RegExp(`^Li Ming ${t.conf_treat} ${t.me} ${t.conf_talk}: ${time}\\[${t.conf_private_chat}\\]`),
      ]);
      await press(page, "m");
      await expect(sheet).toHaveCount(0);
      await press(page, "Escape");
      await expect(log).toHaveCount(0);

      // The attendee list in the end drawer: another attendee's page shows the card and the cameras, whose OK
      // stops that camera's preview.
      await openSheet(page, t);
      await walk(sheet, [
        ["ArrowDown", t.box_layout],
        ["ArrowRight", t.box_attendees],
      ]);
      await press(page, "Enter");
      const list = page.getByRole("listbox", { name: t.box_attendees });
      const selected = list.getByRole("option", { selected: true });
      await expect(list.getByRole("option")).toHaveText([
        "Helen Zhao",
        "Wei Chen",
        "Anna Schmidt",
        "Li Ming",
        "Omar Haddad",
        "Grace Liu",
        "Kai Sun",
        "Reception",
        "Meeting room box",
      ]);
      await expect(selected).toHaveText("Helen Zhao");
      await press(page, "Enter");
      const operations = page.getByTestId("attendee-operations");
      const card = operations.getByTestId("attendee-info-card");
      await expect(card).toContainText(`${t.conf_role}${t.conf_role_manager}`);
      await expect(operations.getByRole("button")).toHaveText(["Front camera"]);
      await walk(operations, [[null, "Front camera"]]);
      await press(page, "Enter");
      await expect(video).not.toContainText("Front camera");
      await press(page, "Enter");
      await expect(video).toContainText("Front camera");
      await press(page, "Escape");
      await expect(operations).toHaveCount(0);

      // The own page offers the manager right for the room's manager password; a wrong one is refused.
      await moveSelection(selected, "ArrowDown", "Meeting room box");
      await expect(selected).toHaveText("Meeting room box");
      await press(page, "Enter");
      const own = page.getByTestId("own-operations");
      await expect(own.getByTestId("attendee-info-card")).toContainText(`${t.conf_role}${t.conf_role_normal}`);
      await expect(own.getByRole("button")).toHaveText(["Box camera", t.conf_apply_manager]);
      await walk(own, [
        [null, "Box camera"],
        ["ArrowDown", t.conf_apply_manager],
      ]);
      await press(page, "Enter");
      const dialog = page.getByRole("dialog", { name: t.conf_apply_manager });
      await expect(dialog).toBeVisible();
      await press(page, "ArrowDown");
      await expect(dialog.getByPlaceholder(t.conf_manager_password)).toBeFocused();
      await page.keyboard.type("0000");
      await press(page, "ArrowDown", "ArrowRight", "Enter");
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole("status")).toHaveText(
        `${t.conf_apply_manager}${t.fail},${t.error_password},${t.error_code}(-2004)`,
      );

      // Made temporary manager by the chair, the box's page drops the offer, and another attendee's page offers
      // the manager's operations: the microphone is muted from it.
      await perform(page, "boxTempManager");
      await expect(own.getByTestId("attendee-info-card")).toContainText(`${t.conf_role}${t.conf_role_temp_manager}`);
      await expect(own.getByRole("button")).toHaveText(["Box camera"]);
      await walk(own, [[null, "Box camera"]]);
      await press(page, "Escape");
      await expect(own).toHaveCount(0);
      await moveSelection(selected, "ArrowUp", "Li Ming");
      await press(page, "Enter");
      await expect(card).toContainText("Li Ming");
      await walk(operations, [
        [null, t.conf_speak_permission],
        ["ArrowDown", t.conf_keynote_speaker_permission],
        ["ArrowDown", t.conf_data_op_permission],
        ["ArrowDown", t.conf_temp_manager],
        ["ArrowDown", t.conf_mic_mute],
        ["ArrowDown", t.conf_speaker_mute],
        ["ArrowDown", t.conf_kickOut],
        ["ArrowDown", t.conf_kickOut],
        ["ArrowUp", t.conf_speaker_mute],
        ["ArrowUp", t.conf_mic_mute],
      ]);
      const micMute = operations.getByRole("switch", { name: t.conf_mic_mute });
      await expect(micMute).toHaveAttribute("aria-checked", "false");
      await press(page, "Enter");
      await expect(micMute).toHaveAttribute("aria-checked", "true");
      await expect(panel(page).getByTestId("panel-attendee").filter({ hasText: "Li Ming" })).toContainText("mic off");
      await press(page, "Escape", "Escape");
      await expect(list).toHaveCount(0);

      // The exit command leaves the room for the hall.
      await openSheet(page, t);
      await walk(sheet, [["ArrowDown", t.box_layout]]);
      for (const name of [t.box_attendees, t.conf_more, t.conf_text_conf, t.exit, t.exit]) {
        await walk(sheet, [["ArrowRight", name]]);
      }
      await press(page, "Enter");
      await expect(screen).toHaveCount(0);
      await expect(where(page)).toContainText("in no conference");
      await expect(highlighted(page, roadTexts[locale].normal)).toHaveText("Board room");
      expect(errors).toEqual([]);
    });
  });
}
