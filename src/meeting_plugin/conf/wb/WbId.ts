import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { canonicalInteger, type JsonInteger, type JsonObject } from "../../../toolkit/StrictJson.ts";
import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";

/**
 * The id of a whiteboard object (a document, a page): {"id" (64-bit integer), "creator" (text)}, both required.
 * The number is carried, never computed with, so it keeps the engine's full 64-bit value.
 */
export class WbId {
  /** The empty id: number -1 and no creator; it is not valid. */
  static readonly emptyId: WbId = new WbId(-1, "");

  readonly id: JsonInteger;

  constructor(
    id: JsonInteger,
    readonly creator: string,
  ) {
    // One form per value, so that equality can compare with ===.
    this.id = canonicalInteger(id);
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): WbId => {
    const r = JsonRecordReader.of(json, "WbId");
    return new WbId(r.int64("id"), r.string("creator"));
  };

  toJson(): JsonObject {
    return { id: this.id, creator: this.creator };
  }

  /** True when the number is not -1 and the creator is not empty. */
  get isValid(): boolean {
    return this.id !== -1 && this.creator !== "";
  }

  /** Equal to another `WbId` with the same number and creator. */
  equals(other: unknown): boolean {
    return other instanceof WbId && other.id === this.id && other.creator === this.creator;
  }

  get hashCode(): number {
    return hashCodeOf(this.id) ^ hashCodeOf(this.creator);
  }
}
