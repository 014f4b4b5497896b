/** The bytes written as hexadecimal pairs separated by spaces ("15 02 00 00 00"). */
export function hexBytes(text: string): Uint8Array {
  const pairs = text.split(/\s+/).filter((pair) => pair !== "");
  return Uint8Array.from(pairs, (pair) => Number.parseInt(pair, 16));
}
