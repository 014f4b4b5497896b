import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BinaryReader } from "@bufbuild/protobuf/wire";

/** Helpers of the record codecs' tests: protoc-made fixtures, bytes written as hex, and what protoc's text reads. */

/** Bytes made by protoc from `<folder>/<name>.txtpb` (see the folder's makeFixtures.mjs). */
export function fixtureBytes(folder: string, name: string): Uint8Array {
  return new Uint8Array(readFileSync(join(folder, `${name}.bin`)));
}

/** The text-format source of a fixture. */
export function fixtureText(folder: string, name: string): string {
  return readFileSync(join(folder, `${name}.txtpb`), "utf8");
}

/** Bytes from hex pairs separated by white space ("0D 01 02"). */
export function hex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}

/** The field numbers of a record's top-level entries, in the order they are written. */
export function fieldOrder(bytes: Uint8Array): number[] {
  const reader = new BinaryReader(bytes);
  const numbers: number[] = [];
  while (reader.pos < bytes.length) {
    const [no, wireType] = reader.tag();
    reader.skip(wireType, no);
    numbers.push(no);
  }
  return numbers;
}

/** The text-format reader gives fixed64 values unsigned; the records hold them signed. Changes `value` in place. */
export function heldSigned<T>(value: T): T {
  if (typeof value === "bigint") return BigInt.asIntN(64, value) as T;
  if (Array.isArray(value)) return value.map(heldSigned) as T;
  if (typeof value === "object" && value !== null && !(value instanceof Uint8Array)) {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = heldSigned(record[key]);
  }
  return value;
}
