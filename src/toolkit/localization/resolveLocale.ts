import type { Locale } from "./Locale.ts";

const key = (...parts: (string | undefined)[]): string => parts.map((part) => part ?? "").join("_");

/**
 * Picks the supported locale for the user's preferred locales, best first: an exact match wins, then a match of
 * language and script, then of language and country; a language-only match of the first preference is taken at
 * once unless the next preference has the same language (it may match better), otherwise the first language-only
 * match; after that a match of the country alone; and the first supported locale when nothing matches.
 */
export function resolveLocale(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const first = supported[0];
  if (first === undefined) throw new Error("resolveLocale needs at least one supported locale");
  if (preferred.length === 0) return first;

  const exact = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const keep = (map: Map<string, Locale>, name: string, locale: Locale): void => {
    if (!map.has(name)) map.set(name, locale);
  };
  for (const locale of supported) {
    keep(exact, key(locale.languageCode, locale.scriptCode, locale.countryCode), locale);
    keep(byLanguageAndScript, key(locale.languageCode, locale.scriptCode), locale);
    keep(byLanguageAndCountry, key(locale.languageCode, locale.countryCode), locale);
    keep(byLanguage, locale.languageCode, locale);
    if (locale.countryCode) keep(byCountry, locale.countryCode, locale);
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (const [index, user] of preferred.entries()) {
    const perfect = exact.get(key(user.languageCode, user.scriptCode, user.countryCode));
    if (perfect) return perfect;
    if (user.scriptCode) {
      const match = byLanguageAndScript.get(key(user.languageCode, user.scriptCode));
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageAndCountry.get(key(user.languageCode, user.countryCode));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      // The first preference is usually the one that counts; wait only when the next one may refine the same language.
      if (index === 0 && preferred[1]?.languageCode !== user.languageCode) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? first;
}
