import { MessageLookupFacility } from "../../../toolkit/localization/MessageLookupFacility.ts";
import { MessageLookup } from "./MessageLookup.ts";
import { messages_en } from "./messages_en.ts";
import { messages_zh_CN } from "./messages_zh_CN.ts";

/**
 * The catalogue loaders by locale name. Both catalogues are part of the program, so a loader only has to complete;
 * a `Map`, unlike a plain object, answers nothing for names such as "constructor".
 */
const loaders: ReadonlyMap<string, () => Promise<void>> = new Map([
  ["en", () => Promise.resolve()],
  ["zh_CN", () => Promise.resolve()],
]);

let english: MessageLookup | undefined;
let chinese: MessageLookup | undefined;

/** The catalogue of exactly this locale name ("en" or "zh_CN", case-sensitive), built on its first request. */
export function findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case "en":
      return (english ??= new MessageLookup("en", messages_en));
    case "zh_CN":
      return (chinese ??= new MessageLookup("zh_CN", messages_zh_CN));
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

/**
 * Registers the catalogue for a locale name, or for the nearest name that has a loader (its canonical form, its
 * two-letter language). Completes with false, registering nothing, when there is none.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = MessageLookupFacility.verifiedLocale(
    localeName,
    (name) => loaders.has(name),
    () => undefined,
  );
  const load = available === undefined ? undefined : loaders.get(available);
  if (available === undefined || load === undefined) return false;
  await load();
  const facility = MessageLookupFacility.instance();
  facility.initializeRegistry();
  facility.addLocale(available, findGeneratedMessagesFor);
  return true;
}
