import type { MessageCatalogue } from "../../../toolkit/localization/MessageLookupFacility.ts";

/** One language's catalogue: a fixed table from message key to text, built once from its literal list. */
export class MessageLookup implements MessageCatalogue {
  private readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.messages = new Map(Object.entries(texts));
  }

  get size(): number {
    return this.messages.size;
  }

  keys(): string[] {
    return [...this.messages.keys()];
  }

  /** Every message of the box is a fixed text: it takes no arguments. */
  lookupMessage(name: string): string | undefined {
    return this.messages.get(name);
  }
}
