/*
 * Checks how locale names are rewritten and matched, and how messages are then read from
 * registered catalogues. The first two groups run tables of names through the static functions.
 * The last group drives the shared facility in its order of use: create the registry, add locales,
 * set the current locale, read a message. Each of its tests counts on a facility without the
 * registry or locale of the test before it.
 */
import { describe, expect, it, vi } from "vitest";
import { MessageLookupFacility, type MessageCatalogue } from "./MessageLookupFacility.ts";

const catalogue = (texts: Record<string, string>): MessageCatalogue => ({
  lookupMessage: (name) => texts[name],
});

describe("canonicalizedLocale", () => {
  // Some rows sit on the borders of the rule: "zh-c" has four characters and keeps its hyphen,
  // "hant" is four long and keeps its case, and "zh-Hans-CN" changes only the hyphen in third
  // place.
  it.each([
    ["C", "en_ISO"],
    ["en", "en"],
    ["zh-c", "zh-c"],
    ["zh-cn", "zh_CN"],
    ["zh_cn", "zh_CN"],
    ["en_us", "en_US"],
    ["en-US", "en_US"],
    ["es-419", "es_419"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["zh-Hans-CN", "zh_Hans-CN"],
    ["zh-hant", "zh_hant"],
    ["english", "english"],
    ["fil_ph", "fil_ph"],
  ])("%j becomes %j", (name, canonical) => {
    expect(MessageLookupFacility.canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("verifiedLocale", () => {
  // For "EN_us" both the name and its canonical "EN_US" are unknown, so the lower-cased first two
  // characters, "en", decide.
  it.each([
    ["zh_CN", ["zh_CN", "zh"], "zh_CN"],
    ["zh-cn", ["zh_CN"], "zh_CN"],
    ["EN_us", ["en"], "en"],
    ["de_DE", ["fallback"], "fallback"],
    ["de_DE", ["en"], "none"],
  ])("%j with %j known gives %j", (name, known, verified) => {
    expect(
      MessageLookupFacility.verifiedLocale(
        name,
        (candidate) => known.includes(candidate),
        () => "none",
      ),
    ).toBe(verified);
  });

  it("passes the searched name to the failure rule", () => {
    const onFailure = vi.fn((name: string) => `failed ${name}`);
    expect(MessageLookupFacility.verifiedLocale("xx_YY", () => false, onFailure)).toBe("failed xx_YY");
  });
});

describe("message lookup", () => {
  it("gives the default text while no registry exists", () => {
    const facility = MessageLookupFacility.instance();
    facility.setCurrentLocale("zh_CN");
    expect(facility.hasRegistry).toBe(false);
    expect(facility.message("Ok", "ok")).toBe("Ok");
  });

  it("stores a found catalogue under the name and its canonical form, asking the finder for the canonical form", () => {
    const facility = MessageLookupFacility.instance();
    facility.initializeRegistry();
    const find = vi.fn(() => catalogue({}));
    facility.addLocale("zh-cn", find);
    expect(find).toHaveBeenCalledWith("zh_CN");
    expect(facility.localeExists("zh-cn")).toBe(true);
    expect(facility.localeExists("zh_CN")).toBe(true);
    // The name is already held, so the call returns before it asks the finder and the count stays
    // at one.
    facility.addLocale("zh-cn", find);
    expect(find).toHaveBeenCalledTimes(1);
    facility.addLocale("fr", () => undefined);
    expect(facility.localeExists("fr")).toBe(false);
  });

  it("refuses to register before the registry is set up", () => {
    expect(() => {
      MessageLookupFacility.instance().addLocale("en", () => catalogue({}));
    }).toThrow(/not set up/);
  });

  it("reads the catalogue of the verified current locale and falls back to the default text", () => {
    const facility = MessageLookupFacility.instance();
    facility.initializeRegistry();
    facility.addLocale("en", () => catalogue({ ok: "Ok" }));
    facility.addLocale("zh_CN", () => catalogue({ ok: "确定" }));
    const read = (locale: string, name = "ok"): string => {
      facility.setCurrentLocale(locale);
      return facility.message("default", name);
    };
    expect(read("zh_CN")).toBe("确定");
    expect(read("zh-cn")).toBe("确定");
    expect(read("en_US")).toBe("Ok");
    // Neither "zh_TW" nor "zh" nor "fallback" is registered; the "zh_CN" catalogue is no candidate
    // for another country.
    expect(read("zh_TW")).toBe("default");
    expect(read("zh_CN", "missing")).toBe("default");
  });

  // The first read caches an empty result for "de"; unless addLocale clears that cache, the second
  // read would still give "d".
  it("finds a catalogue registered after a search of the same locale found none", () => {
    const facility = MessageLookupFacility.instance();
    facility.initializeRegistry();
    facility.setCurrentLocale("de");
    expect(facility.message("d", "a")).toBe("d");
    facility.addLocale("de", () => catalogue({ a: "A" }));
    expect(facility.message("d", "a")).toBe("A");
  });
});
