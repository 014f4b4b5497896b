/** Kinds of login name: the organisation account (the owner) and the user account. */
export const LoginNameType = { org: 2, account: 3 } as const;

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The name under which an organisation or an account signs in to the platform. */
export class LoginName {
  constructor(
    /** 2 organisation account, 3 user account. */
    readonly type: number,
    /** The account name as the user typed it. */
    readonly name: string,
  ) {}

  /** Reads a decoded JSON object; "type" must hold an integer and "name" a text. Extra keys are ignored. */
  static fromJson(json: Readonly<Record<string, unknown>>): LoginName {
    const type = json["type"];
    const name = json["name"];
    // Kinds are small numbers; an integer beyond 2^53 (read as a bigint) cannot be one.
    if (typeof type !== "number" || !Number.isSafeInteger(type)) {
      throw new TypeError(
        `LoginName "type" must be an integer, not ${typeof type === "number" ? String(type) : typeof type}`,
      );
    }
    if (typeof name !== "string") throw new TypeError(`LoginName "name" must be a text, not ${typeof name}`);
    return new LoginName(type, name);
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
    return (this.type ^ stringHash(this.name)) | 0;
  }
}
