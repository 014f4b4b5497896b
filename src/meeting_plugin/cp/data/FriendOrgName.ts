import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { parseJson, type JsonObject } from "../../../toolkit/StrictJson.ts";
import { LoginName } from "./LoginName.ts";

/** A friend organisation as the platform names it: its login name and its display name. */
export class FriendOrgName {
  constructor(
    readonly loginName: LoginName,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Reads {"loginName": a nested JSON object, not its JSON text; "name": a text}. Fails with `JsonTypeError`. */
  static readonly fromJson = (json: unknown): FriendOrgName => {
    const r = JsonRecordReader.of(json, "FriendOrgName");
    return new FriendOrgName(r.object("loginName", LoginName.fromJson), r.string("name"));
  };

  static fromJsonText(text: string): FriendOrgName {
    return FriendOrgName.fromJson(parseJson(text));
  }

  toJson(): JsonObject {
    return { loginName: this.loginName.toJson(), name: this.name };
  }

  /** Equal when the other is a `FriendOrgName` with an equal login name and the same name. */
  equals(other: unknown): boolean {
    return (
      other instanceof FriendOrgName &&
      other.constructor === this.constructor &&
      other.loginName.equals(this.loginName) &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return this.loginName.hashCode() ^ hashCodeOf(this.name);
  }
}
