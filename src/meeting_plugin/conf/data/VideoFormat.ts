import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** The fields of a `VideoFormat`. */
export interface VideoFormatFields {
  readonly width: number;
  readonly height: number;
  readonly framerate: number;
  /** The engine's code for the format's kind; carried back unchanged inside a `VideoConfig`. */
  readonly type: number;
}

/** One capture format of a camera: {"width", "height", "framerate", "type"}, all integers and all required. */
export class VideoFormat implements VideoFormatFields {
  readonly width: number;
  readonly height: number;
  readonly framerate: number;
  readonly type: number;

  constructor(fields: VideoFormatFields) {
    this.width = fields.width;
    this.height = fields.height;
    this.framerate = fields.framerate;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key. */
  static readonly fromJson = (json: unknown): VideoFormat => {
    const r = JsonRecordReader.of(json, "VideoFormat");
    return new VideoFormat({
      width: r.int("width"),
      height: r.int("height"),
      framerate: r.int("framerate"),
      type: r.int("type"),
    });
  };

  toJson(): JsonObject {
    return { width: this.width, height: this.height, framerate: this.framerate, type: this.type };
  }
}
