import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** An account with its display name, an element of the conference setting's "Normal" and "Admin" lists. */
export class AccountName {
  constructor(
    readonly account: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Reads {"account", "name"}, both required texts; fails with `JsonTypeError`. */
  static readonly fromJson = (json: unknown): AccountName => {
    const r = JsonRecordReader.of(json, "AccountName");
    return new AccountName(r.string("account"), r.string("name"));
  };

  toJson(): JsonObject {
    return { account: this.account, name: this.name };
  }
}
