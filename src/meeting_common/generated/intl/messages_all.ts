import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import { reportUnhandledError } from "../../../toolkit/reportUnhandledError.ts";
import { MessageLookup } from "./MessageLookup.ts";

let english: MessageLookup | undefined;
let chinese: MessageLookup | undefined;

/**
 * The catalogue loaders by locale name. Each catalogue is a module of its own, loaded with its locale, so that the
 * application starts with the active language's catalogue only. A `Map`, unlike a plain object, answers nothing for
 * names such as "constructor".
 */
const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  [
    "en",
    async () => {
      if (english) return;
      const { messages_en } = await import("./messages_en.ts");
      english ??= new MessageLookup("en", messages_en);
    },
  ],
  [
    "zh_CN",
    async () => {
      if (chinese) return;
      const { messages_zh_CN } = await import("./messages_zh_CN.ts");
      chinese ??= new MessageLookup("zh_CN", messages_zh_CN);
    },
  ],
]);

function loaded(catalogue: MessageLookup | undefined, localeName: string): MessageLookup {
  if (catalogue === undefined) throw new Error(`The "${localeName}" catalogue has not been loaded`);
  return catalogue;
}

/**
 * The catalogue of exactly this locale name ("en" or "zh_CN", case-sensitive); undefined for any other name. A
 * catalogue that its loader has not loaded yet fails to be found.
 */
export function findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case "en":
      return loaded(english, localeName);
    case "zh_CN":
      return loaded(chinese, localeName);
    default:
      return undefined;
  }
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

/** The registry's finder: the catalogue of the name or of the nearest name that has one. */
function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const verified = MessageLookupFacility.verifiedLocale(localeName, messagesExistFor, () => undefined);
  return verified === undefined ? undefined : findExact(verified);
}

/** The name of the loader that a locale name is served by, or undefined when none serves it. */
function loaderNameFor(localeName: string): string | undefined {
  return MessageLookupFacility.verifiedLocale(
    localeName,
    (name) => loaders.has(name),
    () => undefined,
  );
}

/**
 * Starts loading the catalogue that `initializeMessages` will register for the locale name, registering nothing, and
 * completes once it has been loaded or failed to: a catalogue that cannot be loaded is left for `initializeMessages`
 * to report.
 */
export async function preloadMessages(localeName: string): Promise<void> {
  const name = loaderNameFor(localeName);
  const load = name === undefined ? undefined : loaders.get(name);
  await load?.().catch(() => undefined);
}

/**
 * Registers the catalogue for a locale name at once, as `initializeMessages` does, when it has already been loaded;
 * completes nothing and registers nothing (undefined) while it has not.
 */
export function initializeMessagesNow(localeName: string): boolean | undefined {
  const available = loaderNameFor(localeName);
  if (available === undefined) return false;
  if (!messagesExistFor(available)) return undefined;
  register(available);
  return true;
}

function register(localeName: string): void {
  const facility = MessageLookupFacility.instance();
  facility.initializeRegistry();
  facility.addLocale(localeName, findGeneratedMessagesFor);
}

/**
 * Loads and registers the catalogue for a locale name, or for the nearest name that has a loader (its canonical
 * form, its two-letter language). Completes with false, registering nothing, when there is none or when it cannot
 * be loaded.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = loaderNameFor(localeName);
  const load = available === undefined ? undefined : loaders.get(available);
  if (available === undefined || load === undefined) return false;
  try {
    await load();
  } catch (error) {
    // A catalogue that cannot be fetched leaves the texts in English rather than the application without a view.
    reportUnhandledError(error);
    return false;
  }
  register(available);
  return true;
}
