import { writeUtf8 } from "../toolkit/channels/StandardMessageCodec.ts";

/** Records are written into blocks of this size, one after the other; a larger record gets a larger block. */
const blockSize = 16384;

/**
 * The Protocol Buffers wire writer of the record codec, reused for record after record: each record is written after
 * the one before in the same block and handed out as a view of its own region, since making a typed array with
 * memory of its own costs as much as writing a small record. When a record does not fit what is left, what it has so
 * far moves to a new block, large enough for it. The bytes are those of the runtime's writer: varints, little-endian
 * fixed values, UTF-8 texts (an unpaired surrogate as U+FFFD) and length prefixes of the fewest bytes.
 */
export class RecordWriter {
  private bytes: Uint8Array<ArrayBuffer> = new Uint8Array(blockSize);
  /** The block again, for the eight-byte values. */
  private view = new DataView(this.bytes.buffer);
  /** Where the record being written starts. */
  private start = 0;
  /** Where its next byte goes. */
  private pos = 0;

  /** The record written since the last `done`, as a view that nothing else is given; the next record goes after it. */
  done(): Uint8Array {
    const record = this.bytes.subarray(this.start, this.pos);
    this.start = this.pos;
    return record;
  }

  /** Drops what was written since the last `done` (of a write that failed). */
  discard(): void {
    this.pos = this.start;
  }

  private reserve(extra: number): void {
    if (this.pos + extra <= this.bytes.length) return;
    const written = this.pos - this.start;
    let capacity = blockSize;
    while (capacity < written + extra) capacity *= 2;
    const block = new Uint8Array(capacity);
    block.set(this.bytes.subarray(this.start, this.pos));
    this.bytes = block;
    this.view = new DataView(block.buffer);
    this.start = 0;
    this.pos = written;
  }

  /** An unsigned 32-bit varint (a tag, a length, a uint32). */
  uint32(value: number): void {
    this.reserve(5);
    this.pos = this.varintAt(this.pos, value);
  }

  /** Writes the varint of `value` at `at`, where there is room for it; returns where it ended. */
  private varintAt(at: number, value: number): number {
    const bytes = this.bytes;
    while (value > 0x7f) {
      bytes[at++] = (value & 0x7f) | 0x80;
      value >>>= 7;
    }
    bytes[at++] = value;
    return at;
  }

  /** A signed 32-bit varint: a negative value is sign-extended to ten bytes. */
  int32(value: number): void {
    if (value >= 0) {
      this.uint32(value);
      return;
    }
    this.reserve(10);
    const bytes = this.bytes;
    let at = this.pos;
    for (let i = 0; i < 9; i++) {
      bytes[at++] = (value & 0x7f) | 0x80;
      value >>= 7;
    }
    bytes[at++] = 1;
    this.pos = at;
  }

  /** A zigzag-encoded signed 32-bit varint. */
  sint32(value: number): void {
    this.uint32(((value << 1) ^ (value >> 31)) >>> 0);
  }

  bool(value: boolean): void {
    this.reserve(1);
    this.bytes[this.pos++] = value ? 1 : 0;
  }

  fixed32(value: number): void {
    this.reserve(4);
    const bytes = this.bytes;
    const at = this.pos;
    bytes[at] = value;
    bytes[at + 1] = value >>> 8;
    bytes[at + 2] = value >>> 16;
    bytes[at + 3] = value >>> 24;
    this.pos = at + 4;
  }

  sfixed64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.pos, value, true);
    this.pos += 8;
  }

  double(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.pos, value, true);
    this.pos += 8;
  }

  /** A text as its UTF-8 length and bytes. */
  string(value: string): void {
    const most = 3 * value.length;
    // Room for the length that the longest encoding would need; the bytes move back if the length takes less.
    const room = varintSize(most);
    this.reserve(room + most);
    const at = this.pos;
    const end = writeUtf8(value, this.bytes, at + room);
    const length = end - at - room;
    const needed = varintSize(length);
    if (needed < room) this.bytes.copyWithin(at + needed, at + room, end);
    this.pos = this.varintAt(at, length) + length;
  }

  /** A byte array as its length and bytes. */
  bytesField(value: Uint8Array): void {
    this.uint32(value.length);
    this.raw(value);
  }

  raw(value: Uint8Array): void {
    this.reserve(value.length);
    this.bytes.set(value, this.pos);
    this.pos += value.length;
  }

  /** Starts a length-delimited part (a nested record); returns what `join` takes when it is written. */
  fork(): number {
    this.reserve(1);
    // One byte is kept for the length, which fits it when the part is shorter than 128 bytes.
    return this.pos++ - this.start;
  }

  /** Ends the part started by the `fork` that returned `forked`, putting its length in front of it. */
  join(forked: number): void {
    const length = this.pos - this.start - forked - 1;
    const needed = varintSize(length);
    if (needed > 1) {
      this.reserve(needed - 1);
      // After the block moved, if it did: the part moves back to make room for its length.
      const at = this.start + forked;
      this.bytes.copyWithin(at + needed, at + 1, this.pos);
    }
    this.pos = this.varintAt(this.start + forked, length) + length;
  }
}

/** Bytes of the varint of an unsigned 32-bit value. */
function varintSize(value: number): number {
  return value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : value < 0x10000000 ? 4 : 5;
}
