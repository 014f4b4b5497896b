import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";

/**
 * A file-backed virtual camera that the room configured.
 *
 * JSON: {"name", "uri", "config"} in that order. "name" (the description registered with the engine) and "uri" (the
 * file's name inside the application's support directory) are required texts; "config" may be missing or null (no
 * encode setting) and otherwise must be a `VideoEncodeConfig` object. `fromJson` fails with `JsonTypeError`; `toJson`
 * always writes all three keys, "config" as null when there is none. Two cameras are equal when their uris are equal.
 */
export class VirtualVideoDevice {
  constructor(
    readonly name: string,
    readonly uri: string,
    readonly config?: VideoEncodeConfig,
  ) {
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): VirtualVideoDevice => {
    const r = JsonRecordReader.of(json, "VirtualVideoDevice");
    return new VirtualVideoDevice(
      r.string("name"),
      r.string("uri"),
      r.optionalObject("config", VideoEncodeConfig.fromJson),
    );
  };

  toJson(): JsonObject {
    return { name: this.name, uri: this.uri, config: this.config?.toJson() ?? null };
  }

  /** A copy with the same name and uri and the encode setting `config` (none when undefined). */
  copyWithConfig(config: VideoEncodeConfig | undefined): VirtualVideoDevice {
    return new VirtualVideoDevice(this.name, this.uri, config);
  }

  /** Equal to another `VirtualVideoDevice` with the same uri; the other fields do not count. */
  equals(other: unknown): boolean {
    return other instanceof VirtualVideoDevice && other.uri === this.uri;
  }

  get hashCode(): number {
    return hashCodeOf(this.uri);
  }
}
