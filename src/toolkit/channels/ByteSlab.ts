/**
 * Hands out small byte arrays carved from larger blocks. A typed array with memory of its own costs about a
 * microsecond to make, as much as encoding and decoding a whole event, while a view on a block costs a few dozen
 * nanoseconds. Every array handed out is a region that nothing else is given; it keeps its block alive while it is
 * held, which bounds what a held array can pin to one block.
 */
export class ByteSlab {
  /** Arrays larger than this get memory of their own: for them the making costs little beside the copying. */
  static readonly largest = 1024;

  private block: Uint8Array<ArrayBuffer>;
  private used = 0;

  constructor(private readonly blockSize = 16384) {
    this.block = new Uint8Array(blockSize);
  }

  /** A zero-filled array of `count` bytes that starts on an 8-byte boundary of its buffer, for any typed view. */
  take(count: number): Uint8Array<ArrayBuffer> {
    if (count > ByteSlab.largest) return new Uint8Array(count);
    let at = (this.used + 7) & ~7;
    if (at + count > this.blockSize) {
      this.block = new Uint8Array(this.blockSize);
      at = 0;
    }
    this.used = at + count;
    return this.block.subarray(at, at + count);
  }
}
