/*
 * Pins the byte layout of method calls and envelopes, then checks that the same bytes decode back
 * to equal values. The expected arrays are written out by hand, so a change to both encoder and
 * decoder that still round-trips would fail here. The two tables at the end feed malformed input
 * to each decoder and expect `MessageFormatError`, which keeps broken bytes distinct from a
 * `PlatformException` sent by the other side.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "./PlatformException.ts";
import { StandardMethodCodec } from "./StandardMethodCodec.ts";
import { MessageFormatError } from "./StandardMessageCodec.ts";

const codec = StandardMethodCodec.instance;

describe("StandardMethodCodec", () => {
  it("writes a call as the method name followed by the argument", () => {
    const bytes = codec.encodeMethodCall({ method: "listen", arguments: null });
    // 7 marks a text, 6 is the byte length of "listen", and the final 0 is the null argument.
    expect([...bytes]).toEqual([7, 6, ...new TextEncoder().encode("listen"), 0]);
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: "listen", arguments: null });
    const withMap = codec.encodeMethodCall({ method: "ensureInitialize", arguments: { box: true } });
    expect(codec.decodeMethodCall(withMap)).toEqual({
      method: "ensureInitialize",
      arguments: new Map([["box", true]]),
    });
  });

  it("reads a success envelope as its value", () => {
    const bytes = codec.encodeSuccessEnvelope(42);
    // Kind 0, then 3 marking an integer, then 42 as four bytes with the lowest first.
    expect([...bytes]).toEqual([0, 3, 42, 0, 0, 0]);
    expect(codec.decodeEnvelope(bytes)).toBe(42);
    expect(codec.decodeEnvelope(codec.encodeSuccessEnvelope(null))).toBeNull();
  });

  it("turns an error envelope into a PlatformException with code, message and details", () => {
    const bytes = codec.encodeErrorEnvelope("E_BUSY", "engine busy", { retry: false });
    expect(bytes[0]).toBe(1);
    // Stays undefined if decoding returns normally, so the instance check below fails in that case
    // too.
    let thrown: unknown;
    try {
      codec.decodeEnvelope(bytes);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    const exception = thrown as PlatformException;
    expect([exception.code, exception.platformMessage, exception.details]).toEqual([
      "E_BUSY",
      "engine busy",
      new Map([["retry", false]]),
    ]);
  });

  it("accepts the stack trace that some native sides append to an error envelope", () => {
    const base = codec.encodeErrorEnvelope("E", null);
    // The fourth value is a text of length 2, 0x61 0x74, which reads as "at".
    const withTrace = new Uint8Array([...base, 7, 2, 0x61, 0x74]);
    expect(() => codec.decodeEnvelope(withTrace)).toThrow(expect.objectContaining({ code: "E", stacktrace: "at" }));
  });

  // Rows reach different checks. In `[0, 1, 1]` the value takes one byte and leaves one over; in
  // `[1, 7, 1, 0x45]` the code "E" reads fine, but no bytes remain for the message.
  it.each<[string, number[]]>([
    ["an empty envelope", []],
    ["an unknown envelope kind", [2, 0]],
    ["an error code that is not a text", [1, 3, 1, 0, 0, 0, 0, 0]],
    ["a message that is not a text", [1, 7, 1, 0x45, 1, 0]],
    ["bytes after a success value", [0, 1, 1]],
    ["a truncated error envelope", [1, 7, 1, 0x45]],
  ])("refuses %s", (_name, bytes) => {
    expect(() => codec.decodeEnvelope(new Uint8Array(bytes))).toThrow(MessageFormatError);
  });

  it.each<[string, number[] | null]>([
    ["nothing", null],
    ["a method name that is not a text", [3, 1, 0, 0, 0, 0]],
    ["bytes after the argument", [7, 1, 0x61, 0, 0]],
    ["a missing argument", [7, 1, 0x61]],
  ])("refuses a method call with %s", (_name, bytes) => {
    expect(() => codec.decodeMethodCall(bytes && new Uint8Array(bytes))).toThrow(MessageFormatError);
  });
});
