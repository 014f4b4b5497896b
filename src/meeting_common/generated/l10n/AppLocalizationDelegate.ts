import { Locale } from "../../../toolkit/localization/Locale.ts";
import type { LocalizationsDelegate } from "../../../toolkit/localization/Localizations.tsx";
import { S } from "./S.ts";

/** The localisation delegate of `S`: English and Simplified Chinese. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  /** The one delegate the application root puts first among its localisation delegates. */
  static readonly delegate = new AppLocalizationDelegate();

  /** The supported locales, English first: a preference that matches neither resolves to English. */
  static readonly supportedLocales: readonly Locale[] = [new Locale("en"), new Locale("zh", "CN")];

  readonly type = S;

  private constructor() {}

  /** Any English or Chinese locale counts as supported: only the language is compared. */
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  loadNow(locale: Locale): S | undefined {
    return S.loadNow(locale);
  }

  shouldReload(): boolean {
    return false;
  }

  /** The catalogue of the locale is a module of its own: start-up fetches it while the application starts. */
  preload(locale: Locale): Promise<void> {
    return S.preload(locale);
  }
}
