import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { WbId } from "./WbId.ts";

/**
 * One whiteboard document: {"name" (text), "type" (text), "id_doc" (a `WbId` object)}, all required. Two entries
 * are the same document when their ids are equal; name and type do not count.
 */
export class WbDocEntry {
  /** No document: empty name and type and the empty id. */
  static readonly emptyDoc: WbDocEntry = new WbDocEntry("", "", WbId.emptyId);

  constructor(
    readonly name: string,
    readonly type: string,
    readonly idDoc: WbId,
  ) {
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbDocEntry => {
    const r = JsonRecordReader.of(json, "WbDocEntry");
    return new WbDocEntry(r.string("name"), r.string("type"), r.object("id_doc", WbId.fromJson));
  };

  toJson(): JsonObject {
    return { name: this.name, type: this.type, id_doc: this.idDoc.toJson() };
  }

  /** True when the document's id is not valid. */
  get isEmpty(): boolean {
    return !this.idDoc.isValid;
  }

  /** Equal to another `WbDocEntry` whose id equals this one's. */
  equals(other: unknown): boolean {
    return other instanceof WbDocEntry && other.idDoc.equals(this.idDoc);
  }

  get hashCode(): number {
    return this.idDoc.hashCode;
  }
}
