/** Names the kind of a decoded channel value for error messages: "nothing", "an integer", "a text", "a map"… */
export function describeChannelValue(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  switch (typeof value) {
    case "boolean":
      return "a bool";
    case "number":
      return Number.isSafeInteger(value) ? "an integer" : "a double";
    case "bigint":
      return "an integer";
    case "string":
      return "a text";
    default:
      break;
  }
  if (value instanceof Uint8Array) return "a byte array";
  if (value instanceof Int32Array) return "an Int32 list";
  if (value instanceof BigInt64Array) return "an Int64 list";
  if (value instanceof Float64Array) return "a Float64 list";
  if (value instanceof Float32Array) return "a Float32 list";
  if (Array.isArray(value)) return "a list";
  if (value instanceof Map) return "a map";
  return "a value of another kind";
}
