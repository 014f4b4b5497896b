/*
 * Compares `RecordWriter` byte for byte with the Protocol Buffers runtime's `BinaryWriter`. A case
 * is a list of steps, which `runtimeBytes` and `ourBytes` replay on the two writers before their
 * hex texts are compared. The table cases start from a new writer each, while the last test keeps
 * one writer for 400 records, so that records share blocks and abandoned ones are discarded in
 * between.
 */
import { BinaryWriter } from "@bufbuild/protobuf/wire";
import { describe, expect, it } from "vitest";
import { RecordWriter } from "./RecordWriter.ts";
import { toHex } from "./testing/recordBytes.ts";

/** One step of writing, done the same way by the runtime's writer and by ours. */
type Step =
  | readonly ["uint32" | "int32" | "sint32" | "fixed32" | "double", number]
  | readonly ["sfixed64", bigint]
  | readonly ["bool", boolean]
  | readonly ["string", string]
  | readonly ["bytes", Uint8Array]
  /** `count` filler bytes, written raw. */
  | readonly ["raw", number]
  | readonly ["fork"]
  | readonly ["join"];

function runtimeBytes(steps: readonly Step[]): string {
  const w = new BinaryWriter();
  for (const step of steps) {
    if (step[0] === "fork") w.fork();
    else if (step[0] === "join") w.join();
    else if (step[0] === "raw") w.raw(new Uint8Array(step[1]).fill(7));
    else if (step[0] === "sfixed64") w.sfixed64(step[1]);
    else if (step[0] === "bool") w.bool(step[1]);
    else if (step[0] === "string") w.string(step[1]);
    else if (step[0] === "bytes") w.bytes(step[1]);
    else w[step[0]](step[1]);
  }
  return toHex(w.finish());
}

/**
 * `fork` returns an offset within the record that `join` needs back, so the offsets are kept on a
 * stack and the innermost part is ended first. The caller passes the writer in, and `done` leaves
 * it ready for the next record in the same block.
 */
function ourBytes(w: RecordWriter, steps: readonly Step[]): Uint8Array {
  const forks: number[] = [];
  for (const step of steps) {
    if (step[0] === "fork") forks.push(w.fork());
    else if (step[0] === "join") w.join(forks.pop() ?? -1);
    else if (step[0] === "raw") w.raw(new Uint8Array(step[1]).fill(7));
    else if (step[0] === "sfixed64") w.sfixed64(step[1]);
    else if (step[0] === "bool") w.bool(step[1]);
    else if (step[0] === "string") w.string(step[1]);
    else if (step[0] === "bytes") w.bytesField(step[1]);
    else w[step[0]](step[1]);
  }
  return w.done();
}

/** A nested part of `size` filler bytes and a text. */
const part = (size: number, text = "x"): Step[] => [["fork"], ["raw", size], ["string", text], ["join"]];

describe("the record writer", () => {
  // Several sizes sit on the edges where a length prefix grows. `part(125)` holds 125 filler bytes
  // plus two for the text, 127 in all, and keeps its one-byte length; `part(126)` holds 128, so
  // `join` has to shift the part by one. The 127 ASCII characters reserve two bytes of length for
  // a worst case of 381, need only one, and are moved back.
  it.each<[string, Step[]]>([
    ["varints of every length", [0, 127, 128, 16384, 0xffffffff].map((v) => ["uint32", v])],
    ["negative int32 sign-extended, and positive", [-1, -2147483648, 300].map((v) => ["int32", v])],
    ["zig-zag sint32", [-2, 2147483647, -2147483648].map((v) => ["sint32", v])],
    ["fixed32 at the top bit", [0xfffffffe, 1].map((v) => ["fixed32", v])],
    ["signed fixed64", [-(2n ** 63n), 9007199254740993n].map((v) => ["sfixed64", v])],
    ["doubles", [-0.25, Infinity, NaN].map((v) => ["double", v])],
    [
      "booleans",
      [
        ["bool", true],
        ["bool", false],
      ],
    ],
    [
      "byte arrays",
      [
        ["bytes", new Uint8Array([1, 2, 3])],
        ["bytes", new Uint8Array(200)],
      ],
    ],
    ["the empty text", [["string", ""]]],
    [
      "ASCII of 127 and 128 characters",
      [
        ["string", "a".repeat(127)],
        ["string", "b".repeat(128)],
      ],
    ],
    ["text of two, three and four UTF-8 bytes per character", [["string", "é张伟 😀 Zhang"]]],
    ["non-ASCII whose length takes fewer bytes than the longest encoding's", [["string", "张".repeat(40)]]],
    ["non-ASCII past the two-byte length", [["string", "张".repeat(6000)]]],
    ["unpaired surrogates", [["string", "a\ud800b\udc00\ud83d"]]],
    ["a long text", [["string", "long ".repeat(5000)]]],
    ["nested parts below and above 128 bytes", [...part(10), ...part(125), ...part(126), ...part(20000)]],
    ["a part nested in a part", [["fork"], ["string", "in"], ...part(300), ["join"]]],
    // One byte of length, then 16,383 bytes of part: the block is full when the length turns out to need two.
    ["a part that ends at the end of the writer's block", [["fork"], ["raw", 16383], ["join"]]],
  ])("writes %s as the runtime's writer does", (_, steps) => {
    // The case that fills the block counts on the new writer, whose first record starts at offset
    // 0.
    expect(toHex(ourBytes(new RecordWriter(), steps))).toBe(runtimeBytes(steps));
  });

  it("hands out record after record as separate bytes, across blocks, and drops a failed record", () => {
    const writer = new RecordWriter();
    const records = Array.from({ length: 400 }, (_, i): Step[] => [
      ...part(i * 7, `record ${i}`),
      ["string", "张".repeat(i)],
    ]);
    const written = records.map((steps, i) => {
      // Rounds 0, 50 and so on up to 350 first write eight bytes and drop them, so the next record
      // must begin where the dropped one did.
      if (i % 50 === 0) {
        writer.string("dropped");
        writer.discard();
      }
      return ourBytes(writer, steps);
    });
    // Checked once all are written: a later record must not have written over an earlier one.
    written.forEach((bytes, i) => {
      expect(toHex(bytes)).toBe(runtimeBytes(records[i] ?? []));
    });
  });
});
