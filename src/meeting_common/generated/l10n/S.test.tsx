/*
 * Checks the text accessors against both catalogues, the delegate's answers, and a mounted
 * `Localizations` scope. The helpers turn an accessor into plain strings, so that a whole set of
 * texts can be compared at once with what a catalogue holds. The loads act on the single
 * `MessageLookupFacility`, so the tests share its current locale and some depend on the state they
 * start from.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Locale } from "../../../toolkit/localization/Locale.ts";
import { Localizations } from "../../../toolkit/localization/Localizations.tsx";
import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import { useViewContext, ViewContext } from "../../../toolkit/ViewContext.tsx";
import { messages_en, type MessageKey } from "../intl/messages_en.ts";
import { messages_zh_CN } from "../intl/messages_zh_CN.ts";
import { AppLocalizationDelegate } from "./AppLocalizationDelegate.ts";
import { S } from "./S.ts";

// The text accessors, which S's prototype inherits.
const texts = Object.getPrototypeOf(S.prototype) as object;
/**
 * Goes through property descriptors because the getters are not enumerable: `Object.keys` on the
 * same object would give an empty list.
 */
const accessorKeys = Object.entries(Object.getOwnPropertyDescriptors(texts))
  .filter(([, descriptor]) => descriptor.get !== undefined)
  .map(([key]) => key as MessageKey & keyof S);

const read = (s: S): Record<string, string> => Object.fromEntries(accessorKeys.map((key) => [key, s[key]]));
const englishOf = (keys: readonly (keyof S)[]): Record<string, string> =>
  Object.fromEntries(keys.map((key) => [key, messages_en[key]]));
/**
 * A key that the Chinese catalogue lacks gives undefined here, while `S` would read its English
 * default, so comparing the two fails for any untranslated accessor.
 */
const chineseOf = (keys: readonly (keyof S)[]): Record<string, string | undefined> =>
  Object.fromEntries(keys.map((key) => [key, (messages_zh_CN as Record<string, string>)[key]]));

describe("S", () => {
  it("has one read-only text property for 275 of the catalogue's keys", () => {
    // The 269 that the screens read, the back arrow's name and the text of a port out of range.
    expect(accessorKeys).toHaveLength(275);
    expect(accessorKeys.filter((key) => !(key in messages_en))).toEqual([]);
    expect(accessorKeys.some((key) => Object.getOwnPropertyDescriptor(texts, key)?.set !== undefined)).toBe(false);
  });

  // Ties the defaults in S.ts to the English catalogue: changing a text in one place alone fails
  // here.
  it("defaults every property to the key's English catalogue text", () => {
    expect(read(new S())).toEqual(englishOf(accessorKeys));
  });

  // Each row gives the locale, the name that becomes current and the language of the texts.
  // "en_US" finds the "en" loader, but "zh_TW" and "zh" find none, as the only Chinese loader is
  // named "zh_CN".
  it.each([
    [new Locale("en"), "en", "en"],
    [new Locale("zh", "CN"), "zh_CN", "zh"],
    [new Locale("en", "US"), "en_US", "en"],
    [new Locale("zh", "TW"), "zh_TW", "en"],
    [new Locale("zh"), "zh", "en"],
    [new Locale("zh", ""), "zh", "en"],
    [new Locale("fr", "FR"), "fr_FR", "en"],
  ])("load of %s makes %j current and reads the %s texts", async (locale, current, texts) => {
    const s = await S.load(locale);
    expect(MessageLookupFacility.instance().locale).toBe(current);
    // Here `texts` is the third column of the row, which hides the accessor object of the same
    // name.
    expect(read(s)).toEqual(texts === "zh" ? chineseOf(accessorKeys) : englishOf(accessorKeys));
  });

  // Needs "en_US" to be current when it starts; the second check shows that the old locale stays
  // in force while the catalogue loads.
  it("completes the load after the call has returned", async () => {
    const loading = S.load(new Locale("zh", "CN"));
    expect(MessageLookupFacility.instance().locale).toBe("en_US");
    await loading;
    expect(MessageLookupFacility.instance().locale).toBe("zh_CN");
  });

  // Needs the Chinese catalogue to have been imported beforehand, since `loadNow` would otherwise
  // give undefined.
  it("loads at once a locale whose catalogue is at hand, as load does", () => {
    const chinese = S.loadNow(new Locale("zh", "CN"));
    expect(MessageLookupFacility.instance().locale).toBe("zh_CN");
    expect(chinese?.ok).toBe("确定");
    // A language without a catalogue of its own takes the English texts, as its load does.
    expect(S.loadNow(new Locale("fr"))?.ok).toBe("Ok");
  });

  it("lets every instance follow the latest load", async () => {
    const chinese = await S.load(new Locale("zh", "CN"));
    expect(chinese.ok).toBe("确定");
    const english = await S.load(new Locale("en"));
    expect([chinese.ok, english.ok]).toEqual(["Ok", "Ok"]);
  });

  it("reads the English text of a key the active catalogue lacks", async () => {
    await S.load(new Locale("zh", "CN"));
    // Asks the facility directly because `S` has no property for this key.
    expect(MessageLookupFacility.instance().message(messages_en.conf_mic_mute_state, "conf_mic_mute_state")).toBe(
      "MIC mute state",
    );
  });
});

describe("AppLocalizationDelegate", () => {
  const delegate = AppLocalizationDelegate.delegate;

  it.each([
    [new Locale("en"), true],
    [new Locale("en", "GB"), true],
    [new Locale("zh", "TW"), true],
    [new Locale("zh", "CN", "Hans"), true],
    [new Locale("fr", "FR"), false],
  ])("supports %s: %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("never asks for a reload and loads S", async () => {
    expect(delegate.shouldReload()).toBe(false);
    expect(delegate.type).toBe(S);
    await expect(delegate.load(new Locale("zh", "CN"))).resolves.toBeInstanceOf(S);
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual(["en", "zh_CN"]);
  });
});

describe("S.of and the localisation scope", () => {
  function Title(): string {
    return `${S.of(useViewContext()).prompt} ${S.of(useViewContext()).ok}`;
  }

  // Leaves the `locale` property out when none is given, instead of passing undefined.
  const app = (locale?: Locale) => (
    <Localizations
      supportedLocales={AppLocalizationDelegate.supportedLocales}
      delegates={[AppLocalizationDelegate.delegate]}
      {...(locale ? { locale } : {})}
    >
      <p data-testid="title">
        <Title />
      </p>
    </Localizations>
  );

  it("shows the texts of the resolved locale and follows a change of locale at run time", async () => {
    const view = render(app());
    expect(await screen.findByTestId("title")).toHaveProperty("textContent", "Prompt Ok");
    // The document's language follows in an effect after the texts are shown.
    await waitFor(() => {
      expect(document.documentElement.lang).toBe("en");
    });
    view.rerender(app(new Locale("zh", "CN")));
    // Loading the new catalogue is asynchronous: wait for it rather than for a fixed number of ticks.
    await waitFor(() => {
      expect(screen.getByTestId("title").textContent).toBe("提示 确定");
    });
    // The document's language tag has a hyphen, "zh-CN", where the locale's name has an
    // underscore, "zh_CN".
    await waitFor(() => {
      expect(document.documentElement.lang).toBe("zh-CN");
    });
  });

  it("fails outside a localisation scope, where maybeOf gives nothing", () => {
    expect(() => S.of(ViewContext.root)).toThrow(/localisation scope/);
    expect(S.maybeOf(ViewContext.root)).toBeUndefined();
  });
});
