/** The ten integer keys of a native key event, in the order they are written. */
const integerKeys = [
  "mDeviceId",
  "mSource",
  "mMetaState",
  "mAction",
  "mKeyCode",
  "mScanCode",
  "mRepeatCount",
  "mFlags",
  "mDownTime",
  "mEventTime",
] as const;

type IntegerKey = (typeof integerKeys)[number];

/** The fields of a native key event. */
export type NativeKeyEventFields = { readonly [K in IntegerKey]: number } & { readonly mCharacters: string };

/**
 * A key event as the native platform reports it, read from the JSON text of a root event. Every key is required.
 * The integers are 64-bit on the native side; they are held as numbers and an integer that a number cannot hold
 * exactly is refused rather than passed on rounded.
 */
export class NativeKeyEvent implements NativeKeyEventFields {
  readonly mDeviceId: number;
  readonly mSource: number;
  readonly mMetaState: number;
  readonly mAction: number;
  readonly mKeyCode: number;
  readonly mScanCode: number;
  readonly mRepeatCount: number;
  readonly mFlags: number;
  readonly mDownTime: number;
  readonly mEventTime: number;
  readonly mCharacters: string;

  constructor(fields: NativeKeyEventFields) {
    this.mDeviceId = fields.mDeviceId;
    this.mSource = fields.mSource;
    this.mMetaState = fields.mMetaState;
    this.mAction = fields.mAction;
    this.mKeyCode = fields.mKeyCode;
    this.mScanCode = fields.mScanCode;
    this.mRepeatCount = fields.mRepeatCount;
    this.mFlags = fields.mFlags;
    this.mDownTime = fields.mDownTime;
    this.mEventTime = fields.mEventTime;
    this.mCharacters = fields.mCharacters;
  }

  /** Reads the record from a map with text keys; a missing key or a value of another kind throws a `TypeError`. */
  static fromJson(json: Readonly<Record<string, unknown>>): NativeKeyEvent {
    const integers: Partial<Record<IntegerKey, number>> = {};
    for (const key of integerKeys) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (typeof value !== "number" || !Number.isInteger(value)) {
        throw new TypeError(`NativeKeyEvent: "${key}" must be an integer, but it is ${describe(value)}`);
      }
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`NativeKeyEvent: "${key}" is too large to be read exactly`);
      }
      integers[key] = value;
    }
    const characters = Object.hasOwn(json, "mCharacters") ? json["mCharacters"] : undefined;
    if (typeof characters !== "string") {
      throw new TypeError(`NativeKeyEvent: "mCharacters" must be a text, but it is ${describe(characters)}`);
    }
    return new NativeKeyEvent({ ...(integers as Record<IntegerKey, number>), mCharacters: characters });
  }

  /** Reads the record from JSON text, which must hold an object. */
  static fromJsonText(text: string): NativeKeyEvent {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("NativeKeyEvent: the JSON text does not hold an object");
    }
    return NativeKeyEvent.fromJson(json as Record<string, unknown>);
  }

  /** The eleven keys in their order. */
  toJson(): Record<IntegerKey, number> & { mCharacters: string } {
    return {
      mDeviceId: this.mDeviceId,
      mSource: this.mSource,
      mMetaState: this.mMetaState,
      mAction: this.mAction,
      mKeyCode: this.mKeyCode,
      mScanCode: this.mScanCode,
      mRepeatCount: this.mRepeatCount,
      mFlags: this.mFlags,
      mDownTime: this.mDownTime,
      mEventTime: this.mEventTime,
      mCharacters: this.mCharacters,
    };
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a number with a fraction";
  return Array.isArray(value) ? "a list" : typeof value;
}
