import { JsonRecordReader } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { hashCodeOf } from "../../../toolkit/hashCodeOf.ts";
import { VideoEncodeConfig } from "./VideoEncodeConfig.ts";

/** The fields of a `StreamMediaVideoDevice`. */
export interface StreamMediaVideoDeviceFields {
  /** Display name; given to the engine as the custom video device name. */
  readonly name: string;
  /** The stream's address and the camera's identity. */
  readonly uri: string;
  readonly username: string;
  /** Empty when the source needs none. */
  readonly password: string;
  /** Network caching in milliseconds. */
  readonly delay: number;
  /** The camera's own encode setting; none when left out. */
  readonly config?: VideoEncodeConfig | undefined;
  /** Added to the engine automatically once a conference has been entered. */
  readonly autoConnect: boolean;
  /** The stream's own audio is not used as the room's voice. */
  readonly disableAudio: boolean;
}

/**
 * A network stream camera that the room configured.
 *
 * JSON: {"name", "uri", "username", "password", "delay", "config", "autoConnect", "disableAudio"} in that order.
 * `fromJson` requires every key with its kind but "config", which may be missing or null (no encode setting) and
 * otherwise must be a `VideoEncodeConfig` object; it fails with `JsonTypeError`. `toJson` always writes every key,
 * "config" as null when there is none. Two cameras are equal when their uris are equal.
 */
export class StreamMediaVideoDevice implements StreamMediaVideoDeviceFields {
  readonly name: string;
  readonly uri: string;
  readonly username: string;
  readonly password: string;
  readonly delay: number;
  readonly config: VideoEncodeConfig | undefined;
  readonly autoConnect: boolean;
  readonly disableAudio: boolean;

  constructor(fields: StreamMediaVideoDeviceFields) {
    this.name = fields.name;
    this.uri = fields.uri;
    this.username = fields.username;
    this.password = fields.password;
    this.delay = fields.delay;
    this.config = fields.config;
    this.autoConnect = fields.autoConnect;
    this.disableAudio = fields.disableAudio;
    Object.freeze(this);
  }

  static readonly fromJson = (json: unknown): StreamMediaVideoDevice => {
    const r = JsonRecordReader.of(json, "StreamMediaVideoDevice");
    return new StreamMediaVideoDevice({
      name: r.string("name"),
      uri: r.string("uri"),
      username: r.string("username"),
      password: r.string("password"),
      delay: r.int("delay"),
      config: r.optionalObject("config", VideoEncodeConfig.fromJson),
      autoConnect: r.bool("autoConnect"),
      disableAudio: r.bool("disableAudio"),
    });
  };

  toJson(): JsonObject {
    return {
      name: this.name,
      uri: this.uri,
      username: this.username,
      password: this.password,
      delay: this.delay,
      config: this.config?.toJson() ?? null,
      autoConnect: this.autoConnect,
      disableAudio: this.disableAudio,
    };
  }

  /** A copy with every field kept but the encode setting, which becomes `config` (none when undefined). */
  copyWithConfig(config: VideoEncodeConfig | undefined): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({
      name: this.name,
      uri: this.uri,
      username: this.username,
      password: this.password,
      delay: this.delay,
      config,
      autoConnect: this.autoConnect,
      disableAudio: this.disableAudio,
    });
  }

  /** Equal to another `StreamMediaVideoDevice` with the same uri; the other fields do not count. */
  equals(other: unknown): boolean {
    return other instanceof StreamMediaVideoDevice && other.uri === this.uri;
  }

  get hashCode(): number {
    return hashCodeOf(this.uri);
  }
}
