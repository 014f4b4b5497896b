/*
 * Converts one device's capture and encode settings between the snake_case JSON of the channel and
 * a frozen camelCase record. `fromJson` reads every key through one `JsonRecordReader` and leaves
 * the nested format to `VideoFormat.fromJson`; `toJson` writes the same nine keys back. A new
 * field therefore has to be added to the interface, the class, the constructor and both
 * conversions.
 */
import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { VideoFormat } from "./VideoFormat.ts";

/** The fields of a `VideoConfig`. */
export interface VideoConfigFields {
  readonly captureFormat: VideoFormat;
  readonly captureRotation: number;
  readonly captureMirrorXAxis: boolean;
  readonly captureMirrorYAxis: boolean;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly encodeFps: number;
  /** 0 to 100. */
  readonly encodeQuality: number;
  readonly frameInterval: number;
}

/**
 * The capture and encode configuration of one video device, as the video channel sets and answers it. Every key is
 * required; "capture_format" is a nested `VideoFormat` object.
 */
export class VideoConfig implements VideoConfigFields {
  readonly captureFormat: VideoFormat;
  readonly captureRotation: number;
  readonly captureMirrorXAxis: boolean;
  readonly captureMirrorYAxis: boolean;
  readonly encodeWidth: number;
  readonly encodeHeight: number;
  readonly encodeFps: number;
  readonly encodeQuality: number;
  readonly frameInterval: number;

  /**
   * Takes the values as they are: no range is checked here, so keeping `encodeQuality` within 0 to
   * 100 is up to the caller.
   */
  constructor(fields: VideoConfigFields) {
    this.captureFormat = fields.captureFormat;
    this.captureRotation = fields.captureRotation;
    this.captureMirrorXAxis = fields.captureMirrorXAxis;
    this.captureMirrorYAxis = fields.captureMirrorYAxis;
    this.encodeWidth = fields.encodeWidth;
    this.encodeHeight = fields.encodeHeight;
    this.encodeFps = fields.encodeFps;
    this.encodeQuality = fields.encodeQuality;
    this.frameInterval = fields.frameInterval;
    // Has to stay last, since assigning a field of a frozen object throws. Freezing is shallow;
    // the nested format cannot change either because `VideoFormat` freezes itself.
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key. */
  static readonly fromJson = (json: unknown): VideoConfig => {
    const r = JsonRecordReader.of(json, "VideoConfig");
    // The arguments are read before the constructor runs, so a bad key throws without leaving a
    // half-filled record.
    return new VideoConfig({
      captureFormat: r.object("capture_format", VideoFormat.fromJson),
      captureRotation: r.int("capture_rotation"),
      captureMirrorXAxis: r.bool("capture_mirror_xaxis"),
      captureMirrorYAxis: r.bool("capture_mirror_yaxis"),
      encodeWidth: r.int("encode_width"),
      encodeHeight: r.int("encode_height"),
      encodeFps: r.int("encode_fps"),
      encodeQuality: r.int("encode_quality"),
      frameInterval: r.int("frame_interval"),
    });
  };

  toJson(): JsonObject {
    return {
      capture_format: this.captureFormat.toJson(),
      capture_rotation: this.captureRotation,
      capture_mirror_xaxis: this.captureMirrorXAxis,
      capture_mirror_yaxis: this.captureMirrorYAxis,
      encode_width: this.encodeWidth,
      encode_height: this.encodeHeight,
      encode_fps: this.encodeFps,
      encode_quality: this.encodeQuality,
      frame_interval: this.frameInterval,
    };
  }
}
