import type { JsonObject } from "../../../toolkit/StrictJson.ts";

/** The fields of an `InitOptions`; every one is given, the record has no defaults. */
export interface InitOptionsFields {
  readonly autoConnect: boolean;
  /** Frames per second of the screen capture. */
  readonly screenCopyFps: number;
  readonly disableAudioOutput: boolean;
  /** The engine's code of the platform the box runs on. */
  readonly platform: number;
}

/** The conference engine's start options, sent as JSON text with the engine's "init". It is only written. */
export class InitOptions {
  readonly autoConnect: boolean;
  readonly screenCopyFps: number;
  readonly disableAudioOutput: boolean;
  readonly platform: number;

  constructor(fields: InitOptionsFields) {
    for (const key of ["screenCopyFps", "platform"] as const) {
      if (!Number.isSafeInteger(fields[key]))
        throw new RangeError(`InitOptions.${key} ${fields[key]} is not an integer`);
    }
    this.autoConnect = fields.autoConnect;
    this.screenCopyFps = fields.screenCopyFps;
    this.disableAudioOutput = fields.disableAudioOutput;
    this.platform = fields.platform;
    Object.freeze(this);
  }

  /** The four keys, in the order the engine reads them. */
  toJson(): JsonObject {
    return {
      auto_connect: this.autoConnect,
      screen_copy_fps: this.screenCopyFps,
      disable_audio_output: this.disableAudioOutput,
      platform: this.platform,
    };
  }
}
