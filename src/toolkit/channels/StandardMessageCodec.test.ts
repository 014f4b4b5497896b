/*
 * Pins down the bytes the codec writes, the values it reads back and the errors it raises. Fixed
 * values are compared with bytes spelled out in hex, while generated texts are compared with the
 * platform's own UTF-8 encoder and decoder. Malformed messages are built by hand or by cutting a
 * valid one short. The cases that encode or decode share one codec instance, so whatever an
 * earlier call leaves behind is present in later ones; the last group tests that messages and
 * decoded arrays stay independent despite this.
 */
import { describe, expect, it } from "vitest";
import { asDouble, DoubleValue, MessageFormatError, StandardMessageCodec } from "./StandardMessageCodec.ts";

const codec = StandardMessageCodec.instance;

function hex(bytes: Uint8Array | null): string {
  return bytes === null ? "null" : [...bytes].map((b) => b.toString(16).padStart(2, "0")).join(" ");
}

/**
 * Compares what comes back, not the bytes between, so an error made the same way in both
 * directions would pass. The exact bytes are checked separately with `hex`.
 */
function roundTrip(value: unknown): unknown {
  return codec.decodeMessage(codec.encodeMessage(value));
}

describe("StandardMessageCodec wire format", () => {
  // Sizes and numbers are little-endian. Padding precedes doubles and the elements of wider typed
  // lists, but not a plain int64: its eight bytes follow the type byte directly. A lone double has
  // its type at byte 0, seven padding bytes and its value at byte 8. An Int32 list has type and
  // size in bytes 0 and 1, two padding bytes and its first element at byte 4.
  it.each<[string, unknown, string]>([
    ["true", true, "01"],
    ["false", false, "02"],
    ["int32 1", 1, "03 01 00 00 00"],
    ["int32 -1", -1, "03 ff ff ff ff"],
    ["int64 2^31", 2 ** 31, "04 00 00 00 80 00 00 00 00"],
    ["bigint as int32", 7n, "03 07 00 00 00"],
    ["double aligned after the type byte", 1.5, "06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f"],
    ["asDouble of a whole number", asDouble(280), "06 00 00 00 00 00 00 00 00 00 00 00 00 80 71 40"],
    ["text in UTF-8", "hé", "07 03 68 c3 a9"],
    ["bytes", new Uint8Array([1, 255]), "08 02 01 ff"],
    ["Int32 list aligned to 4", new Int32Array([1, -2]), "09 02 00 00 01 00 00 00 fe ff ff ff"],
    ["Int64 list aligned to 8", new BigInt64Array([1n]), "0a 01 00 00 00 00 00 00 01 00 00 00 00 00 00 00"],
    ["Float64 list aligned to 8", new Float64Array([1]), "0b 01 00 00 00 00 00 00 00 00 00 00 00 00 f0 3f"],
    ["Float32 list aligned to 4", new Float32Array([1]), "0e 01 00 00 00 00 80 3f"],
    ["list", [null, "a"], "0c 02 00 07 01 61"],
    ["map from a plain object", { a: 1 }, "0d 01 07 01 61 03 01 00 00 00"],
    ["map from a Map with an int key", new Map([[2, false]]), "0d 01 03 02 00 00 00 02"],
    // The double's padding counts from the start of the message, not from the start of the list.
    ["double inside a list", ["a", asDouble(0)], "0c 02 07 01 61 06 00 00 00 00 00 00 00 00 00 00"],
  ])("%s", (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected);
  });

  it("encodes the null value as no message at all, and a null inside a value as type 0", () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    // Inside a list `undefined` still takes a place: list type, one element, then type 0.
    expect(hex(codec.encodeMessage([undefined]))).toBe("0c 01 00");
  });

  it.each([
    [253, "fd"],
    [254, "fe fe 00"],
    [0xffff, "fe ff ff"],
    [0x10000, "ff 00 00 01 00"],
  ])("writes a size of %i as %s and reads it back", (size, prefix) => {
    // The four sizes sit on both sides of each change of form. Up to 253 the size is one byte; 254
    // announces two size bytes and 255 announces four, so 254 itself becomes `fe fe 00`.
    const bytes = codec.encodeMessage(new Uint8Array(size).fill(7));
    // Skips the three characters "08 " of the type byte, so the comparison starts at the size.
    expect(hex(bytes).slice(3, 3 + prefix.length)).toBe(prefix);
    const decoded = codec.decodeMessage(bytes) as Uint8Array;
    expect(decoded.length).toBe(size);
    expect(decoded.every((b) => b === 7)).toBe(true);
  });
});

describe("StandardMessageCodec texts", () => {
  it.each([0, 1, 63, 64, 65, 253, 254, 70_000])("round-trips texts of %i units, ASCII or not", (length) => {
    const ascii = "a".repeat(length);
    expect(roundTrip(ascii)).toBe(ascii);
    // An empty text has no last character to replace. For the others, swapping the last "a" for a
    // longer character moves the byte count: 253 units ending in "é" take 252 + 2 = 254 bytes and
    // need the longer size form.
    if (length > 0) {
      for (const tail of ["é", "😀"]) {
        const mixed = ascii.slice(0, -1) + tail;
        expect(roundTrip(mixed)).toBe(mixed);
      }
    }
  });

  it("sizes a text by its UTF-8 bytes, not by its characters", () => {
    expect(hex(codec.encodeMessage("a".repeat(253))).slice(0, 5)).toBe("07 fd");
    expect(hex(codec.encodeMessage("a".repeat(254))).slice(0, 11)).toBe("07 fe fe 00");
    // 127 two-byte characters make 254 bytes.
    expect(hex(codec.encodeMessage("é".repeat(127))).slice(0, 11)).toBe("07 fe fe 00");
  });
});

describe("StandardMessageCodec integers", () => {
  it.each<[unknown, number, unknown]>([
    [0x7fffffff, 3, 0x7fffffff],
    [-0x80000000, 3, -0x80000000],
    [0x80000000, 4, 0x80000000],
    [-0x80000001, 4, -0x80000001],
    [0xffffffff, 4, 0xffffffff],
    [Number.MAX_SAFE_INTEGER, 4, Number.MAX_SAFE_INTEGER],
    [Number.MIN_SAFE_INTEGER, 4, Number.MIN_SAFE_INTEGER],
    [2n ** 53n, 4, 2n ** 53n],
    [-(2n ** 53n), 4, -(2n ** 53n)],
    [-(2n ** 63n), 4, -(2n ** 63n)],
    [2n ** 63n - 1n, 4, 2n ** 63n - 1n],
    [-5n, 3, -5],
  ])("%s travels as type %i and decodes to %s", (value, type, decoded) => {
    // The value decides the type, not whether it came as number or bigint: -5n fits 32 bits,
    // travels as type 3 and returns as the number -5. Reading gives a number within the safe
    // integer range and a bigint beyond it, so 2n ** 53n stays a bigint.
    const bytes = codec.encodeMessage(value);
    expect(bytes?.[0]).toBe(type);
    expect(codec.decodeMessage(bytes)).toBe(decoded);
  });

  it("refuses a bigint outside the 64-bit range", () => {
    // Each value is one step past the limits that the table above accepts, 2^63 - 1 and -(2^63).
    expect(() => codec.encodeMessage(2n ** 63n)).toThrow(RangeError);
    expect(() => codec.encodeMessage(-(2n ** 63n) - 1n)).toThrow(RangeError);
  });

  it("sends numbers that are no safe integers as doubles", () => {
    // 2 ** 53 is whole but one above the largest safe integer, so as a number it goes out as a
    // double; the same value given as a bigint goes out as an integer.
    for (const value of [0.5, 2 ** 53, -1e300, Infinity, NaN]) {
      const bytes = codec.encodeMessage(value);
      expect(bytes?.[0]).toBe(6);
      expect(codec.decodeMessage(bytes)).toEqual(asDouble(value));
    }
  });
});

describe("StandardMessageCodec doubles", () => {
  it.each([5, 0, -0, 70780800, 1.25, NaN])(
    "decodes the double %s as a DoubleValue that encodes to the same bytes",
    (value) => {
      const bytes = codec.encodeMessage(asDouble(value));
      const decoded = codec.decodeMessage(bytes);
      expect(decoded).toBeInstanceOf(DoubleValue);
      expect(asDouble(value).equals(decoded)).toBe(true);
      // Comparing bytes also catches a lost sign on -0, which an ordinary `===` comparison would
      // let through.
      expect(hex(codec.encodeMessage(decoded))).toBe(hex(bytes));
    },
  );

  it("keeps a whole double apart from the integer of the same value", () => {
    // Both elements hold the value 5, yet one is sent as an integer and the other as a double.
    // Decoding must keep that difference, or encoding the result again would change the type on
    // the wire.
    const decoded = roundTrip([5, asDouble(5)]) as unknown[];
    expect(decoded[0]).toBe(5);
    expect(decoded[1]).toEqual(asDouble(5));
    expect(decoded[1]).not.toEqual(5);
  });

  // Equality here differs from `===` in two places: NaN equals NaN, and 0 does not equal -0. A
  // plain number is not equal to a DoubleValue, even when the values match.
  it.each<[number, unknown, boolean]>([
    [5, asDouble(5), true],
    [NaN, asDouble(NaN), true],
    [0, asDouble(-0), false],
    [5, 5, false],
    [5, asDouble(5.5), false],
  ])("equals: %s against %s is %s", (value, other, equal) => {
    expect(asDouble(value).equals(other)).toBe(equal);
  });

  // A whole value gains ".0" so that it reads as a double. 1e21 already prints with an exponent
  // and stays as it is.
  it.each([
    [5, "5.0"],
    [-3, "-3.0"],
    [-0, "-0.0"],
    [1.25, "1.25"],
    [1e21, "1e+21"],
    [NaN, "NaN"],
  ])("writes %s as %s", (value, text) => {
    expect(asDouble(value).toString()).toBe(text);
  });
});

describe("StandardMessageCodec values", () => {
  it("round-trips nested lists, maps and typed lists", () => {
    // The integers are chosen to come back as the type they went in with: 2 ** 40 is a safe
    // integer and returns as a number, 2n ** 60n is not and returns as a bigint. A small bigint
    // would return as a number and fail the comparison.
    const value = new Map<unknown, unknown>([
      ["event", "onSample"],
      ["numbers", [1, -2, 2 ** 40, 2n ** 60n, asDouble(3)]],
      ["nested", new Map<unknown, unknown>([["list", [[], new Map(), [new Uint8Array([9])]]]])],
      [7, new Int32Array([-1, 0x7fffffff])],
      [true, new BigInt64Array([-(2n ** 63n), 2n ** 63n - 1n])],
      ["floats", new Float64Array([0.1, -0])],
      ["singles", new Float32Array([0.5, -2])],
      ["text", "日本語 😀"],
      ["empty", ""],
      [null, null],
    ]);
    expect(roundTrip(value)).toEqual(value);
  });

  it("decodes maps as Maps that keep the order of their entries", () => {
    const decoded = roundTrip({ z: 1, a: 2, m: 3 }) as Map<string, number>;
    expect(decoded).toBeInstanceOf(Map);
    expect([...decoded.keys()]).toEqual(["z", "a", "m"]);
  });

  it("decodes typed lists into fresh arrays that do not share the message's bytes", () => {
    const bytes = codec.encodeMessage(new Uint8Array([1, 2, 3]));
    const decoded = codec.decodeMessage(bytes) as Uint8Array;
    // Clearing the message after decoding reveals an array that is still a view on it.
    bytes?.fill(0);
    expect([...decoded]).toEqual([1, 2, 3]);
  });

  it.each<[string, unknown]>([
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
    ["a date", new Date(0)],
    ["a Uint16Array", new Uint16Array(1)],
    [
      "a class instance",
      new (class Point {
        x = 1;
      })(),
    ],
    ["a value inside a map", { when: new Date(0) }],
  ])("refuses to encode %s", (_name, value) => {
    // The class instance is refused although it has an own property that could be encoded: only
    // plain objects are taken as maps. The value inside a map shows that the check reaches nested
    // values too.
    expect(() => codec.encodeMessage(value)).toThrow(TypeError);
  });

  it("refuses a value that contains itself, but not one that repeats a value", () => {
    const cyclic: unknown[] = [];
    // The list is wrapped in another list, so the cycle is two levels deep and comparing a list
    // with its direct elements would not find it.
    cyclic.push([cyclic]);
    expect(() => codec.encodeMessage(cyclic)).toThrow(/contains itself/);
    const shared = [1];
    // Here the same list appears twice side by side, not inside itself. It is written twice and
    // comes back as two lists.
    expect(roundTrip([shared, shared])).toEqual([[1], [1]]);
  });
});

describe("StandardMessageCodec malformed input", () => {
  // Mixes one-byte and three-byte sizes (the buffer has 300 bytes), padded values and nesting, so
  // that the truncations below cut through each of these.
  const sample = codec.encodeMessage({
    event: "onSample",
    id: 2 ** 40,
    ratio: asDouble(1.25),
    buffer: new Uint8Array(300),
    ids: new Int32Array([1, 2]),
    list: ["x", [true]],
  });

  it("fails on every truncation of a valid message, never with a partial value", () => {
    expect(sample).not.toBeNull();
    const bytes = sample ?? new Uint8Array();
    // Starts at 0, so an empty message is covered: it is an error, unlike a null message, which
    // decodes to null.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => codec.decodeMessage(bytes.subarray(0, length)), `length ${length}`).toThrow(MessageFormatError);
    }
  });

  it.each<[string, number[], RegExp]>([
    ["bytes after the value", [1, 1], /bytes follow/],
    ["an unknown type byte", [15], /unknown type byte 15/],
    ["the legacy large integer", [5, 1, 0x31], /large-integer/],
    ["a text that is not UTF-8", [7, 2, 0xc3, 0x28], /UTF-8/],
    ["a size that runs past the end", [8, 255, 0xff, 0xff, 0xff, 0x7f], /truncated/],
    ["an Int64 list longer than the message", [10, 254, 0xff, 0xff, 0, 0, 0, 0, 0, 0], /truncated/],
    ["a list longer than the message", [12, 3, 0, 0], /truncated/],
    ["a map without the value of its last key", [13, 1, 0], /truncated/],
  ])("fails on %s", (_name, bytes, message) => {
    // The Int64 row claims 65,535 elements, which need 524,280 bytes. After four header bytes and
    // four of padding, only two remain.
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(message);
  });

  it("reads a message that sits at an odd offset of a larger buffer", () => {
    const inner = codec.encodeMessage([asDouble(2.5), new Int32Array([3])]) ?? new Uint8Array();
    const outer = new Uint8Array(inner.length + 8);
    // At offset 3 the double, which lies at byte 8 of the message, sits at byte 11 of the buffer.
    // Padding must therefore be counted from the start of the message, and the value cannot be
    // read through a Float64Array placed directly on the buffer, which needs a multiple of 8.
    outer.set(inner, 3);
    expect(codec.decodeMessage(outer.subarray(3, 3 + inner.length))).toEqual([asDouble(2.5), new Int32Array([3])]);
  });
});

/** A seeded source of pseudo-random numbers, so that a failing case can be run again. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the quotient below lies from 0 up to,
    // but not including, 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const platformEncoder = new TextEncoder();
/**
 * `fatal` makes invalid bytes throw instead of turning into U+FFFD. `ignoreBOM: true` keeps a
 * leading U+FEFF in the result, despite how the name sounds.
 */
const platformDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** A text message of the given UTF-8 bytes, as the wire carries it. */
function textMessage(utf8: Uint8Array): Uint8Array {
  // Handles at most 65,535 bytes, as it has no four-byte size form. A length of 300 becomes 254,
  // 44, 1, since 300 = 1 × 256 + 44.
  const size = utf8.length < 254 ? [utf8.length] : [254, utf8.length & 0xff, utf8.length >> 8];
  return new Uint8Array([7, ...size, ...utf8]);
}

describe("StandardMessageCodec UTF-8", () => {
  const random = randomSource(7);
  // The kinds give units that take one, two and three bytes in UTF-8, and then surrogates. Drawing
  // surrogates singly yields mostly unpaired ones, with an occasional valid pair.
  const unitOf = (kind: number): number => {
    switch (kind) {
      case 0:
        return 0x20 + Math.floor(random() * 0x5f);
      case 1:
        return 0x80 + Math.floor(random() * 0x780);
      case 2:
        return 0x4e00 + Math.floor(random() * 0x5000);
      default:
        return 0xd800 + Math.floor(random() * 0x800); // surrogates, paired or not
    }
  };
  const texts = [
    ...Array.from({ length: 300 }, (_, n) =>
      String.fromCharCode(...Array.from({ length: n % 90 }, () => unitOf(Math.floor(random() * 4)))),
    ),
    "😀 and 𝄞",
    "\uFEFFstarts with U+FEFF",
    "a\uD800b",
    "\uDC00\uD800",
    "end\uD83D",
    "é".repeat(200),
    "中".repeat(300),
    "x".repeat(257) + "中",
  ];

  it("writes every text as the platform's encoder does and reads it back", () => {
    for (const text of texts) {
      const bytes = codec.encodeMessage(text) ?? new Uint8Array();
      const expected = platformEncoder.encode(text);
      expect(hex(bytes), JSON.stringify(text)).toBe(hex(textMessage(expected)));
      // The comparison is with the decoded platform bytes, not with `text`: an unpaired surrogate
      // is encoded as U+FFFD, so such a text does not come back unchanged.
      expect(codec.decodeMessage(bytes)).toBe(platformDecoder.decode(expected));
    }
  });

  it("keeps a leading U+FEFF, which a default TextDecoder would drop", () => {
    expect(roundTrip("\uFEFF")).toBe("\uFEFF");
    expect(roundTrip(["\uFEFFkey", "\uFEFF".repeat(300)])).toEqual(["\uFEFFkey", "\uFEFF".repeat(300)]);
  });

  it.each<[string, number[]]>([
    ["a stray continuation byte", [0x61, 0x80]],
    ["an overlong two-byte form", [0xc0, 0x80]],
    ["an overlong three-byte form", [0xe0, 0x80, 0x80]],
    ["an encoded surrogate", [0xed, 0xa0, 0x80]],
    ["a code point past U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a byte that never starts a sequence", [0xf5, 0x80, 0x80, 0x80]],
    ["a sequence cut short by the end of the text", [0xe4, 0xb8]],
    ["a sequence cut short by ASCII", [0xe4, 0x41, 0x42]],
  ])("refuses %s, short or long", (_name, bytes) => {
    // The 300 leading letters push the text past the one-byte size, so both a short and a long
    // text must be refused for the same bad ending.
    for (const utf8 of [bytes, [...new Array<number>(300).fill(0x61), ...bytes]]) {
      expect(() => codec.decodeMessage(textMessage(new Uint8Array(utf8)))).toThrow(/not valid UTF-8/);
    }
  });

  it("agrees with the platform's decoder on texts with a byte changed at random", () => {
    const next = randomSource(11);
    const points = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0x4e2d, 0xfffd, 0xffff, 0x10000, 0x1f600, 0x10ffff];
    let refused = 0;
    for (let n = 0; n < 3000; n++) {
      const text = String.fromCodePoint(
        ...Array.from({ length: 1 + (n % 30) }, () => points[Math.floor(next() * points.length)] ?? 0x41),
      );
      const utf8 = platformEncoder.encode(text);
      // Only odd rounds change a byte, so even rounds remain valid. A changed byte may still leave
      // valid UTF-8, hence the platform's decoder decides what is expected.
      if (n % 2) utf8[Math.floor(next() * utf8.length)] = Math.floor(next() * 256);
      let expected: string | null;
      try {
        expected = platformDecoder.decode(utf8);
      } catch {
        // Null marks refused bytes; an empty string would be a legitimate result.
        expected = null;
      }
      const message = textMessage(utf8);
      if (expected === null) {
        refused++;
        expect(() => codec.decodeMessage(message), hex(utf8)).toThrow(MessageFormatError);
      } else {
        expect(codec.decodeMessage(message), hex(utf8)).toBe(expected);
      }
    }
    // Guards the test itself: without enough refused inputs, the error branch above would hardly
    // have been exercised.
    expect(refused).toBeGreaterThan(300);
  });

  it("never answers a short text read before for bytes that differ from it in one place", () => {
    // Names of people and meetings are kept once read; bytes of the same length that differ anywhere (the last byte
    // of a word included) are another text, or no text at all.
    const names = [
      "李伟（北京总部第三会议室）",
      "华东区季度经营分析会",
      "Zoë",
      "会议室A-12",
      "é".repeat(32),
      "中".repeat(21),
    ];
    for (const name of names) {
      const utf8 = platformEncoder.encode(name);
      expect(codec.decodeMessage(textMessage(utf8))).toBe(name);
      for (let at = 0; at < utf8.length; at++) {
        const changed = utf8.slice();
        // Flips one bit, so the byte is sure to differ while the length stays the same. In "Zoë"
        // the byte at 1 goes from 0x6f to 0x6e, which must read as "Znë" and not as the name read
        // just before.
        changed[at] = (changed[at] ?? 0) ^ (at % 2 ? 0x01 : 0x04);
        let expected: string | null;
        try {
          expected = platformDecoder.decode(changed);
        } catch {
          expected = null;
        }
        if (expected === null) expect(() => codec.decodeMessage(textMessage(changed)), hex(changed)).toThrow();
        else expect(codec.decodeMessage(textMessage(changed)), hex(changed)).toBe(expected);
        // Reading the original again shows that the changed bytes did not take its place.
        expect(codec.decodeMessage(textMessage(utf8))).toBe(name);
      }
    }
  });

  it("reads many different short keys right, however they share the cache", () => {
    const value = new Map(Array.from({ length: 5000 }, (_, i) => [`k${i.toString(36)}`, i]));
    expect(roundTrip(value)).toEqual(value);
    // The second pass decodes the same keys after the first has already read all 5,000, so
    // leftovers of that pass must not yield a wrong key.
    expect(roundTrip(value)).toEqual(value);
  });
});

describe("StandardMessageCodec buffers", () => {
  it("hands out each message as bytes of its own, which later messages never change", () => {
    const first = codec.encodeMessage({ event: "first", id: 1 }) ?? new Uint8Array();
    const copy = first.slice();
    const second = codec.encodeMessage({ event: "second", id: 2 }) ?? new Uint8Array();
    // Overwriting the whole second message would damage the first if the two shared any bytes.
    second.fill(0xff);
    // A message larger than the buffer's block, then small ones again.
    const large = codec.encodeMessage(new Uint8Array(100_000).fill(9)) ?? new Uint8Array();
    const third = codec.encodeMessage("third");
    expect(first).toEqual(copy);
    expect((codec.decodeMessage(large) as Uint8Array).every((b) => b === 9)).toBe(true);
    expect(codec.decodeMessage(third)).toBe("third");
    expect(codec.decodeMessage(first)).toEqual(
      new Map<unknown, unknown>([
        ["event", "first"],
        ["id", 1],
      ]),
    );
  });

  it("leaves nothing of an encode that failed in the next message", () => {
    // The failure comes at the second entry, after the 100 characters of the first have been
    // handled. The next message must begin afresh, which the exact bytes below confirm.
    expect(() => codec.encodeMessage({ a: "x".repeat(100), b: Symbol("no") })).toThrow(TypeError);
    expect(hex(codec.encodeMessage([1]))).toBe("0c 01 03 01 00 00 00");
  });

  it("gives an encode that starts inside another, from a getter of its value, a buffer of its own", () => {
    const value = {
      get inner(): unknown {
        return codec.encodeMessage({ nested: "yes" });
      },
      after: "outer",
    };
    // The getter runs while the outer map is being encoded, so the inner call starts before the
    // outer one has finished. Its result is itself a value of the outer map, and "after" shows
    // that the outer encode carries on undisturbed.
    const decoded = codec.decodeMessage(codec.encodeMessage(value)) as Map<string, unknown>;
    expect(codec.decodeMessage(decoded.get("inner") as Uint8Array)).toEqual(new Map([["nested", "yes"]]));
    expect(decoded.get("after")).toBe("outer");
  });

  it("decodes byte and typed lists into copies that share nothing with the message or each other", () => {
    const bytes = codec.encodeMessage([new Uint8Array([1, 2]), new Uint8Array([3]), new Int32Array([-4, 5])]);
    const [a, b, ints] = codec.decodeMessage(bytes) as [Uint8Array, Uint8Array, Int32Array];
    bytes?.fill(0);
    // Filling the first array must leave its neighbour alone: the 3 would turn into a 7 if `a`
    // reached into the memory of `b`.
    a.fill(7);
    expect([...a, ...b, ...ints]).toEqual([7, 7, 3, -4, 5]);
  });

  it("writes a plain object of any size the same as the map of its own keys", () => {
    for (const size of [0, 1, 253, 254, 300]) {
      // Alternating texts and doubles makes the padding vary with position, so one misplaced byte
      // early on shifts what follows. The sizes 253 and 254 cover the change from a one-byte to a
      // three-byte size.
      const entries = Array.from({ length: size }, (_, i): [string, unknown] => [`key${i}`, i % 2 ? "v" : asDouble(i)]);
      expect(hex(codec.encodeMessage(Object.fromEntries(entries)))).toBe(hex(codec.encodeMessage(new Map(entries))));
    }
  });

  it("writes only an object's own keys, even when Object.prototype has gained one", () => {
    const prototype = Object.prototype as Record<string, unknown>;
    // A plain assignment creates an enumerable property, which a `for...in` loop over any object
    // would also visit.
    prototype["polluted"] = 1;
    try {
      expect(hex(codec.encodeMessage({ a: 1 }))).toBe("0d 01 07 01 61 03 01 00 00 00");
    } finally {
      // Must run even when the expectation fails, or the extra key would stay on every object for
      // the rest of the run.
      delete prototype["polluted"];
    }
  });

  it("carries a deeply nested value that does not contain itself", () => {
    let value: unknown = "bottom";
    for (let i = 0; i < 200; i++) value = i % 2 ? [value] : { down: value };
    // Bytes are compared because the plain objects come back as Maps, so the decoded value would
    // not equal the original directly.
    expect(hex(codec.encodeMessage(roundTrip(value)))).toBe(hex(codec.encodeMessage(value)));
  });

  it.each<[string, number[]]>([
    ["a list claiming 2^32 - 1 elements", [12, 255, 0xff, 0xff, 0xff, 0xff, 0]],
    ["a map claiming 65,535 entries", [13, 254, 0xff, 0xff, 0, 0]],
  ])("refuses %s before allocating them", (_name, bytes) => {
    // An element takes at least one byte and a map entry at least two. The map would thus need
    // 131,070 bytes where two remain, so the claim can be refused from the size alone.
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(/truncated/);
  });
});
