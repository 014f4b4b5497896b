/*
 * Checks the path from language tags to one supported locale: parsing a tag, ordering the user's
 * preferences and picking the best match. Results are compared in their string form, which joins
 * the parts with an underscore.
 */
import { describe, expect, it } from "vitest";
import { Locale } from "./Locale.ts";
import { preferredLocales } from "./preferredLocales.ts";
import { resolveLocale } from "./resolveLocale.ts";

/**
 * The order matters: "en" comes first, so it is the answer when nothing matches or no preference
 * is given.
 */
const supported = [new Locale("en"), new Locale("zh", "CN")];
const resolve = (...tags: string[]): string =>
  resolveLocale(
    tags.map((tag) => Locale.parse(tag) ?? new Locale("und")),
    supported,
  ).toString();

describe("Locale.parse", () => {
  it.each([
    ["zh-CN", "zh", undefined, "CN"],
    ["zh-Hans-CN", "zh", "Hans", "CN"],
    ["zh_hant_tw", "zh", "Hant", "TW"],
    ["EN-us", "en", undefined, "US"],
    ["es-419", "es", undefined, "419"],
    ["fr", "fr", undefined, undefined],
    ["de-DE-u-co-phonebk", "de", undefined, "DE"],
  ])("%j is language %j, script %j, country %j", (tag, language, script, country) => {
    const locale = Locale.parse(tag);
    expect([locale?.languageCode, locale?.scriptCode, locale?.countryCode]).toEqual([language, script, country]);
  });

  it.each(["", "x", "12", "chinese"])("refuses %j", (tag) => {
    expect(Locale.parse(tag)).toBeUndefined();
  });
});

describe("resolveLocale", () => {
  // "zh-Hans-CN" misses on the exact and script keys and matches on language and country. "fr-CN"
  // has no language match, so its country alone leads to "zh_CN". With "en-GB" before "zh-CN", the
  // language match "en" is taken at once because the next preference has another language.
  it.each([
    [["zh-CN"], "zh_CN"],
    [["zh-Hans-CN"], "zh_CN"],
    [["zh-TW"], "zh_CN"],
    [["zh"], "zh_CN"],
    [["en-US"], "en"],
    [["en-GB", "zh-CN"], "en"],
    [["fr-FR"], "en"],
    [["fr-FR", "zh-TW"], "zh_CN"],
    [["fr-CN"], "zh_CN"],
    [["en", "en-US"], "en"],
    [["de", "zh-CN", "en"], "zh_CN"],
    [[], "en"],
  ])("%j resolves to %j", (tags, expected) => {
    expect(resolve(...tags)).toBe(expected);
  });

  // "zh_HK" matches by language only, which would give "zh_CN", the first "zh" choice; the second
  // preference has the same language, so the search goes on and finds "zh_TW" exactly.
  it("waits for a better match of the same language before taking a language-only match", () => {
    const choices = [new Locale("zh", "CN"), new Locale("zh", "TW")];
    const preferred = [new Locale("zh", "HK"), new Locale("zh", "TW")];
    expect(resolveLocale(preferred, choices).toString()).toBe("zh_TW");
  });
});

describe("preferredLocales", () => {
  it("takes the browser's languages in order, skipping what is not a locale", () => {
    expect(preferredLocales("", ["zh-CN", "*", "en"]).map(String)).toEqual(["zh_CN", "en"]);
  });

  it.each([
    ["?locale=zh", "zh"],
    ["?x=1&locale=en-US", "en_US"],
  ])("lets the address %j force the locale %j", (search, forced) => {
    expect(preferredLocales(search, ["fr-FR"]).map(String)).toEqual([forced]);
  });

  // "%20" decodes to a space, which does not parse, so the browser's languages are used as if
  // nothing were forced.
  it("ignores a forced value that is not a locale", () => {
    expect(preferredLocales("?locale=%20", ["zh-CN"]).map(String)).toEqual(["zh_CN"]);
  });
});
