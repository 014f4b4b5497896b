import { NoSuchMemberError } from "../../../toolkit/refusedInput.ts";

/**
 * Why a tile of the video container was opened. The number is the index that travels to and from the engine as the
 * "context" of a preview request and of its answer.
 */
export const VideoPreviewType = {
  /** Opened by the box's own preview policy. */
  kAuto: 0,
  /** Opened by the user. */
  kManual: 1,
  /** Opened by video polling. */
  kPolling: 2,
} as const;

export type VideoPreviewType = (typeof VideoPreviewType)[keyof typeof VideoPreviewType];

/**
 * The preview type of an engine index. Any other value fails with a `NoSuchMemberError` (a RangeError), so that an event carrying it is
 * abandoned instead of recording a tile of no known kind.
 */
export function videoPreviewTypeFromIndex(index: number): VideoPreviewType {
  if (index === 0 || index === 1 || index === 2) return index;
  throw new NoSuchMemberError(`No video preview type has the index ${index}`);
}
