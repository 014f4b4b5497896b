import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { DeviceKind, deviceKindOf } from "./DeviceKind.ts";
import { DeviceName } from "./DeviceName.ts";
import { VideoFormat } from "./VideoFormat.ts";

/** The fields of a `VideoDeviceDescriptor`. */
export interface VideoDeviceDescriptorFields {
  /** The device id as the engine wrote it; bits 16 to 19 give the device kind. */
  readonly idDevice: number;
  readonly type: number;
  readonly sourceType: number;
  readonly name: DeviceName;
  /** The capture formats in the engine's order. */
  readonly formats: readonly VideoFormat[];
}

/**
 * What the engine tells about one local video device: {"id_device", "type", "source_type", "name" (a `DeviceName`
 * object), "formats" (an array of `VideoFormat` objects)}, all required. The device id is taken as it stands: -1 is
 * not turned into 0xFFFFFFFF here.
 */
export class VideoDeviceDescriptor implements VideoDeviceDescriptorFields {
  readonly idDevice: number;
  readonly type: number;
  readonly sourceType: number;
  readonly name: DeviceName;
  readonly formats: readonly VideoFormat[];

  constructor(fields: VideoDeviceDescriptorFields) {
    this.idDevice = fields.idDevice;
    this.type = fields.type;
    this.sourceType = fields.sourceType;
    this.name = fields.name;
    this.formats = Object.freeze([...fields.formats]);
    Object.freeze(this);
  }

  /** Reads a JSON object; fails with `JsonTypeError` on a missing or mistyped key or format. */
  static readonly fromJson = (json: unknown): VideoDeviceDescriptor => {
    const r = JsonRecordReader.of(json, "VideoDeviceDescriptor");
    return new VideoDeviceDescriptor({
      idDevice: r.int("id_device"),
      type: r.int("type"),
      sourceType: r.int("source_type"),
      name: r.object("name", DeviceName.fromJson),
      formats: r.list("formats", VideoFormat.fromJson),
    });
  };

  toJson(): JsonObject {
    return {
      id_device: this.idDevice,
      type: this.type,
      source_type: this.sourceType,
      name: this.name.toJson(),
      formats: this.formats.map((format) => format.toJson()),
    };
  }

  /**
   * Whether a device of this id is shown as a camera: every device kind (bits 16 to 19) but 4 (never previewed) and
   * 6 (media playback). The no-device id 0xFFFFFFFF, kind 15, counts as a camera.
   */
  static isVideoCameraDevice(deviceId: number): boolean {
    const kind = deviceKindOf(deviceId);
    return kind !== DeviceKind.neverPreviewed && kind !== DeviceKind.mediaPlayback;
  }
}
