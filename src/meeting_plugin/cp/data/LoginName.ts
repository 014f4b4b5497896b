import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import { parseJson } from "../../../toolkit/StrictJson.ts";

/** Kinds of login name: the organisation account (the owner) and the user account. */
export const LoginNameType = { org: 2, account: 3 } as const;

/** The name under which an organisation or an account signs in to the platform. */
export class LoginName {
  constructor(
    /** 2 organisation account, 3 user account. */
    readonly type: number,
    /** The account name as the user typed it. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads {"type", "name"}: an integer (of the safe range: a kind is a small number) and a text; extra keys are
   * ignored. Fails with `JsonTypeError`.
   */
  static readonly fromJson = (json: unknown): LoginName => {
    const r = JsonRecordReader.of(json, "LoginName");
    return new LoginName(r.int("type"), r.string("name"));
  };

  /** Reads the JSON text of a login name, the form in which the platform sends it. */
  static fromJsonText(text: string): LoginName {
    return LoginName.fromJson(parseJson(text));
  }

  toJson(): { type: number; name: string } {
    return { type: this.type, name: this.name };
  }

  /** Equal when the other is a `LoginName` (same concrete class) with the same type and name. */
  equals(other: unknown): boolean {
    return (
      other instanceof LoginName &&
      other.constructor === this.constructor &&
      other.type === this.type &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return hashCodeOf(this.type) ^ hashCodeOf(this.name);
  }
}
