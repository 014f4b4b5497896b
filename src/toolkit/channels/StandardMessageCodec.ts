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
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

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

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/** A growing byte buffer that knows its write position, for alignment relative to the start of the message. */
export class WriteBuffer {
  private bytes = new Uint8Array(256);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat32(value: number): void {
    this.reserve(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  putFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Writes a short ASCII text, the common case of event names and keys, as its one-byte size and its bytes; returns
   * false, having written nothing, for any other text.
   */
  putShortAsciiText(value: string): boolean {
    const length = value.length;
    if (length >= 254) return false;
    this.reserve(1 + length);
    const bytes = this.bytes;
    const start = this.length + 1;
    for (let i = 0; i < length; i++) {
      const unit = value.charCodeAt(i);
      if (unit >= 0x80) return false;
      bytes[start + i] = unit;
    }
    bytes[this.length] = length;
    this.length = start + length;
    return true;
  }

  putBytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.bytes.set(value, this.length);
    this.length += value.length;
  }

  /** Pads with zeros up to the next multiple of `alignment` from the start of the message. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const padding = alignment - mod;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  /** The bytes written so far, as a fresh array. */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** Reads a message front to back; every read checks that the bytes are there. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  private take(count: number, what: string): number {
    if (count > this.bytes.length - this.position) {
      throw new MessageFormatError(
        `Message truncated: ${what} needs ${count} bytes at offset ${this.position}, ` +
          `but only ${this.bytes.length - this.position} remain`,
      );
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(what = "a byte"): number {
    return this.view.getUint8(this.take(1, what));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2, "a 16-bit size"), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4, "a 32-bit size"), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4, "an int32"), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8, "an int64"), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8, "a float64"), true);
  }

  /** The next `count` bytes as a UTF-8 text; short ASCII texts are read byte by byte. */
  getText(count: number): string {
    const at = this.take(count, "a text");
    const bytes = this.bytes;
    if (count <= 64) {
      let text = "";
      let i = 0;
      for (; i < count; i++) {
        const byte = bytes[at + i] ?? 0;
        if (byte >= 0x80) break;
        text += String.fromCharCode(byte);
      }
      if (i === count) return text;
    }
    try {
      return utf8Decoder.decode(bytes.subarray(at, at + count));
    } catch {
      throw new MessageFormatError("Message corrupted: a text is not valid UTF-8");
    }
  }

  /** A copy of the next `count` bytes. */
  getBytes(count: number, what: string): Uint8Array {
    const at = this.take(count, what);
    return this.bytes.slice(at, at + count);
  }

  /** Fills `target` with elements of `size` bytes read by `read`, after checking that all of them are there. */
  getElements<T extends { length: number; [index: number]: E }, E>(
    target: T,
    size: number,
    what: string,
    read: (view: DataView, offset: number) => E,
  ): T {
    const at = this.take(target.length * size, what);
    for (let i = 0; i < target.length; i++) target[i] = read(this.view, at + i * size);
    return target;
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

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Encodes and decodes single values of the standard codec. */
export class StandardMessageCodec {
  /** The shared instance; the codec keeps no state between messages. */
  static readonly instance = new StandardMessageCodec();

  /** The bytes of `value`, or null for the null value (a null message carries nothing). */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** The value in `bytes`; null for a null message. Truncated, malformed or over-long bytes throw. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError("Message corrupted: bytes follow the value");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown, ancestors: object[] = []): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (value === true) {
      buffer.putUint8(TRUE);
    } else if (value === false) {
      buffer.putUint8(FALSE);
    } else if (typeof value === "number") {
      if (Number.isSafeInteger(value)) {
        if (value >= -0x80000000 && value <= 0x7fffffff) {
          buffer.putUint8(INT32);
          buffer.putInt32(value);
        } else {
          buffer.putUint8(INT64);
          buffer.putInt64(BigInt(value));
        }
      } else {
        // A fraction, or an integer past 2^53 that a number can no longer hold exactly: it travels as what it is.
        this.writeDouble(buffer, value);
      }
    } else if (typeof value === "bigint") {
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
    } else if (typeof value === "string") {
      buffer.putUint8(STRING);
      if (!buffer.putShortAsciiText(value)) {
        const utf8 = utf8Encoder.encode(value);
        this.writeSize(buffer, utf8.length);
        buffer.putBytes(utf8);
      }
    } else if (value instanceof DoubleValue) {
      this.writeDouble(buffer, value.value);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(INT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const element of value) buffer.putInt32(element);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(INT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const element of value) buffer.putInt64(element);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(FLOAT64_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(8);
      for (const element of value) buffer.putFloat64(element);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(FLOAT32_LIST);
      this.writeSize(buffer, value.length);
      buffer.alignTo(4);
      for (const element of value) buffer.putFloat32(element);
    } else if (Array.isArray(value)) {
      this.enter(value, ancestors);
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const element of value as unknown[]) this.writeValue(buffer, element, ancestors);
      ancestors.pop();
    } else if (value instanceof Map) {
      this.enter(value, ancestors);
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, element] of value as Map<unknown, unknown>) {
        this.writeValue(buffer, key, ancestors);
        this.writeValue(buffer, element, ancestors);
      }
      ancestors.pop();
    } else if (typeof value === "object" && isPlainObject(value)) {
      this.enter(value, ancestors);
      const keys = Object.keys(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, keys.length);
      for (const key of keys) {
        this.writeValue(buffer, key, ancestors);
        this.writeValue(buffer, value[key], ancestors);
      }
      ancestors.pop();
    } else {
      throw new TypeError(`The standard message codec cannot carry a value of kind ${describe(value)}`);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8("a type byte"), buffer);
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
      case INT64: {
        const value = buffer.getInt64();
        return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
      }
      case FLOAT64:
        buffer.alignTo(8);
        return new DoubleValue(buffer.getFloat64());
      case STRING:
        return buffer.getText(this.readSize(buffer));
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer), "a byte list");
      case INT32_LIST: {
        const size = this.readSize(buffer);
        buffer.alignTo(4);
        return buffer.getElements(new Int32Array(this.checkedCount(buffer, size, 4)), 4, "an Int32 list", (v, at) =>
          v.getInt32(at, true),
        );
      }
      case INT64_LIST: {
        const size = this.readSize(buffer);
        buffer.alignTo(8);
        return buffer.getElements(new BigInt64Array(this.checkedCount(buffer, size, 8)), 8, "an Int64 list", (v, at) =>
          v.getBigInt64(at, true),
        );
      }
      case FLOAT64_LIST: {
        const size = this.readSize(buffer);
        buffer.alignTo(8);
        return buffer.getElements(new Float64Array(this.checkedCount(buffer, size, 8)), 8, "a Float64 list", (v, at) =>
          v.getFloat64(at, true),
        );
      }
      case FLOAT32_LIST: {
        const size = this.readSize(buffer);
        buffer.alignTo(4);
        return buffer.getElements(new Float32Array(this.checkedCount(buffer, size, 4)), 4, "a Float32 list", (v, at) =>
          v.getFloat32(at, true),
        );
      }
      case LIST: {
        const size = this.readSize(buffer);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case MAP: {
        const size = this.readSize(buffer);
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
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8("a size");
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  private writeDouble(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(FLOAT64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  /** A typed list's element count, refused before anything is allocated when the bytes cannot hold it. */
  private checkedCount(buffer: ReadBuffer, count: number, size: number): number {
    if (count * size > buffer.remaining) {
      throw new MessageFormatError(
        `Message truncated: a list of ${count} elements needs ${count * size} bytes, but only ${buffer.remaining} remain`,
      );
    }
    return count;
  }

  private enter(container: object, ancestors: object[]): void {
    if (ancestors.includes(container))
      throw new TypeError("The standard message codec cannot carry a value that contains itself");
    ancestors.push(container);
  }
}
