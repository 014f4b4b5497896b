import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** The fields of a `VideoEncodeConfig`. */
export interface VideoEncodeConfigFields {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** 0 to 100. */
  readonly quality: number;
}

/**
 * An encode size, frame rate and quality: the room's chosen encoding (stored as the JSON text of one record) and the
 * per-camera encode setting of the external camera records.
 *
 * JSON: {"width", "height", "fps", "quality"}, all integers, all required. `fromJson` takes a map as `parseJson`
 * yields it and fails with `JsonTypeError`; `toJson` gives the map in key order, for `writeJson`.
 * The record never changes; the `copyWith…` operations build changed copies.
 */
export class VideoEncodeConfig implements VideoEncodeConfigFields {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly quality: number;

  constructor(fields: VideoEncodeConfigFields) {
    this.width = fields.width;
    this.height = fields.height;
    this.fps = fields.fps;
    this.quality = fields.quality;
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): VideoEncodeConfig => {
    const r = JsonRecordReader.of(json, "VideoEncodeConfig");
    return new VideoEncodeConfig({
      width: r.int("width"),
      height: r.int("height"),
      fps: r.int("fps"),
      quality: r.int("quality"),
    });
  };

  toJson(): JsonObject {
    return { width: this.width, height: this.height, fps: this.fps, quality: this.quality };
  }

  copyWithSize(width: number, height: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this.fields(), width, height });
  }

  copyWithFps(fps: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this.fields(), fps });
  }

  copyWithQuality(quality: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this.fields(), quality });
  }

  private fields(): VideoEncodeConfigFields {
    return { width: this.width, height: this.height, fps: this.fps, quality: this.quality };
  }
}
