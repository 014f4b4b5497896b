/** A language with an optional script and country, as the localisation scope resolves and loads it. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /**
   * Reads a language tag of the browser's form ("zh-Hans-CN", "en_US", "fr"): the language, then an optional
   * four-letter script and an optional two-letter or three-digit region; extensions and variants after them are
   * ignored. Returns undefined for a tag that does not start with a language of two or three letters.
   */
  static parse(tag: string): Locale | undefined {
    const parts = tag.trim().split(/[-_]/);
    const language = parts[0] ?? "";
    if (!/^[A-Za-z]{2,3}$/.test(language)) return undefined;
    let index = 1;
    let script: string | undefined;
    let country: string | undefined;
    const maybeScript = parts[index];
    if (maybeScript !== undefined && /^[A-Za-z]{4}$/.test(maybeScript)) {
      script = maybeScript.charAt(0).toUpperCase() + maybeScript.slice(1).toLowerCase();
      index += 1;
    }
    const maybeCountry = parts[index];
    if (maybeCountry !== undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(maybeCountry)) {
      country = maybeCountry.toUpperCase();
    }
    return new Locale(language.toLowerCase(), country, script);
  }

  /** The language, script and country that are present and not empty, joined with "_" ("zh_Hans_CN", "en"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined && part !== "")
      .join("_");
  }

  /** The same parts joined with "-", the form the document's `lang` attribute takes. */
  toLanguageTag(): string {
    return this.toString().replaceAll("_", "-");
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? "") === (other.scriptCode ?? "") &&
      (this.countryCode ?? "") === (other.countryCode ?? "")
    );
  }
}
