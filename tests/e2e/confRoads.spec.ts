import { expect, test, type Locator, type Page } from "@playwright/test";
import {
  current,
  highlighted,
  highlightRoom,
  perform,
  press,
  type RoadLocale,
  roadTexts,
  signInFromStartPage,
} from "./boxRoads.ts";
import { boxTexts, roadLocales, type BoxTexts } from "./boxTexts.ts";
import { watchErrors } from "./watchErrors.ts";

const confScreen = (page: Page) => page.getByTestId("conf-home-page");
const panel = (page: Page) => page.getByTestId("control-panel");
const where = (page: Page) => page.getByTestId("panel-where");

/**
 * Presses each key in turn and checks, after each, that exactly one control of `scope` is highlighted and that it
 * is the one named: the walk of a page step by step, as a person watches it.
 */
async function walk(scope: Locator, steps: readonly (readonly [key: string | null, name: string | RegExp])[]) {
  for (const [key, name] of steps) {
    if (key) await scope.page().keyboard.press(key);
    // The assertion is strict: a second highlighted control fails it as no highlight does.
    await expect(current(scope)).toHaveAccessibleName(name);
  }
}

/** The roles of the controls a page's rows are. */
type Role = "switch" | "button" | "radio" | "checkbox";

/** The controls of `scope` found by `role`, by their accessible names in order. */
async function expectNames(scope: Locator, role: Role, names: readonly string[]) {
  const controls = scope.getByRole(role);
  await expect(controls).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(controls.nth(index)).toHaveAccessibleName(name);
}

/** A name that begins with `text`: a row that shows its value after its text is read as "text, value". */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);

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
async function enterBoardRoom(page: Page, locale: RoadLocale, search = "?panel=1"): Promise<void> {
  await signInFromStartPage(page, search, locale);
  await highlightRoom(page, "Board room", roadTexts[locale].normal);
  await press(page, "Enter");
  await expect(where(page)).toHaveText("in Board room (100001)");
  const tiles = videoArea(page, boxTexts[locale]).getByTestId("camera-tile");
  await expect(tiles).toContainText(["Helen Zhao", "Wei Chen", "Meeting room box"]);
}

const videoArea = (page: Page, t: BoxTexts) => page.getByRole("region", { name: t.box_video_area });

/** The menu key opens the command sheet on its first command; the first press may come before the screen hears keys. */
async function openSheet(page: Page, t: BoxTexts): Promise<Locator> {
  const sheet = page.getByRole("dialog", { name: t.conf_more });
  await expect(async () => {
    await press(page, "m");
    await expect(sheet).toBeVisible({ timeout: 500 });
  }).toPass();
  await walk(sheet, [[null, t.box_video_area]]);
  return sheet;
}

/** Walks down every row of `scope` in turn, on past the last (where the highlight stays), then up one row. */
async function walkThrough(scope: Locator, names: readonly string[]): Promise<void> {
  const last = names.at(-1) ?? "";
  await walk(scope, [
    ...names.map((name, index) => [index === 0 ? null : "ArrowDown", name] as const),
    ["ArrowDown", last],
    ["ArrowUp", names.at(-2) ?? last],
  ]);
}

/** Walks `scope` step by step to an entry whose OK closes it (a choice, a menu entry, a page's one row), then OK. */
async function choose(scope: Locator, steps: Parameters<typeof walk>[1]): Promise<void> {
  await walk(scope, steps);
  await scope.page().keyboard.press("Enter");
  await expect(scope).toHaveCount(0);
}

/**
 * Checks the controls of `scope` by `role`, their names in order, then walks down from the first to the one named
 * `to`, each step's highlight checked.
 */
async function walkDown(scope: Locator, role: Role, names: readonly string[], to = names[0] ?? "") {
  await expectNames(scope, role, names);
  await walk(
    scope,
    names.slice(0, names.indexOf(to) + 1).map((name, index) => [index === 0 ? null : "ArrowDown", name] as const),
  );
}

/** As `walkDown`, then OK on the entry walked to, which closes `scope`: a choice. */
async function chooseDown(scope: Locator, role: Role, names: readonly string[], to?: string) {
  await walkDown(scope, role, names, to);
  await scope.page().keyboard.press("Enter");
  await expect(scope).toHaveCount(0);
}

/**
 * Runs a command of the sheet: opens it, walks `path` (the commands from the first of the command's row to the
 * command, the second row reached by the down key), checks the command's pressed state when `pressed` is given, and
 * presses OK.
 */
async function runCommand(page: Page, t: BoxTexts, path: readonly string[], pressed?: boolean): Promise<void> {
  const sheet = await openSheet(page, t);
  await walk(
    sheet,
    path.map((name, index) => [index > 0 ? "ArrowRight" : name === t.box_video_area ? null : "ArrowDown", name]),
  );
  const name = path.at(-1) ?? t.box_video_area;
  if (pressed !== undefined) {
    await expect(sheet.getByRole("button", { name })).toHaveAttribute("aria-pressed", String(pressed));
  }
  await press(page, "Enter");
  await expect(sheet).toHaveCount(0);
}

for (const locale of roadLocales) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    // Each test is one long walk, which takes longer than a short test while the other browser tests run.
    test.describe.configure({ timeout: 90_000 });
    const t = boxTexts[locale];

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

      const [videoAreaCommand, keynote, speaker, preview, disable, pollingCommand] = [
        t.box_video_area,
        t.box_apply_keynote_speaker,
        t.box_apply_speaker,
        t.conf_preview_video,
        t.conf_disable_video,
        t.conf_polling,
      ];
      const [layout, attendees, moreCommand, text] = [t.box_layout, t.box_attendees, t.conf_more, t.conf_text_conf];
      await press(page, "Escape");
      await expect(sheet).toHaveCount(0);

      // The own video: its preview stops and starts again.
      await runCommand(page, t, [videoAreaCommand, keynote, speaker, preview], true);
      await expect(video).not.toContainText("Box camera");
      await runCommand(page, t, [videoAreaCommand, keynote, speaker, preview], false);
      await expect(video).toContainText("Box camera");

      // Disabling the own video, and enabling it again.
      await runCommand(page, t, [videoAreaCommand, keynote, speaker, preview, disable], false);
      await runCommand(page, t, [videoAreaCommand, keynote, speaker, preview, disable], true);

      // Polling starts; while it runs the more page refuses its settings; then it stops.
      const polling = panel(page).getByTestId("panel-polling");
      const toPolling = [videoAreaCommand, keynote, speaker, preview, disable, pollingCommand];
      await runCommand(page, t, toPolling, false);
      await expect(polling).not.toHaveText("stopped");
      await runCommand(page, t, [layout, attendees, moreCommand]);
      const more = page.getByRole("group", { name: t.conf_more, exact: true });
      await walk(more, [[null, t.conf_routine_setting]]);
      await press(page, "ArrowDown", "ArrowDown");
      await walk(more, [["ArrowDown", t.conf_polling]]);
      await press(page, "Enter");
      await expect(page.getByRole("status")).toHaveText(t.conf_polling_setting_error);
      await expect(page.getByRole("group", { name: t.conf_polling, exact: true })).toHaveCount(0);
      await press(page, "Escape");
      await expect(more).toHaveCount(0);
      await runCommand(page, t, toPolling, true);
      await expect(polling).toHaveText("stopped");

      // The speaking requests: the box stops speaking, which closes its video, speaks again and asks for the
      // keynote.
      await runCommand(page, t, [videoAreaCommand, keynote, speaker], true);
      await expect(boxInPanel).not.toContainText("speaker");
      await expect(video).not.toContainText("Box camera");
      await runCommand(page, t, [videoAreaCommand, keynote, speaker], false);
      await expect(boxInPanel).toContainText("speaker");
      await runCommand(page, t, [videoAreaCommand, keynote], false);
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
      await runCommand(page, t, [layout]);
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
      await choose(layoutMenu, [
        [null, t.conf_adaptive_split],
        ["ArrowDown", t.conf_two_split],
        ["ArrowDown", t.conf_four_split],
        ["ArrowDown", t.conf_nine_split],
      ]);
      await expect(videoView).toHaveAttribute("data-layout", "17");

      // The drawer key opens it again; a scaling is chosen the same way.
      await press(page, "d");
      await expect(layoutMenu.getByRole("menuitemradio", { checked: true })).toHaveText([
        t.conf_nine_split,
        t.conf_fill_video,
      ]);
      await walk(layoutMenu, [[null, t.conf_adaptive_split]]);
      for (let step = 0; step < 9; step++) await press(page, "ArrowDown");
      await choose(layoutMenu, [
        [null, t.conf_fit_video],
        ["ArrowDown", t.conf_fit_video],
      ]);
      await expect(videoView).toHaveAttribute("data-scaling", "0");

      // The first command shows the data area, whose drawer holds the data area's menu.
      const screen = confScreen(page);
      await runCommand(page, t, [videoAreaCommand], true);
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
      // The video strip beside the data is hidden, and shown again.
      const strip = layoutMenu.getByRole("menuitemcheckbox", { name: t.conf_show_video_area });
      await expect(strip).toHaveAttribute("aria-checked", "true");
      await choose(layoutMenu, [[null, t.conf_show_video_area]]);
      await press(page, "d");
      await expect(strip).toHaveAttribute("aria-checked", "false");
      await press(page, "Enter");
      await press(page, "d");
      await expect(strip).toHaveAttribute("aria-checked", "true");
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
      // The option key opens the board's menu over the data area too.
      await press(page, "o");
      const boardMenu = page.getByRole("dialog", { name: t.conf_whiteboard });
      await walk(boardMenu, [[null, t.box_wb_prev_page]]);
      await press(page, "Escape");
      await expect(boardMenu).toHaveCount(0);
      await press(page, "Enter");
      const fullScreen = page.getByTestId("whiteboard-full-screen");
      await expect(fullScreen.getByTestId("data-module")).toContainText("Page 1 / 3");
      await press(page, "o");
      await walk(boardMenu, [
        [null, t.box_wb_prev_page],
        ["ArrowRight", t.box_wb_next_page],
      ]);
      await press(page, "Enter");
      await expect(fullScreen.getByTestId("data-module")).toContainText("Page 2 / 3");
      await choose(boardMenu, [
        ["ArrowRight", t.box_wb_scale_window_width],
        ["ArrowRight", t.box_wb_scale_page_size],
        ["ArrowRight", t.box_wb_scale_restore],
        ["ArrowRight", t.conf_wb_doc_list],
        ["ArrowRight", t.conf_wb_doc_list],
      ]);
      const docList = page.getByRole("menu", { name: t.conf_wb_doc_list });
      await expect(docList.getByRole("menuitemradio")).toHaveText(["Quarterly review.pdf", "Meeting agenda.docx"]);
      await expect(docList.getByRole("menuitemradio", { checked: true })).toHaveText("Meeting agenda.docx");
      await choose(docList, [[null, "Quarterly review.pdf"]]);
      await expect(fullScreen.getByTestId("data-module")).toContainText("Quarterly review.pdf · Page 1 / 12");
      await press(page, "Escape");
      await expect(fullScreen).toHaveCount(0);
      await expect(dataModule).toContainText("Quarterly review.pdf");

      // Li Ming, who has no camera, plays a film to the room: the drawer's media player shows it, OK full screen.
      await panel(page).getByTestId("panel-attendee").filter({ hasText: "Li Ming" }).click();
      await perform(page, "peerPlaysMedia");
      await press(page, "d");
      await choose(layoutMenu, [
        [null, t.conf_show_video_area],
        ["ArrowDown", t.conf_whiteboard],
        ["ArrowDown", t.conf_media_play],
      ]);
      await expect(dataModule).toHaveText("Product film · played by Li Ming");
      await press(page, "Enter");
      const mediaFullScreen = page.getByTestId("media-player-full-screen");
      await expect(mediaFullScreen.getByTestId("data-module")).toHaveText("Product film · played by Li Ming");
      await press(page, "Escape");
      await expect(mediaFullScreen).toHaveCount(0);

      // Helen Zhao shares her screen: the data area follows it, OK shows it full screen, where every key stops,
      // until she stops sharing.
      await panel(page).getByTestId("panel-attendee").filter({ hasText: "Helen Zhao" }).click();
      await perform(page, "shareScreen");
      await expect(dataModule).toHaveAttribute("data-module", "screen-share");
      await press(page, "Enter");
      const shared = page.getByRole("region", { name: t.conf_screen_share });
      await expect(shared.getByTestId("data-module")).toHaveAttribute("data-module", "screen-share");
      await press(page, "m", "d", "ArrowLeft", "Enter");
      await expect(sheet).toHaveCount(0);
      await expect(layoutMenu).toHaveCount(0);
      await expect(shared).toBeVisible();
      await perform(page, "stopScreen");
      await expect(shared).toHaveCount(0);
      await expect(dataModule).not.toHaveAttribute("data-module", "screen-share");

      // Back to the video area.
      await runCommand(page, t, [videoAreaCommand], false);
      await expect(screen).toHaveAttribute("data-area", "video");

      // The text conference shows what Helen Zhao writes to everybody and to the box alone; keys stop at the page.
      await runCommand(page, t, [layout, attendees, moreCommand, text]);
      await expect(page.getByRole("heading", { name: t.conf_text_conf })).toBeVisible();
      const log = page.getByRole("log", { name: t.conf_text_conf });
      await perform(page, "chatToAll");
      await perform(page, "chatToBox");
      const time = String.raw`\(\d\d:\d\d:\d\d\)`;
      await expect(log.getByTestId("text-line")).toHaveText([
        new RegExp(`^Helen Zhao ${t.conf_talk}: ${time}Hello from Helen Zhao`),
        new RegExp(`^Helen Zhao ${t.conf_treat} ${t.me} ${t.conf_talk}: ${time}\\[${t.conf_private_chat}\\]`),
      ]);
      await press(page, "m");
      await expect(sheet).toHaveCount(0);
      await press(page, "Escape");
      await expect(log).toHaveCount(0);

      // The attendee list in the end drawer: another attendee's page shows the card and the cameras, whose OK
      // stops that camera's preview.
      await runCommand(page, t, [layout, attendees]);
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
      await walkThrough(operations, [
        t.conf_speak_permission,
        t.conf_keynote_speaker_permission,
        t.conf_data_op_permission,
        t.conf_temp_manager,
        t.conf_mic_mute,
        t.conf_speaker_mute,
        t.conf_kickOut,
      ]);
      await walk(operations, [["ArrowUp", t.conf_mic_mute]]);
      const micMute = operations.getByRole("switch", { name: t.conf_mic_mute });
      await expect(micMute).toHaveAttribute("aria-checked", "false");
      await press(page, "Enter");
      await expect(micMute).toHaveAttribute("aria-checked", "true");
      await expect(panel(page).getByTestId("panel-attendee").filter({ hasText: "Li Ming" })).toContainText("mic off");
      await press(page, "Escape", "Escape");
      await expect(list).toHaveCount(0);

      // The exit command leaves the room for the hall.
      await runCommand(page, t, [layout, attendees, moreCommand, text, t.exit, t.exit]);
      await expect(screen).toHaveCount(0);
      await expect(where(page)).toContainText("in no conference");
      await expect(highlighted(page, roadTexts[locale].normal)).toHaveText("Board room");
      expect(errors).toEqual([]);
    });

    test("the camera control command, the more page with every page it opens, the manager's pages, the breakout groups, leaving and quitting", async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // A box whose camera pans, tilts and zooms offers that in the sheet in place of the layout command.
      await enterBoardRoom(page, locale, "?panel=1&launch.brand=Hisilicon");
      const sheet = await openSheet(page, t);
      await expect(sheet.getByRole("button")).toHaveText([
        t.box_video_area,
        t.box_apply_keynote_speaker,
        t.box_apply_speaker,
        t.conf_preview_video,
        t.conf_disable_video,
        t.conf_polling,
        t.box_attendees,
        t.conf_more,
        t.conf_text_conf,
        t.box_ptz_control,
        t.exit,
      ]);
      await press(page, "Escape");
      const toGroupCommand = [t.box_attendees, t.conf_more, t.conf_text_conf, t.box_ptz_control];
      await runCommand(page, t, toGroupCommand);
      await expect(page.getByRole("status")).toHaveText(t.box_ptz_control_state);
      // The control panel's log of the channel messages, newest first.
      const messages = (name: string) => panel(page).getByTestId("panel-message").filter({ hasText: name });
      await expect(messages("startPTZ")).not.toHaveCount(0);

      await runCommand(page, t, toGroupCommand.slice(0, 2));
      const more = page.getByRole("group", { name: t.conf_more, exact: true });
      await walkDown(more, "button", [
        t.conf_routine_setting,
        t.conf_voice_setting,
        t.conf_video_setting,
        t.conf_polling,
        t.conf_whiteboard,
        t.conf_conf_manage,
        t.box_entry_conf_setup,
        t.conf_show_text_font_size_setting,
      ]);
      const group = (name: string) => page.getByRole("group", { name, exact: true });
      const choices = (name: string) => page.getByRole("radiogroup", { name, exact: true });

      // The general settings: six switches; voice-activated switching is turned on.
      await press(page, "Enter");
      const routine = group(t.conf_routine_setting);
      await walkDown(
        routine,
        "switch",
        [
          t.conf_auto_up_mic_with_entry,
          t.conf_preview_local_main_video_with_entry,
          t.conf_preview_speaker_main_video,
          t.conf_close_speaker_main_video_with_down_mic,
          t.conf_voice_activated_switching,
          t.conf_refuse_sync,
        ],
        t.conf_voice_activated_switching,
      );
      const voiceSwitching = routine.getByRole("switch", { name: t.conf_voice_activated_switching });
      const before = await voiceSwitching.getAttribute("aria-checked");
      await press(page, "Enter");
      await expect(voiceSwitching).not.toHaveAttribute("aria-checked", before ?? "");
      await press(page, "Escape");
      await expect(routine).toHaveCount(0);

      // The audio settings: echo cancellation is turned off, and the engine hears of it.
      await walk(more, [["ArrowDown", t.conf_voice_setting]]);
      await press(page, "Enter");
      const voice = group(t.conf_voice_setting);
      await walkDown(voice, "switch", [
        t.conf_voice_enable_ec,
        t.conf_voice_enable_ns,
        t.conf_voice_enable_agc,
        t.conf_voice_enable_vad,
        t.conf_voice_enable_high_pass_filter,
        t.conf_voice_send_cng,
      ]);
      await press(page, "Enter");
      await expect(voice.getByRole("switch", { name: t.conf_voice_enable_ec })).toHaveAttribute(
        "aria-checked",
        "false",
      );
      await expect(panel(page).getByTestId("panel-audio")).toContainText("echo cancellation off");
      await press(page, "Escape");

      // The video settings, with the resolution, frame rate and quality choices each a drawer deeper.
      await walk(more, [["ArrowDown", t.conf_video_setting]]);
      await press(page, "Enter");
      const videoSetting = group(t.conf_video_setting);
      await walk(videoSetting, [
        [null, startsWith(t.conf_video_encode_resolution_ratio)],
        ["ArrowDown", startsWith(t.conf_video_encode_frame_rate)],
        ["ArrowDown", `${t.conf_video_encode_qp}, ${t.box_encode_mid_high_quality}`],
        ["ArrowDown", t.conf_video_debounce],
        ["ArrowDown", t.conf_video_preview_activity_detection],
        ["ArrowUp", t.conf_video_debounce],
        ["ArrowUp", startsWith(t.conf_video_encode_qp)],
      ]);
      await press(page, "Enter");
      const quality = choices(t.conf_video_encode_qp);
      await chooseDown(
        quality,
        "radio",
        [
          t.box_encode_low_quality,
          t.box_encode_mid_low_quality,
          t.box_encode_mid_quality,
          t.box_encode_mid_high_quality,
          t.box_encode_high_quality,
        ],
        t.box_encode_mid_low_quality,
      );
      await walk(videoSetting, [[null, `${t.conf_video_encode_qp}, ${t.box_encode_mid_low_quality}`]]);
      await expect(panel(page).getByTestId("panel-video")).toContainText("quality 40");
      await walk(videoSetting, [["ArrowUp", startsWith(t.conf_video_encode_frame_rate)]]);
      await press(page, "Enter");
      const frameRate = choices(t.conf_video_encode_frame_rate);
      await choose(frameRate, [
        [null, "5"],
        ["ArrowDown", "10"],
        ["ArrowDown", "15"],
      ]);
      await walk(videoSetting, [[null, `${t.conf_video_encode_frame_rate}, 15`]]);
      await walk(videoSetting, [["ArrowUp", startsWith(t.conf_video_encode_resolution_ratio)]]);
      await press(page, "Enter");
      const resolution = choices(t.conf_video_encode_resolution_ratio);
      await expect(resolution.getByRole("radio", { checked: true })).toHaveText("640 * 360");
      await walk(resolution, [[null, /^\d+ \* \d+$/]]);
      await press(page, "Escape");
      await expect(resolution).toHaveCount(0);
      await press(page, "Escape");
      await expect(videoSetting).toHaveCount(0);

      // The polling settings: the excluded windows and the targets are check boxes, the interval a choice.
      await walk(more, [["ArrowDown", t.conf_polling]]);
      await press(page, "Enter");
      const pollingSetting = group(t.conf_polling);
      await walk(pollingSetting, [
        [null, t.box_polling_exclude_window],
        ["ArrowDown", t.box_polling_object],
        ["ArrowDown", `${t.box_polling_interval}, 10`],
        ["ArrowUp", t.box_polling_object],
        ["ArrowUp", t.box_polling_exclude_window],
      ]);
      await press(page, "Enter");
      const windows = group(t.box_polling_exclude_window);
      await walkDown(
        windows,
        "checkbox",
        [t.conf_polling_exclude_window_first, t.conf_polling_exclude_window_second],
        t.conf_polling_exclude_window_second,
      );
      await press(page, "Enter");
      await expect(windows.getByRole("checkbox", { checked: true })).toHaveAccessibleName(
        t.conf_polling_exclude_window_second,
      );
      await press(page, "Escape");
      await walk(pollingSetting, [["ArrowDown", t.box_polling_object]]);
      await press(page, "Enter");
      const targets = group(t.box_polling_object);
      await walkDown(
        targets,
        "checkbox",
        [t.conf_polling_speaker, t.conf_polling_non_speaker, t.conf_polling_self],
        t.conf_polling_self,
      );
      const self = targets.getByRole("checkbox", { name: t.conf_polling_self });
      const selfBefore = await self.getAttribute("aria-checked");
      await press(page, "Enter");
      await expect(self).not.toHaveAttribute("aria-checked", selfBefore ?? "");
      await press(page, "Escape");
      await walk(pollingSetting, [["ArrowDown", startsWith(t.box_polling_interval)]]);
      await press(page, "Enter");
      const interval = choices(t.box_polling_interval);
      await choose(interval, [
        [null, "10"],
        ["ArrowDown", "20"],
      ]);
      await walk(pollingSetting, [[null, `${t.box_polling_interval}, 20`]]);
      await press(page, "Escape");

      // The whiteboard setting: zoom sync is refused.
      await walk(more, [["ArrowDown", t.conf_whiteboard]]);
      await press(page, "Enter");
      const zoomSync = page.getByRole("switch", { name: t.conf_wb_refuse_sync_scale });
      await expect(zoomSync).toHaveAttribute("aria-current", "true");
      await expect(zoomSync).toHaveAttribute("aria-checked", "false");
      await press(page, "Enter");
      await expect(zoomSync).toHaveAttribute("aria-checked", "true");
      await expect(panel(page).getByTestId("panel-whiteboard")).toContainText("refuses the zoom");
      await press(page, "Escape");
      await expect(zoomSync).toHaveCount(0);

      // Management is refused to an ordinary attendee; made temporary manager, the box opens the manager page,
      // whose mode and preview rows open choices a drawer deeper, and mutes everybody from it.
      await walk(more, [["ArrowDown", t.conf_conf_manage]]);
      await press(page, "Enter");
      await expect(page.getByRole("status")).toHaveText(t.conf_no_manage_permission);
      await perform(page, "boxTempManager");
      await press(page, "Enter");
      const manager = page.getByRole("region", { name: t.conf_conf_manage });
      await walkThrough(manager, [
        t.conf_manage_mode,
        t.conf_preview_video,
        t.conf_mute,
        t.conf_lock_conf,
        t.conf_force_sync,
        t.conf_speak_permission,
        t.conf_text_conf,
        t.conf_end_conf,
      ]);
      for (let step = 0; step < 6; step++) await press(page, "ArrowUp");
      await walk(manager, [[null, t.conf_manage_mode]]);
      await press(page, "Enter");
      const mode = choices(t.conf_manage_mode);
      await expect(mode.getByRole("radio", { checked: true })).toHaveAccessibleName(t.conf_free_mode);
      await chooseDown(mode, "radio", [t.conf_free_mode, t.conf_unified_manage_mode], t.conf_unified_manage_mode);
      await expect(panel(page).getByTestId("panel-conference")).not.toContainText("free,");
      await walk(manager, [["ArrowDown", t.conf_preview_video]]);
      await press(page, "Enter");
      const preview = choices(t.conf_preview_video);
      await chooseDown(
        preview,
        "radio",
        [
          t.conf_preview_all_video,
          t.conf_preview_speaker_video,
          t.conf_preview_manager_video,
          t.conf_disable_preview_video,
        ],
        t.conf_preview_speaker_video,
      );
      await expect(panel(page).getByTestId("panel-conference")).toContainText("preview permission 1");
      await walk(manager, [["ArrowDown", t.conf_mute]]);
      const muteAll = manager.getByRole("switch", { name: t.conf_mute });
      await expect(muteAll).toHaveAttribute("aria-checked", "false");
      await press(page, "Enter");
      await expect(muteAll).toHaveAttribute("aria-checked", "true");
      await press(page, "Escape");
      await expect(manager).toHaveCount(0);

      // The entry settings' one row resets the automatic entry and closes the page.
      await walk(more, [["ArrowDown", t.box_entry_conf_setup]]);
      await press(page, "Enter");
      const entry = group(t.box_entry_conf_setup);
      await choose(entry, [[null, t.box_reset_auto_entry_conf]]);

      // The caption font: Big is chosen, and the page closes.
      await walk(more, [["ArrowDown", t.conf_show_text_font_size_setting]]);
      await press(page, "Enter");
      const fonts = choices(t.conf_show_text_font_size_setting);
      await expect(fonts.getByRole("radio", { checked: true })).toHaveAccessibleName(t.conf_show_text_font_size_middle);
      const sizes = [
        t.conf_show_text_font_size_small,
        t.conf_show_text_font_size_middle,
        t.conf_show_text_font_size_big,
      ];
      await chooseDown(fonts, "radio", sizes, t.conf_show_text_font_size_big);
      await walk(more, [[null, t.conf_show_text_font_size_setting]]);
      await press(page, "Escape");
      await expect(more).toHaveCount(0);

      // The chair starts two breakout groups with the box in the first: the box enters it from the sheet.
      const screen = confScreen(page);
      const transit = page.getByTestId("conf-entry-group-page");
      const movesThrough = async (title: string) => {
        await expect(transit.getByRole("heading", { name: title })).toBeVisible();
        await expect(transit).toHaveCount(0);
        await expect(screen).toBeVisible();
      };
      await perform(page, "startGroups");
      await expect(page.getByRole("status")).toHaveText(t.conf_group_select_entry);
      await runCommand(page, t, [...toGroupCommand, t.conf_entry_group_box]);
      await movesThrough(`${t.conf_entry_group}Group A`);
      await expect(where(page)).toHaveText(/^in group Group A \(\d+\) of Board room$/);

      // The chair moves the box to the other group.
      await perform(page, "moveBox");
      await expect(page.getByRole("status")).toHaveText(`${t.conf_move_group}Group B`);
      await movesThrough(`${t.conf_entry_group}Group B`);
      await expect(where(page)).toHaveText(/^in group Group B \(\d+\) of Board room$/);

      // Leaving the group asks where to: another group, picked in the end drawer, then the main conference.
      const leaveGroup = () => runCommand(page, t, [...toGroupCommand, t.conf_leave_group_box]);
      await leaveGroup();
      const selectMode = page.getByTestId("group-select-mode");
      await walk(selectMode, [
        [null, t.conf_return_main_group],
        ["ArrowRight", t.conf_entry_other_group],
      ]);
      await press(page, "Enter");
      const picker = page.getByRole("listbox", { name: t.conf_entry_group_box });
      await expect(picker.getByRole("option")).toHaveText(["Group A", "Group B"]);
      await expect(picker.getByRole("option", { selected: true })).toHaveText("Group A");
      await press(page, "Enter");
      await movesThrough(`${t.conf_entry_group}Group A`);
      await expect(where(page)).toHaveText(/^in group Group A \(\d+\) of Board room$/);
      await leaveGroup();
      await walk(selectMode, [[null, t.conf_return_main_group]]);
      await press(page, "Enter");
      await movesThrough(t.conf_return_main_group);
      await expect(where(page)).toHaveText("in Board room (100001)");

      // Leaving: back twice in a row leaves the room for the hall; back on the hall signs out to the start page,
      // and back there closes the application.
      await press(page, "Escape");
      await expect(page.getByRole("status")).toHaveText(t.double_click_exit_room);
      await expect(screen).toBeVisible();
      await press(page, "Escape");
      await expect(screen).toHaveCount(0);
      await expect(messages("stopPTZ")).not.toHaveCount(0);
      await expect(where(page)).toContainText("in no conference");
      await expect(highlighted(page, roadTexts[locale].normal)).toHaveText("Board room");
      await press(page, "Escape");
      await expect(page.getByTestId("start-accountLogin")).toHaveAttribute("data-focused", "true");
      await press(page, "Escape");
      await expect(page.getByTestId("application-closed")).toHaveText("application closed");
      expect(errors).toEqual([]);
    });
  });
}
