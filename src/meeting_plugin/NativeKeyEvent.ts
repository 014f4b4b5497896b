import { JsonRecordReader } from "../toolkit/JsonRecordReader.ts";
import { canonicalInteger, parseJson, type JsonInteger, type JsonObject } from "../toolkit/StrictJson.ts";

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

/**
 * The fields of a native key event. The integers are signed 64-bit values on the native side: a `number` within
 * ±(2^53 − 1), a `bigint` beyond.
 */
export type NativeKeyEventFields = { readonly [K in IntegerKey]: JsonInteger } & { readonly mCharacters: string };

/**
 * A key event as the native platform reports it, read from the JSON text of a root event. Every key is required.
 * The integers are passed on as they came, with their full 64-bit range; a number written with a fraction or an
 * exponent is not an integer and is refused.
 */
export class NativeKeyEvent implements NativeKeyEventFields {
  readonly mDeviceId: JsonInteger;
  readonly mSource: JsonInteger;
  readonly mMetaState: JsonInteger;
  readonly mAction: JsonInteger;
  readonly mKeyCode: JsonInteger;
  readonly mScanCode: JsonInteger;
  readonly mRepeatCount: JsonInteger;
  readonly mFlags: JsonInteger;
  readonly mDownTime: JsonInteger;
  readonly mEventTime: JsonInteger;
  readonly mCharacters: string;

  constructor(fields: NativeKeyEventFields) {
    // One form per value (number when safe), so that records compare field by field with ===.
    this.mDeviceId = canonicalInteger(fields.mDeviceId);
    this.mSource = canonicalInteger(fields.mSource);
    this.mMetaState = canonicalInteger(fields.mMetaState);
    this.mAction = canonicalInteger(fields.mAction);
    this.mKeyCode = canonicalInteger(fields.mKeyCode);
    this.mScanCode = canonicalInteger(fields.mScanCode);
    this.mRepeatCount = canonicalInteger(fields.mRepeatCount);
    this.mFlags = canonicalInteger(fields.mFlags);
    this.mDownTime = canonicalInteger(fields.mDownTime);
    this.mEventTime = canonicalInteger(fields.mEventTime);
    this.mCharacters = fields.mCharacters;
    Object.freeze(this);
  }

  /**
   * Reads the record from a JSON object as the strict JSON reader yields it; a missing key, null or a value of
   * another kind fails with `JsonTypeError`, which names the key.
   */
  static readonly fromJson = (json: unknown): NativeKeyEvent => {
    const r = JsonRecordReader.of(json, "NativeKeyEvent");
    const integers = Object.fromEntries(integerKeys.map((key) => [key, r.int64(key)])) as Record<
      IntegerKey,
      JsonInteger
    >;
    return new NativeKeyEvent({ ...integers, mCharacters: r.string("mCharacters") });
  };

  /**
   * Reads the record from JSON text, which must hold an object. Bad JSON fails with `JsonSyntaxError` (a
   * `SyntaxError`), anything else with `JsonTypeError` (a `TypeError`).
   */
  static fromJsonText(text: string): NativeKeyEvent {
    return NativeKeyEvent.fromJson(parseJson(text));
  }

  /** The eleven keys in their order. */
  toJson(): JsonObject {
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
