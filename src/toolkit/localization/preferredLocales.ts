import { useSyncExternalStore } from "react";
import { Locale } from "./Locale.ts";

/** The address parameter that forces a locale for tests and demos, as in "?locale=zh" or "?locale=en-US". */
export const localeParameter = "locale";

/**
 * The user's preferred locales, best first: the locale forced by the page address's "locale" parameter when it
 * names one, otherwise the browser's preferred languages. Tags that are not locales are skipped.
 */
export function preferredLocales(
  search: string = globalThis.location.search,
  languages: readonly string[] = browserLanguages(),
): Locale[] {
  const forced = new URLSearchParams(search).get(localeParameter);
  const forcedLocale = forced === null ? undefined : Locale.parse(forced);
  if (forcedLocale) return [forcedLocale];
  return languages.map((tag) => Locale.parse(tag)).filter((locale) => locale !== undefined);
}

function browserLanguages(): readonly string[] {
  const { languages, language } = globalThis.navigator;
  return languages.length > 0 ? languages : [language];
}

let snapshot: { readonly key: string; readonly locales: readonly Locale[] } | undefined;

function currentPreferredLocales(): readonly Locale[] {
  const key = globalThis.location.search + "|" + browserLanguages().join(",");
  if (snapshot?.key !== key) snapshot = { key, locales: preferredLocales() };
  return snapshot.locales;
}

function subscribe(onChange: () => void): () => void {
  globalThis.addEventListener("languagechange", onChange);
  return () => {
    globalThis.removeEventListener("languagechange", onChange);
  };
}

/** The preferred locales, read again when the browser reports that the user changed their languages. */
export function usePreferredLocales(): readonly Locale[] {
  return useSyncExternalStore(subscribe, currentPreferredLocales);
}
