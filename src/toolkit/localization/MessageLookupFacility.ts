import { lazySingleton } from "../singletons.ts";

/** One language's messages: the text of a message by its name, or undefined when the catalogue has no such entry. */
export interface MessageCatalogue {
  lookupMessage(name: string, args: readonly unknown[]): string | undefined;
}

/** Finds the catalogue of a locale name for the registry; undefined when there is none. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | undefined;

/** The locale that lookups use until something sets one. */
const systemLocale = "en_US";

const facility = lazySingleton(() => new MessageLookupFacility());

/**
 * The process-wide message lookup: the current locale, the registry of catalogues by locale name, and the lookup
 * of a message with the caller's default text as the fallback. Locale names follow this facility's own canonical
 * form, which differs from the browser's `Intl` (see `canonicalizedLocale`).
 */
export class MessageLookupFacility {
  private currentLocale = systemLocale;
  /** Absent until the first `initializeRegistry`. */
  private registry: Map<string, MessageCatalogue> | undefined;
  /** The one-entry cache of the last catalogue search: the searched name and what it found. */
  private lastSearch: { readonly localeName: string; readonly catalogue: MessageCatalogue | undefined } | undefined;

  static instance(): MessageLookupFacility {
    return facility.get();
  }

  /**
   * The canonical form of a locale name: "C" is "en_ISO"; a name shorter than five characters stays as it is; a name
   * whose third character is "-" or "_" becomes its first two characters, "_" and the rest, the rest upper-cased when
   * it is shorter than four characters; any other name stays as it is. So "zh-cn" is "zh_CN" and "zh_Hans_CN" stays.
   */
  static canonicalizedLocale(name: string): string {
    if (name === "C") return "en_ISO";
    if (name.length < 5) return name;
    const separator = name.charAt(2);
    if (separator !== "-" && separator !== "_") return name;
    const rest = name.slice(3);
    return name.slice(0, 2) + "_" + (rest.length < 4 ? rest.toUpperCase() : rest);
  }

  /**
   * The first of the name, its canonical form, its first two characters in lower case and "fallback" that passes
   * `exists`; when none does, what `onFailure` makes of the name.
   */
  static verifiedLocale<F>(
    name: string,
    exists: (candidate: string) => boolean,
    onFailure: (name: string) => F,
  ): string | F {
    const candidates = [
      name,
      MessageLookupFacility.canonicalizedLocale(name),
      name.slice(0, 2).toLowerCase(),
      "fallback",
    ];
    for (const candidate of candidates) if (exists(candidate)) return candidate;
    return onFailure(name);
  }

  get locale(): string {
    return this.currentLocale;
  }

  /** Sets the locale that every later lookup reads. */
  setCurrentLocale(name: string): void {
    this.currentLocale = name;
  }

  /** Creates the empty catalogue registry on the first call; later calls change nothing. */
  initializeRegistry(): void {
    this.registry ??= new Map();
  }

  get hasRegistry(): boolean {
    return this.registry !== undefined;
  }

  /** Whether the registry holds a catalogue under this exact name. */
  localeExists(name: string): boolean {
    return this.registry?.has(name) ?? false;
  }

  /**
   * Registers a locale name: nothing happens when the registry already holds it; otherwise the finder is asked for
   * the name's canonical form, and a catalogue it returns is stored under the name and under its canonical form.
   */
  addLocale(name: string, find: CatalogueFinder): void {
    const registry = this.registry;
    if (!registry) throw new Error("The message catalogue registry is not set up");
    if (registry.has(name)) return;
    const canonical = MessageLookupFacility.canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (catalogue === undefined) return;
    registry.set(name, catalogue);
    registry.set(canonical, catalogue);
    // A search made before this registration may have found nothing for a name that now has a catalogue.
    this.lastSearch = undefined;
  }

  /**
   * The text of a message in the current locale: the default text while no registry exists, when no catalogue
   * matches the current locale, or when the matching catalogue has no entry of that name.
   */
  message(defaultText: string, name: string, args: readonly unknown[] = []): string {
    if (!this.registry) return defaultText;
    const catalogue = this.catalogueFor(this.currentLocale, this.registry);
    return catalogue?.lookupMessage(name, args) ?? defaultText;
  }

  private catalogueFor(
    localeName: string,
    registry: ReadonlyMap<string, MessageCatalogue>,
  ): MessageCatalogue | undefined {
    if (this.lastSearch?.localeName === localeName) return this.lastSearch.catalogue;
    const verified = MessageLookupFacility.verifiedLocale(
      localeName,
      (candidate) => registry.has(candidate),
      (searched) => searched,
    );
    const catalogue = registry.get(verified);
    this.lastSearch = { localeName, catalogue };
    return catalogue;
  }
}
