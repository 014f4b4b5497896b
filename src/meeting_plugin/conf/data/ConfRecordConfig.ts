/*
 * Holds the numbers of one recording format and converts them between a frozen object and the JSON
 * object nested in the conference setting. `fromJson` reads the keys and passes them to the
 * constructor, and `toJson` writes them under the same names, so the two change together.
 */
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** The fields of a `ConfRecordConfig`. */
export interface ConfRecordConfigFields {
  readonly format: number;
  readonly quality: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  readonly sample: number;
  readonly channels: number;
}

/** The server recording format inside the conference setting's "ServerRecordConfig". */
export class ConfRecordConfig implements ConfRecordConfigFields {
  readonly format: number;
  readonly quality: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  readonly sample: number;
  readonly channels: number;

  /**
   * Takes the numbers as they come; the check that they are integers is made only on the way in
   * through `fromJson`.
   */
  constructor(fields: ConfRecordConfigFields) {
    this.format = fields.format;
    this.quality = fields.quality;
    this.fps = fields.fps;
    this.width = fields.width;
    this.height = fields.height;
    this.sample = fields.sample;
    this.channels = fields.channels;
    // ConfSetting keeps the instance it is given without copying it, so this freeze is what keeps
    // the format inside a setting from changing.
    Object.freeze(this);
  }

  /** Reads {"Format", "Quality", "FPS", "Width", "Height", "Sample", "Channels"}, all required integers. */
  static readonly fromJson = (json: unknown): ConfRecordConfig => {
    // Uses the class name, not `this`, because ConfSetting passes this function on by itself as a
    // callback.
    const r = JsonRecordReader.of(json, "ConfRecordConfig");
    return new ConfRecordConfig({
      format: r.int("Format"),
      quality: r.int("Quality"),
      fps: r.int("FPS"),
      width: r.int("Width"),
      height: r.int("Height"),
      sample: r.int("Sample"),
      channels: r.int("Channels"),
    });
  };

  toJson(): JsonObject {
    return {
      Format: this.format,
      Quality: this.quality,
      FPS: this.fps,
      Width: this.width,
      Height: this.height,
      Sample: this.sample,
      Channels: this.channels,
    };
  }
}
