import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";

/**
 * A video device's display name and its unique key in the engine: {"name", "guid"}, both texts, both required. The
 * guid of a network stream camera is its uri; that of a file-backed virtual camera is the full path of its file.
 */
export class DeviceName {
  constructor(
    readonly name: string,
    readonly guid: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key. */
  static readonly fromJson = (json: unknown): DeviceName => {
    const r = JsonRecordReader.of(json, "DeviceName");
    return new DeviceName(r.string("name"), r.string("guid"));
  };

  toJson(): JsonObject {
    return { name: this.name, guid: this.guid };
  }

  /** Equal to another `DeviceName` with the same name and guid. */
  equals(other: unknown): boolean {
    return other instanceof DeviceName && other.name === this.name && other.guid === this.guid;
  }

  get hashCode(): number {
    return hashCodeOf(this.name) ^ hashCodeOf(this.guid);
  }

  toString(): string {
    return `DeviceName{name: ${this.name}, guid: ${this.guid}}`;
  }
}
