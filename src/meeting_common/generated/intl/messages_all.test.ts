/*
 * Checks the English and Chinese text tables and the code that loads and registers them. The first
 * group reads the tables directly: their keys, their order and selected texts. The later groups
 * follow a catalogue from `initializeMessages`, which loads it, to `findExact` and the lookup
 * facility, which can find it only afterwards. Loading state is shared between calls, so the test
 * of an unloaded catalogue works on fresh modules, and the lookup tests load both languages first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import { findExact, initializeMessages } from "./messages_all.ts";
import { messages_en, type MessageKey } from "./messages_en.ts";
import { messages_zh_CN } from "./messages_zh_CN.ts";
import { fixedTexts, quotedEnglishTexts } from "./testing/quotedTexts.ts";

/**
 * The wider type allows indexing with any string, as the tables of quoted texts need; `MessageKey`
 * stays in use where a test names its keys itself.
 */
const english = (): Readonly<Record<string, string>> => messages_en;
const chinese = (): Readonly<Record<string, string>> => messages_zh_CN;

describe("catalogues", () => {
  it("hold 504 English and 502 Chinese keys, the same but for the two English-only ones", () => {
    const en = Object.keys(messages_en);
    const zh = Object.keys(messages_zh_CN);
    // The 499 keys of the box and the text of a port out of range.
    expect(en).toHaveLength(504);
    expect(zh).toHaveLength(502);
    // Together with the next check this compares both directions: 504 less these two gives 502,
    // and no Chinese key is unknown in English. A key added to one language alone breaks the test.
    expect(en.filter((key) => !zh.includes(key))).toEqual(["conf_mic_mute_state", "conf_speaker_mute_state"]);
    expect(zh.every((key) => key in messages_en)).toBe(true);
    expect(messages_en.conf_mic_mute_state).toBe("MIC mute state");
    expect(messages_en.conf_speaker_mute_state).toBe("Speaker mute state");
  });

  it("list their keys in ascending order of character codes", () => {
    for (const keys of [Object.keys(messages_en), Object.keys(messages_zh_CN)]) {
      // The comparison goes by character code and not by the rules of a language. A key that
      // begins another comes first, so "conf_vote" stands before "conf_vote_submit".
      const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(keys).toEqual(sorted);
    }
  });

  it("use key words of lower-case letters, digits and underscores, conf_kickOut being the one exception", () => {
    // The pattern also rejects a leading, trailing or doubled underscore. "conf_kickOut" fails it
    // because of its capital letter.
    const odd = Object.keys(messages_en).filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(["conf_kickOut"]);
  });

  it("have a text for every key in both languages", () => {
    // Comparing the offending entries with an empty list, rather than counting them, makes a
    // failure name the keys.
    expect(Object.entries(english()).filter(([, text]) => text.length === 0)).toEqual([]);
    expect(Object.entries(chinese()).filter(([, text]) => text.length === 0)).toEqual([]);
  });

  it.each(fixedTexts)("%s reads %j in English and %j in Chinese", (key, en, zh) => {
    expect(english()[key]).toBe(en);
    expect(chinese()[key]).toBe(zh);
  });

  it.each(quotedEnglishTexts)("%s reads %j in English", (key, en) => {
    expect(english()[key]).toBe(en);
  });

  it("keep texts that different keys share in one language and not in the other", () => {
    const rear: MessageKey[] = ["conf_back_camera", "conf_camera_preset_back", "conf_mirror_back"];
    expect(rear.map((key) => messages_en[key])).toEqual(["Rear camera", "Rear camera", "Rear camera"]);
    // Both limits read alike in English but differ in Chinese, so the two keys cannot be merged on
    // the strength of the English text.
    expect(messages_en.conf_wb_doc_limit_count).toBe("Upload failed, it is beyond the limit");
    expect(messages_en.conf_wb_doc_limit_size).toBe("Upload failed, it is beyond the limit");
    expect(messages_zh_CN.conf_wb_doc_limit_count).toBe("已超过规定文档数,上传失败");
    expect(messages_zh_CN.conf_wb_doc_limit_size).toBe("文档太大,上传失败");
    expect([messages_en.conf_entry_group, messages_en.conf_entry_group_box]).toEqual([
      "Enter",
      "Enter the breakout group",
    ]);
    expect([messages_zh_CN.conf_entry_group, messages_zh_CN.conf_entry_group_box]).toEqual(["进入", "进入讨论组"]);
  });

  it("write every English text in words, never as a key", () => {
    // A word of lower-case letters and digits joined by "_", as the keys are written.
    const keyLike = /\b[a-z0-9]+(_[a-z0-9]+)+\b/;
    // Catches a key-like word anywhere in the text, the key itself, and the key without its first
    // word. For "conf_vote" the text "vote" would be caught, while "Vote" passes because case
    // counts.
    const asKey = ([key, text]: [string, string]): boolean =>
      keyLike.test(text) || text === key || text === key.slice(key.indexOf("_") + 1);
    expect(Object.entries(english()).filter(asKey)).toEqual([]);
  });

  it.each([
    ["box_show_keynote_speaker_video", "Show the keynote speaker’s video", "显示主讲视频"],
    ["conf_put_to_vote_fail", "The vote could not be started", "发起投票失败"],
    ["conf_select_group", "Select a breakout group", "选择讨论组"],
    ["conf_vote", "Vote", "投票"],
    ["conf_vote_submit", "Submit the vote", "提交投票"],
    ["cp_me", "Me", "我"],
  ] as const)("catalogue-only %s reads %j in English and keeps %j in Chinese", (key, en, zh) => {
    expect(messages_en[key]).toBe(en);
    expect(messages_zh_CN[key]).toBe(zh);
  });

  it("tell an empty port from one out of range in both languages", () => {
    expect([messages_en.server_port_empty_error, messages_en.server_port_invalid_error]).toEqual([
      "Error, the server port cannot be empty",
      "Error, the server port must be a number from 1 to 65535",
    ]);
    expect([messages_zh_CN.server_port_empty_error, messages_zh_CN.server_port_invalid_error]).toEqual([
      "端口不能为空.",
      "端口无效，请输入1到65535之间的数字.",
    ]);
  });

  it("keep typographic characters and full-width Chinese punctuation whole", () => {
    // Written as an escape so that the typographic apostrophe cannot be mistaken for the plain
    // one.
    expect(messages_en.conf_close_speaker_main_video_with_down_mic).toContain("\u2019");
    expect(messages_zh_CN.room_locked_please_waiting).toBe("会议室已锁定，请等待管理员允许入会。");
    expect(messages_zh_CN.cp_conf_subject).toBe("主题：");
  });
});

describe("catalogue loading", () => {
  it("finds a catalogue only once its locale has loaded it, and loads no other", async () => {
    // Fresh modules: the test set-up has loaded both catalogues into the ones the other tests use.
    vi.resetModules();
    const fresh = await import("./messages_all.ts");
    // The facility has to be imported again after the reset as well. The one imported at the top
    // belongs to the earlier modules and would not see what the fresh loader registers.
    const { MessageLookupFacility: facility } = await import("../../../toolkit/localization/MessageLookupFacility.ts");
    // A known catalogue that is not loaded yet throws, whereas an unknown name gives undefined.
    // The error keeps a forgotten load from passing as an unsupported language.
    expect(() => fresh.findExact("zh_CN")).toThrow("has not been loaded");
    expect(await fresh.initializeMessages("zh_CN")).toBe(true);
    expect(fresh.findExact("zh_CN")?.localeName).toBe("zh_CN");
    expect(() => fresh.findExact("en")).toThrow("has not been loaded");
    // The registry's own search counts a catalogue that is not loaded as none.
    expect(facility.instance().localeExists("en")).toBe(false);
    expect(await fresh.initializeMessages("en")).toBe(true);
    expect(fresh.findExact("en")?.localeName).toBe("en");
  });
});

describe("catalogue lookup", () => {
  // Both are loaded before each test because `findExact` throws for a catalogue that is known but
  // not loaded.
  beforeEach(async () => {
    await initializeMessages("en");
    await initializeMessages("zh_CN");
  });

  // The match is exact in case and in length. "constructor" is tried because a careless lookup in
  // a plain object would find the inherited property of that name.
  it.each([
    ["en", "en"],
    ["zh_CN", "zh_CN"],
    ["zh_cn", undefined],
    ["EN", undefined],
    ["zh", undefined],
    ["constructor", undefined],
  ])("finds the catalogue of exactly %j", (name, found) => {
    expect(findExact(name)?.localeName).toBe(found);
  });

  it("builds each catalogue once and answers every key of its table", () => {
    const en = findExact("en");
    expect(findExact("en")).toBe(en);
    expect(en?.size).toBe(504);
    expect(findExact("zh_CN")?.size).toBe(502);
    expect(en?.lookupMessage("error_net")).toBe("Net error");
    // A key absent from the Chinese table gives undefined and not the English text, so a fallback
    // is up to the caller.
    expect(findExact("zh_CN")?.lookupMessage("conf_mic_mute_state")).toBeUndefined();
  });
});

describe("initializeMessages", () => {
  // Here the name is matched more loosely than in `findExact`: "en_US" falls back to "en", and
  // "zh-cn" is brought to the form "zh_CN". A bare "zh" is not widened to "zh_CN", and "zh_TW"
  // does not borrow its texts.
  it.each([
    ["en", true, ["en"]],
    ["zh_CN", true, ["zh_CN"]],
    ["en_US", true, ["en"]],
    ["zh-cn", true, ["zh_CN"]],
    ["zh_TW", false, []],
    ["zh", false, []],
    ["fr_FR", false, []],
  ])("for %j answers %s and registers %j", async (name, answer, registered) => {
    const facility = MessageLookupFacility.instance();
    await expect(initializeMessages(name)).resolves.toBe(answer);
    // A refused locale must leave no registry behind. This holds only if each row starts without
    // one; a registry left from the "zh-cn" row would fail the "zh_TW" row.
    expect(facility.hasRegistry).toBe(answer);
    for (const localeName of registered) expect(facility.localeExists(localeName)).toBe(true);
  });

  it("leaves the current locale alone", async () => {
    const facility = MessageLookupFacility.instance();
    await initializeMessages("zh_CN");
    expect(facility.locale).toBe("en_US");
    // Although Chinese was just registered, the English text comes back: registering makes a
    // catalogue available and does not select it.
    expect(facility.message("Ok", "ok")).toBe("Ok");
  });
});
