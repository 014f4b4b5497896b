import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** The engine's upper bound for the encode frame rate: {"max_framerate"} (integer, required). */
export class VideoEncodeLimits {
  constructor(readonly maxFramerate: number) {
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key. */
  static readonly fromJson = (json: unknown): VideoEncodeLimits => {
    return new VideoEncodeLimits(JsonRecordReader.of(json, "VideoEncodeLimits").int("max_framerate"));
  };

  toJson(): JsonObject {
    return { max_framerate: this.maxFramerate };
  }
}
