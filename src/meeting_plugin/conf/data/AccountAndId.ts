import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { kNameTileId } from "./kNameTileId.ts";

/**
 * One video tile: an attendee's account and one of its video device ids (unsigned 32-bit; 0xFFFFFFFF for the name
 * tile). JSON {"account", "id"}, both required, with 0xFFFFFFFF written as -1 and -1 read back as 0xFFFFFFFF.
 *
 * It has no equality of its own: lists of tiles are searched by comparing both fields.
 */
export class AccountAndId {
  constructor(
    readonly account: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key. */
  static readonly fromJson = (json: unknown): AccountAndId => {
    const r = JsonRecordReader.of(json, "AccountAndId");
    const account = r.string("account");
    const id = r.int("id");
    return new AccountAndId(account, id === -1 ? kNameTileId : id);
  };

  toJson(): JsonObject {
    return { account: this.account, id: this.id === kNameTileId ? -1 : this.id };
  }
}
