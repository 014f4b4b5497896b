import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";

/** A width and a height in pixels; it has no JSON form. */
export class VideoSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    Object.freeze(this);
  }

  /** Equal to another `VideoSize` with the same width and height. */
  equals(other: unknown): boolean {
    return other instanceof VideoSize && other.width === this.width && other.height === this.height;
  }

  get hashCode(): number {
    return hashCodeOf(this.width) ^ hashCodeOf(this.height);
  }
}
