import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { WbDocEntry } from "./WbDocEntry.ts";

/**
 * The argument of the document switch: {"type" (integer), "doc", "next_active_doc" (`WbDocEntry` objects)}. What the
 * box sends always has type 1 and the empty document as the next active one.
 */
export class WbTabBarItem {
  constructor(
    readonly type: number,
    readonly doc: WbDocEntry,
    readonly nextActiveDoc: WbDocEntry,
  ) {
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbTabBarItem => {
    const r = JsonRecordReader.of(json, "WbTabBarItem");
    return new WbTabBarItem(
      r.int("type"),
      r.object("doc", WbDocEntry.fromJson),
      r.object("next_active_doc", WbDocEntry.fromJson),
    );
  };

  toJson(): JsonObject {
    return { type: this.type, doc: this.doc.toJson(), next_active_doc: this.nextActiveDoc.toJson() };
  }
}
