import { DoubleValue } from "./StandardMessageCodec.ts";

/**
 * Names the kind of a decoded channel value for error messages: "nothing", "an integer", "a text", "a map"… A double
 * names its value too ("the double 5.0"), since a whole-number double refused where an integer belongs would
 * otherwise read as a contradiction.
 */
export function describeChannelValue(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  switch (typeof value) {
    case "boolean":
      return "a bool";
    case "number":
      // Only a value built in process holds a number that is no safe integer; decoded doubles are `DoubleValue`s.
      return Number.isSafeInteger(value) ? "an integer" : `the number ${String(value)}`;
    case "bigint":
      return "an integer";
    case "string":
      return "a text";
    default:
      break;
  }
  if (value instanceof DoubleValue) return `the double ${value.toString()}`;
  if (value instanceof Uint8Array) return "a byte array";
  if (value instanceof Int32Array) return "an Int32 list";
  if (value instanceof BigInt64Array) return "an Int64 list";
  if (value instanceof Float64Array) return "a Float64 list";
  if (value instanceof Float32Array) return "a Float32 list";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  return "a value of another kind";
}
