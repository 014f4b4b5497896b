/**
 * The standard message codec of platform channels, byte for byte as the mobile UI toolkit writes it, so that a real
 * native side could be bridged in unchanged.
 *
 * Values: null, booleans, integers (int32 when they fit, otherwise int64), doubles (only through `asDouble`, or a
 * number that is not a safe integer), texts, Uint8Array, Int32Array, BigInt64Array, Float64Array, Float32Array,
 * arrays (lists) and maps (`Map`, or a plain object with text keys). Decoded maps are `Map`s, so that keys of any kind
 * and the order of the entries survive; decoded int64 values are `number`s when safe and `bigint`s otherwise.
 *
 * A decoded double is a `DoubleValue`, never a plain number: a number does not tell 5 from 5.0, and a reader that
 * wants an integer must be able to refuse what the wire gave as a double. Encoding it again keeps it a double.
 */

import { ByteSlab } from "./ByteSlab.ts";

const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A number that travels as a double (type 6) even when it has no fraction; decoded doubles are these too. */
export class DoubleValue {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  /** Whether `other` is a double of the same value; NaN equals NaN, and 0.0 differs from -0.0. */
  equals(other: unknown): boolean {
    return other instanceof DoubleValue && Object.is(other.value, this.value);
  }

  /** The value as a double is written: a whole number keeps ".0" so that it does not read as an integer. */
  toString(): string {
    const text = Object.is(this.value, -0) ? "-0" : String(this.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
}

/** Wraps a number so that the codec sends it as a double: `asDouble(280)` arrives natively as 280.0. */
export function asDouble(value: number): DoubleValue {
  return new DoubleValue(value);
}

/** Bytes that are not a well-formed message of the standard codec. */
export class MessageFormatError extends Error {
  override readonly name = "MessageFormatError";
}

// UTF-8 of the texts. Most texts on the channel are short (keys, event names, accounts, names), and for those the
// platform's TextEncoder and TextDecoder cost more per call than they save per byte: short texts are written and
// read here by hand, long ones by the platform. Both give the same bytes and the same texts: an unpaired surrogate
// is written as U+FFFD, as TextEncoder writes it, and bytes that are not well-formed UTF-8 are refused, as a fatal
// TextDecoder refuses them. This lives in the codec's own module so that its hot calls stay within one module.

/** Texts of at most this many bytes are read by hand; the platform's decoder is faster for longer ones. */
const handReadBytes = 256;

/** Texts of at most this many UTF-16 units are written by hand; the platform's encoder is faster for longer ones. */
const handWriteUnits = 256;

/** Texts of at most this many bytes are kept in the cache of short texts. */
const cachedBytes = 64;

/** Slots of the cache of short texts: a power of two, each holding the last text whose bytes hashed to it. */
const cacheSlots = 1024;

const encoder = new TextEncoder();
// A leading U+FEFF is part of the text, not a byte-order mark to drop.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The UTF-16 units of the text being read; reused, since a read ends before the next begins. */
const units = new Uint16Array(handReadBytes);

/**
 * Keys, event names and the names of people and meetings repeat from message to message: a text found here by its
 * bytes is returned as the same string, neither built nor allocated again.
 */
const cache: (string | undefined)[] = new Array<string | undefined>(cacheSlots).fill(undefined);

/**
 * The bytes of each cached text, `cachedBytes` a slot, four to a word with the first in the lowest bits, and their
 * count: comparing words is faster than comparing bytes or units.
 */
const wordsPerSlot = cachedBytes / 4;
const cacheWords = new Int32Array(cacheSlots * wordsPerSlot);
const cacheCounts = new Uint8Array(cacheSlots);

/** The `n` bytes (at most four) at `at` as a word, the first in the lowest bits. */
function wordAt(bytes: Uint8Array, at: number, n: number): number {
  let word = 0;
  for (let k = 0; k < n; k++) word |= (bytes[at + k] ?? 0) << (k << 3);
  return word;
}

/** Whether the `count` bytes at `at` are those kept in the cache's words from `w` on. */
function matchesWords(bytes: Uint8Array, at: number, count: number, w: number): boolean {
  const whole = count & ~3;
  let i = 0;
  for (; i < whole; i += 4, w++) {
    const word =
      (bytes[at + i] ?? 0) |
      ((bytes[at + i + 1] ?? 0) << 8) |
      ((bytes[at + i + 2] ?? 0) << 16) |
      ((bytes[at + i + 3] ?? 0) << 24);
    if (cacheWords[w] !== word) return false;
  }
  return i === count || cacheWords[w] === wordAt(bytes, at + i, count - i);
}

/** Keeps the `count` bytes at `at` in the cache's words from `w` on. */
function keepWords(bytes: Uint8Array, at: number, count: number, w: number): void {
  for (let i = 0; i < count; i += 4) cacheWords[w++] = wordAt(bytes, at + i, Math.min(4, count - i));
}

/**
 * Builds a string from the first `count` of `units`. Sixteen units a call, then four and one, which makes fewer and
 * larger pieces than one call per unit; calls of more units no longer pay for themselves.
 */
function fromUnits(count: number): string {
  const u = units;
  let text = "";
  let i = 0;
  for (; i + 16 <= count; i += 16) {
    text += String.fromCharCode(
      u[i] ?? 0,
      u[i + 1] ?? 0,
      u[i + 2] ?? 0,
      u[i + 3] ?? 0,
      u[i + 4] ?? 0,
      u[i + 5] ?? 0,
      u[i + 6] ?? 0,
      u[i + 7] ?? 0,
      u[i + 8] ?? 0,
      u[i + 9] ?? 0,
      u[i + 10] ?? 0,
      u[i + 11] ?? 0,
      u[i + 12] ?? 0,
      u[i + 13] ?? 0,
      u[i + 14] ?? 0,
      u[i + 15] ?? 0,
    );
  }
  for (; i + 4 <= count; i += 4) {
    text += String.fromCharCode(u[i] ?? 0, u[i + 1] ?? 0, u[i + 2] ?? 0, u[i + 3] ?? 0);
  }
  for (; i < count; i++) text += String.fromCharCode(u[i] ?? 0);
  return text;
}

/**
 * A short text from the cache or, the first time, read and put there; null when it is not well-formed UTF-8. The
 * slot is chosen by the length and three of the bytes, which tells the keys of a message apart at little cost; a
 * text found there is compared in full.
 */
function readCached(bytes: Uint8Array, at: number, count: number): string | null {
  const first = bytes[at] ?? 0;
  const middle = bytes[at + (count >> 1)] ?? 0;
  const last = bytes[at + count - 1] ?? 0;
  const slot =
    (Math.imul(count, 0x9e37) ^ Math.imul(first, 0x1f) ^ Math.imul(middle, 7) ^ Math.imul(last, 0x3b5)) &
    (cacheSlots - 1);
  const w = slot * wordsPerSlot;
  const cached = cache[slot];
  if (cached !== undefined && cacheCounts[slot] === count && matchesWords(bytes, at, count, w)) return cached;
  let ascii = 0;
  while (ascii < count) {
    const byte = bytes[at + ascii] ?? 0;
    if (byte >= 0x80) break;
    units[ascii++] = byte;
  }
  const text = ascii === count ? fromUnits(count) : readByHand(bytes, at, count);
  if (text === null) return null;
  keepWords(bytes, at, count, w);
  cacheCounts[slot] = count;
  cache[slot] = text;
  return text;
}

/** Whether `byte` continues a multi-byte sequence (10xxxxxx). */
function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

/**
 * Reads well-formed UTF-8 by hand into `units`; null at the first byte that does not continue a well-formed sequence
 * (overlong forms, encoded surrogates, code points beyond U+10FFFF, a sequence cut short).
 */
function readByHand(bytes: Uint8Array, at: number, count: number): string | null {
  const end = at + count;
  let n = 0;
  let i = at;
  while (i < end) {
    const b0 = bytes[i] ?? 0;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    // Three bytes, as for Chinese: the common case after ASCII, so it is tested first.
    if ((b0 & 0xf0) === 0xe0) {
      const b1 = bytes[i + 1] ?? 0;
      const b2 = bytes[i + 2] ?? 0;
      const unit = ((b0 & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (i + 2 >= end || ((b1 & 0xc0) | ((b2 & 0xc0) << 8)) !== 0x8080) return null;
      if (unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff)) return null;
      units[n++] = unit;
      i += 3;
    } else if (b0 >= 0xc2 && b0 < 0xe0) {
      const b1 = bytes[i + 1] ?? 0;
      if (i + 1 >= end || !isContinuation(b1)) return null;
      units[n++] = ((b0 & 0x1f) << 6) | (b1 & 0x3f);
      i += 2;
    } else if (b0 >= 0xf0 && b0 < 0xf5) {
      const b1 = bytes[i + 1] ?? 0;
      const b2 = bytes[i + 2] ?? 0;
      const b3 = bytes[i + 3] ?? 0;
      if (i + 3 >= end || !isContinuation(b1) || !isContinuation(b2) || !isContinuation(b3)) return null;
      const point = ((b0 & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return null;
      units[n++] = 0xd800 + ((point - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
      i += 4;
    } else {
      return null;
    }
  }
  return fromUnits(n);
}

/** Writes `text` from its unit `from` on, at `at` of `bytes`; returns where it ended. */
function writeFrom(text: string, from: number, bytes: Uint8Array, at: number): number {
  const length = text.length;
  let p = at;
  for (let i = from; i < length; i++) {
    let unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes[p++] = unit;
      continue;
    }
    if (unit < 0x800) {
      bytes[p] = 0xc0 | (unit >> 6);
      bytes[p + 1] = 0x80 | (unit & 0x3f);
      p += 2;
      continue;
    }
    if (unit >= 0xd800 && unit <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        bytes[p] = 0xf0 | (point >> 18);
        bytes[p + 1] = 0x80 | ((point >> 12) & 0x3f);
        bytes[p + 2] = 0x80 | ((point >> 6) & 0x3f);
        bytes[p + 3] = 0x80 | (point & 0x3f);
        p += 4;
        i++;
        continue;
      }
      // An unpaired surrogate travels as U+FFFD, as the platform's encoder writes it.
      unit = 0xfffd;
    }
    bytes[p] = 0xe0 | (unit >> 12);
    bytes[p + 1] = 0x80 | ((unit >> 6) & 0x3f);
    bytes[p + 2] = 0x80 | (unit & 0x3f);
    p += 3;
  }
  return p;
}

/**
 * Writes `text` as UTF-8 into `bytes` from `at` and returns where it ended; `bytes` must have room for three bytes per
 * UTF-16 unit. Long texts go to the platform's encoder, straight into `bytes` as well.
 */
export function writeUtf8(text: string, bytes: Uint8Array, at: number): number {
  const length = text.length;
  if (length > handWriteUnits) {
    return at + encoder.encodeInto(text, bytes.subarray(at, at + 3 * length)).written;
  }
  // ASCII, the common case, in a loop of its own.
  for (let i = 0; i < length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x80) return writeFrom(text, i, bytes, at + i);
    bytes[at + i] = unit;
  }
  return at + length;
}

/** The text in the `count` bytes of `bytes` at `at`; null when they are not well-formed UTF-8. */
function readUtf8(bytes: Uint8Array, at: number, count: number): string | null {
  if (count <= cachedBytes) return readCached(bytes, at, count);
  if (count <= handReadBytes) return readByHand(bytes, at, count);
  try {
    return decoder.decode(bytes.subarray(at, at + count));
  } catch {
    return null;
  }
}

/** Whether typed arrays keep the wire's byte order (little-endian), as on every machine the box runs on. */
const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

const twoTo32 = 2 ** 32;

/** Eight bytes in the machine's byte order, seen as a double or an int64. */
const scratchBytes = new Uint8Array(8);
const scratchFloat64 = new Float64Array(scratchBytes.buffer);
const scratchInt64 = new BigInt64Array(scratchBytes.buffer);

/** Messages are written into blocks of this size, one after the other; a larger message gets a larger block. */
const blockSize = 16384;

/**
 * A byte buffer that messages are written into one after the other, each knowing its write position for alignment
 * relative to its own start. The codec reuses one for message after message: `done` hands out the message as a view
 * of its own region of the block, without copying it, and the next message is written after it. When a message
 * does not fit what is left, what it has so far moves to a new block, large enough for it.
 */
export class WriteBuffer {
  private bytes: Uint8Array<ArrayBuffer>;
  /** Where the message being written starts. */
  private start = 0;
  /** Where its next byte goes. */
  private length = 0;

  constructor(capacity = blockSize) {
    this.bytes = new Uint8Array(capacity);
  }

  /** The containers being written, outermost first, to refuse a value that contains itself. */
  readonly ancestors: object[] = [];

  /** Drops what was written since the last `done` (of an encode that failed), for the next message to reuse. */
  discard(): void {
    this.length = this.start;
    // Setting an array's length is slow even when it changes nothing; after a successful encode it is empty.
    if (this.ancestors.length !== 0) this.ancestors.length = 0;
  }

  /** Where the next byte goes, counted from the start of the message. */
  get position(): number {
    return this.length - this.start;
  }

  /** Overwrites the byte at `position` of the message, which was written before. */
  patchUint8(position: number, value: number): void {
    this.bytes[this.start + position] = value;
  }

  /** Drops what was written from `position` of the message on. */
  rewindTo(position: number): void {
    this.length = this.start + position;
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    const written = this.length - this.start;
    let capacity = blockSize;
    while (capacity < written + extra) capacity *= 2;
    const block = new Uint8Array(capacity);
    block.set(this.bytes.subarray(this.start, this.length));
    this.bytes = block;
    this.start = 0;
    this.length = written;
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    const at = this.length;
    this.bytes[at] = value;
    this.bytes[at + 1] = value >> 8;
    this.length = at + 2;
  }

  /** Also writes an unsigned 32-bit value: the same bytes. */
  putInt32(value: number): void {
    this.reserve(4);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = value;
    bytes[at + 1] = value >> 8;
    bytes[at + 2] = value >> 16;
    bytes[at + 3] = value >> 24;
    this.length = at + 4;
  }

  putUint32(value: number): void {
    this.putInt32(value);
  }

  putInt64(value: bigint): void {
    scratchInt64[0] = value;
    this.putScratch();
  }

  /** A safe integer as an int64, without going through a bigint. */
  putInt64Number(value: number): void {
    const high = Math.floor(value / twoTo32);
    this.putInt32(value - high * twoTo32);
    this.putInt32(high);
  }

  putFloat64(value: number): void {
    scratchFloat64[0] = value;
    this.putScratch();
  }

  /** The eight scratch bytes, in the wire's byte order. */
  private putScratch(): void {
    this.reserve(8);
    const bytes = this.bytes;
    const at = this.length;
    if (littleEndian) for (let i = 0; i < 8; i++) bytes[at + i] = scratchBytes[i] ?? 0;
    else for (let i = 0; i < 8; i++) bytes[at + i] = scratchBytes[7 - i] ?? 0;
    this.length = at + 8;
  }

  /** Sizes below 254 take one byte; 254 announces a 16-bit size, 255 a 32-bit size. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.putUint8(254);
      this.putUint16(size);
    } else {
      this.putUint8(255);
      this.putUint32(size);
    }
  }

  /** A text as its size and its UTF-8 bytes, encoded straight into the buffer. */
  putText(value: string): void {
    const most = 3 * value.length;
    if (most < 254) {
      // The common case, in one step: the size fits one byte whatever the text holds.
      this.reserve(1 + most);
      const sizeAt = this.length;
      const end = writeUtf8(value, this.bytes, sizeAt + 1);
      this.bytes[sizeAt] = end - sizeAt - 1;
      this.length = end;
      return;
    }
    // Room for the size that the longest encoding would need; the bytes move back if the size takes less.
    const room = most <= 0xffff ? 3 : 5;
    this.reserve(room + most);
    const sizeAt = this.length;
    const end = writeUtf8(value, this.bytes, sizeAt + room);
    const size = end - sizeAt - room;
    const needed = size < 254 ? 1 : size <= 0xffff ? 3 : 5;
    if (needed < room) this.bytes.copyWithin(sizeAt + needed, sizeAt + room, end);
    this.putSize(size);
    this.length = sizeAt + needed + size;
  }

  /** A type byte and a text, as `putUint8` and `putText` would write them. */
  putTypedText(type: number, value: string): void {
    const length = value.length;
    if (length <= 84) {
      this.reserve(2 + 3 * length);
      const bytes = this.bytes;
      const at = this.length;
      bytes[at] = type;
      const end = writeUtf8(value, bytes, at + 2);
      bytes[at + 1] = end - at - 2;
      this.length = end;
      return;
    }
    this.putUint8(type);
    this.putText(value);
  }

  /** A type byte and an int32, as `putUint8` and `putInt32` would write them. */
  putTypedInt32(type: number, value: number): void {
    this.reserve(5);
    const bytes = this.bytes;
    const at = this.length;
    bytes[at] = type;
    bytes[at + 1] = value;
    bytes[at + 2] = value >> 8;
    bytes[at + 3] = value >> 16;
    bytes[at + 4] = value >> 24;
    this.length = at + 5;
  }

  putBytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.bytes.set(value, this.length);
    this.length += value.length;
  }

  /** The elements of a typed list, in the wire's byte order. */
  putElements(list: ArrayBufferView, size: number): void {
    const start = this.length;
    this.putBytes(new Uint8Array(list.buffer, list.byteOffset, list.byteLength));
    if (!littleEndian) reverseEach(this.bytes.subarray(start, this.length), size);
  }

  /** Pads with zeros up to the next multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    const mod = (this.length - this.start) % alignment;
    if (mod === 0) return;
    const padding = alignment - mod;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  /** The message written since the last `done`, as a region of its own that later messages never touch. */
  done(): Uint8Array {
    const message = this.bytes.subarray(this.start, this.length);
    // A block grown for one large message stays with it; the next messages start a block of the usual size.
    if (this.bytes.length > blockSize) {
      this.bytes = new Uint8Array(blockSize);
      this.length = 0;
    }
    this.start = this.length;
    return message;
  }
}

/** A typed list's constructor over a region of a buffer. */
interface TypedListConstructor<T> {
  new (buffer: ArrayBuffer, byteOffset: number, length: number): T;
}

/** Turns each element of `size` bytes around, between the wire's byte order and a big-endian machine's. */
function reverseEach(bytes: Uint8Array, size: number): void {
  for (let at = 0; at < bytes.length; at += size) bytes.subarray(at, at + size).reverse();
}

/** Where decoded byte and typed lists get their memory. */
const decodedBytes = new ByteSlab();

/**
 * Reads a message front to back; every read checks that the bytes are there. Numbers are read from the bytes
 * themselves: a view for them would cost more to make than a small message takes to read.
 */
export class ReadBuffer {
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private take(count: number, what: string): number {
    const at = this.position;
    if (count > this.bytes.length - at) {
      throw new MessageFormatError(
        `Message truncated: ${what} needs ${count} bytes at offset ${at}, but only ${this.bytes.length - at} remain`,
      );
    }
    this.position = at + count;
    return at;
  }

  /** One byte, read straight from the array: type and size bytes come one per value. */
  getUint8(what = "a byte"): number {
    const at = this.position;
    const byte = this.bytes[at];
    if (byte === undefined) this.take(1, what);
    this.position = at + 1;
    return byte ?? 0;
  }

  getUint16(): number {
    const at = this.take(2, "a 16-bit size");
    const b = this.bytes;
    return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
  }

  getUint32(): number {
    return this.int32At(this.take(4, "a 32-bit size")) >>> 0;
  }

  getInt32(): number {
    return this.int32At(this.take(4, "an int32"));
  }

  /** An int64: a `number` when it is a safe integer, otherwise a `bigint`. */
  getInt64(): number | bigint {
    const at = this.take(8, "an int64");
    const high = this.int32At(at + 4);
    // Within ±2^53 the two halves make the exact number; only -2^53 itself is no longer safe.
    if (high >= -0x200000 && high < 0x200000) {
      const value = high * twoTo32 + (this.int32At(at) >>> 0);
      if (value !== -(2 ** 53)) return value;
    }
    this.toScratch(at, 8);
    return scratchInt64[0] ?? 0n;
  }

  getFloat64(): number {
    this.toScratch(this.take(8, "a float64"), 8);
    return scratchFloat64[0] ?? 0;
  }

  /** The next `count` bytes as a UTF-8 text. */
  getText(count: number): string {
    const at = this.take(count, "a text");
    const text = readUtf8(this.bytes, at, count);
    if (text === null) throw new MessageFormatError("Message corrupted: a text is not valid UTF-8");
    return text;
  }

  /** A copy of the next `count` bytes: a decoded value never shares the caller's bytes. */
  getBytes(count: number, what: string): Uint8Array {
    const at = this.take(count, what);
    const copy = decodedBytes.take(count);
    copy.set(this.bytes.subarray(at, at + count));
    return copy;
  }

  /** A copy of the next `count` elements of `size` bytes, checked to be there before anything is allocated. */
  getElements<T>(list: TypedListConstructor<T>, count: number, size: number, what: string): T {
    const at = this.take(count * size, what);
    const copy = decodedBytes.take(count * size);
    copy.set(this.bytes.subarray(at, at + count * size));
    if (!littleEndian) reverseEach(copy, size);
    return new list(copy.buffer, copy.byteOffset, count);
  }

  private toScratch(at: number, size: number): void {
    const b = this.bytes;
    if (littleEndian) for (let i = 0; i < size; i++) scratchBytes[i] = b[at + i] ?? 0;
    else for (let i = 0; i < size; i++) scratchBytes[size - 1 - i] = b[at + i] ?? 0;
  }

  private int32At(at: number): number {
    const b = this.bytes;
    return (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) | ((b[at + 2] ?? 0) << 16) | ((b[at + 3] ?? 0) << 24);
  }

  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod, "alignment padding");
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "object") {
    const constructor = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor;
    return constructor?.name ?? "object without prototype";
  }
  return typeof value;
}

/** The typed lists other than bytes: their kind, type byte and element size, which is also their alignment. */
const typedLists = [
  [Int32Array, INT32_LIST, 4],
  [BigInt64Array, INT64_LIST, 8],
  [Float64Array, FLOAT64_LIST, 8],
  [Float32Array, FLOAT32_LIST, 4],
] as const;

/** Containers nested this deep are checked against their ancestors, to refuse a value that contains itself. */
const searchedDepth = 32;

const emptyObject = {};

/** Whether Object.prototype has gained enumerable keys, which a for-in walk of a plain object would visit. */
function inheritsKeys(): boolean {
  for (const _key in emptyObject) return true;
  return false;
}

/** Encodes and decodes single values of the standard codec. */
export class StandardMessageCodec {
  /** The shared instance; between messages the codec keeps nothing but its spare write buffer. */
  static readonly instance = new StandardMessageCodec();

  /** The write buffer lent to one encode at a time; absent while an encode runs. */
  private spare: WriteBuffer | undefined = new WriteBuffer();

  /**
   * The bytes of `value`, or null for the null value (a null message carries nothing). They are a view of their own
   * region of a larger block that holds other messages too: read the view, never its whole `buffer`.
   */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = this.borrow();
    try {
      this.writeValue(buffer, value);
      return buffer.done();
    } finally {
      this.giveBack(buffer);
    }
  }

  /** Runs `write` on the codec's reusable buffer and answers the bytes it wrote, as `encodeMessage` does. */
  encode(write: (buffer: WriteBuffer) => void): Uint8Array {
    const buffer = this.borrow();
    try {
      write(buffer);
      return buffer.done();
    } finally {
      this.giveBack(buffer);
    }
  }

  /**
   * The value in `bytes`; null for a null message. Truncated, malformed or over-long bytes throw. Decoded byte and
   * typed lists are copies, views of regions of their own, like encoded messages.
   */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError("Message corrupted: bytes follow the value");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        buffer.putTypedText(STRING, value);
        return;
      case "number":
        if ((value | 0) === value) {
          buffer.putTypedInt32(INT32, value);
        } else if (Number.isSafeInteger(value)) {
          buffer.putUint8(INT64);
          buffer.putInt64Number(value);
        } else {
          // A fraction, or an integer past 2^53 that a number can no longer hold exactly: it travels as what it is.
          this.writeDouble(buffer, value);
        }
        return;
      case "boolean":
        buffer.putUint8(value ? TRUE : FALSE);
        return;
      case "undefined":
        buffer.putUint8(NULL);
        return;
      case "bigint":
        if (value < INT64_MIN || value > INT64_MAX) {
          throw new RangeError(`The integer ${value} does not fit the codec's 64-bit integers`);
        }
        if (value >= -0x80000000n && value <= 0x7fffffffn) {
          buffer.putUint8(INT32);
          buffer.putInt32(Number(value));
        } else {
          buffer.putUint8(INT64);
          buffer.putInt64(value);
        }
        return;
      case "object":
        if (value === null) buffer.putUint8(NULL);
        else this.writeObject(buffer, value);
        return;
      default:
        throw new TypeError(`The standard message codec cannot carry a value of kind ${describe(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    const type = buffer.getUint8("a type byte");
    // Texts and int32s make most of every message; they are read here, without the dispatch over every type.
    if (type === STRING) return buffer.getText(this.readSize(buffer));
    if (type === INT32) return buffer.getInt32();
    return this.readValueOfType(type, buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return buffer.getInt64();
      case FLOAT64:
        buffer.alignTo(8);
        return new DoubleValue(buffer.getFloat64());
      case STRING:
        return buffer.getText(this.readSize(buffer));
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer), "a byte list");
      case INT32_LIST:
        return this.readTypedList(buffer, Int32Array, 4, "an Int32 list");
      case INT64_LIST:
        return this.readTypedList(buffer, BigInt64Array, 8, "an Int64 list");
      case FLOAT64_LIST:
        return this.readTypedList(buffer, Float64Array, 8, "a Float64 list");
      case FLOAT32_LIST:
        return this.readTypedList(buffer, Float32Array, 4, "a Float32 list");
      case LIST: {
        // Every element takes at least its type byte: a size beyond the bytes left is refused before allocating.
        const size = this.checkedCount(buffer, this.readSize(buffer), 1);
        const list = new Array<unknown>(size);
        for (let i = 0; i < size; i++) list[i] = this.readValue(buffer);
        return list;
      }
      case MAP: {
        const size = this.checkedCount(buffer, this.readSize(buffer), 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      case LARGE_INT:
        throw new MessageFormatError("Message corrupted: the legacy large-integer type 5 is not supported");
      default:
        throw new MessageFormatError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  /** Sizes below 254 take one byte; 254 announces a 16-bit size, 255 a 32-bit size. */
  writeSize(buffer: WriteBuffer, size: number): void {
    buffer.putSize(size);
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8("a size");
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** The spare buffer, or a small one for an encode that starts while another runs (from a getter of its value). */
  private borrow(): WriteBuffer {
    const buffer = this.spare ?? new WriteBuffer(256);
    this.spare = undefined;
    return buffer;
  }

  private giveBack(buffer: WriteBuffer): void {
    buffer.discard();
    this.spare = buffer;
  }

  private writeObject(buffer: WriteBuffer, value: object): void {
    const ancestors = buffer.ancestors;
    // The kinds that events are made of come first; typed lists are told apart only after them.
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null) {
      this.writePlainObject(buffer, value as Record<string, unknown>);
    } else if (value instanceof DoubleValue) {
      this.writeDouble(buffer, value.value);
    } else if (Array.isArray(value)) {
      this.enter(value, ancestors);
      buffer.putUint8(LIST);
      buffer.putSize(value.length);
      const list = value as unknown[];
      for (let i = 0; i < list.length; i++) this.writeValue(buffer, list[i]);
      ancestors.pop();
    } else if (value instanceof Map) {
      this.enter(value, ancestors);
      buffer.putUint8(MAP);
      buffer.putSize(value.size);
      (value as Map<unknown, unknown>).forEach((element, key) => {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      });
      ancestors.pop();
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      buffer.putSize(value.length);
      buffer.putBytes(value);
    } else {
      for (const [list, type, size] of typedLists) {
        if (value instanceof list) {
          buffer.putUint8(type);
          buffer.putSize(value.length);
          buffer.alignTo(size);
          buffer.putElements(value, size);
          return;
        }
      }
      throw new TypeError(`The standard message codec cannot carry a value of kind ${describe(value)}`);
    }
  }

  /** A plain object travels as a map of its own enumerable text keys, in their order. */
  private writePlainObject(buffer: WriteBuffer, value: Record<string, unknown>): void {
    this.enter(value, buffer.ancestors);
    buffer.putUint8(MAP);
    const countAt = buffer.position;
    // A for-in walk is faster than Object.keys; it would also see keys added to Object.prototype, if any ever were.
    // Its count goes into the one byte kept for it, afterwards; a map of 254 keys or more is written again.
    if (!inheritsKeys()) {
      buffer.putUint8(0);
      let count = 0;
      for (const key in value) {
        buffer.putTypedText(STRING, key);
        this.writeValue(buffer, value[key]);
        count++;
      }
      if (count < 254) {
        buffer.patchUint8(countAt, count);
        buffer.ancestors.pop();
        return;
      }
      buffer.rewindTo(countAt);
    }
    const keys = Object.keys(value);
    buffer.putSize(keys.length);
    for (const key of keys) {
      buffer.putTypedText(STRING, key);
      this.writeValue(buffer, value[key]);
    }
    buffer.ancestors.pop();
  }

  /** A typed list: its size, padding to its element size, then its elements. */
  private readTypedList<T>(buffer: ReadBuffer, list: TypedListConstructor<T>, size: number, what: string): T {
    const count = this.readSize(buffer);
    buffer.alignTo(size);
    return buffer.getElements(list, count, size, what);
  }

  private writeDouble(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(FLOAT64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  /** A list's element count, refused before anything is allocated when the bytes left cannot hold it. */
  private checkedCount(buffer: ReadBuffer, count: number, size: number): number {
    if (count * size > buffer.remaining) {
      throw new MessageFormatError(
        `Message truncated: a list of ${count} elements needs at least ${count * size} bytes, ` +
          `but only ${buffer.remaining} remain`,
      );
    }
    return count;
  }

  private enter(container: object, ancestors: object[]): void {
    // A value that contains itself nests without end: looking only from some depth on finds it all the same, and
    // spares the values of every day the search.
    if (ancestors.length >= searchedDepth && ancestors.includes(container))
      throw new TypeError("The standard message codec cannot carry a value that contains itself");
    ancestors.push(container);
  }
}
