import { JsonRecordReader } from "../../toolkit/JsonRecordReader.ts";
import { JsonSyntaxError, JsonTypeError, parseJsonObject } from "../../toolkit/StrictJson.ts";
import { EngineArguments } from "../EngineArguments.ts";
import { EngineError } from "../EngineError.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { confBaseChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";
import { startupOptionsBytes } from "./WorldRecords.ts";

/**
 * The engine base: start and terminate the engine, its startup options (a `ConfStartupOptions` record), the
 * file-backed virtual cameras and the station caption. The world keeps what it was told.
 */
export function answerConfBase(messenger: EngineMessenger, world: ConferenceWorld): void {
  const box = world.box;
  messenger.handle(confBaseChannel, {
    init: (args) => {
      readInitOptions(args);
      box.initialised = true;
      world.changed();
      return null;
    },
    terminate: () => {
      box.initialised = false;
      world.terminated();
      world.changed();
      return null;
    },
    getConfStartupOptions: () => startupOptionsBytes(world.scenario.startupOptions ?? {}),
    addFileVirtualCamera: (args) => {
      const request = EngineArguments.map(args, "addFileVirtualCamera");
      box.virtualCameras.set(request.text("file"), request.text("desc"));
      world.changed();
      return true;
    },
    removeFileVirtualCamera: (args) => {
      // The camera was added by its full path and is removed by its file name: the path ends with it.
      const uri = EngineArguments.text(args, "removeFileVirtualCamera");
      for (const file of [...box.virtualCameras.keys()]) {
        if (file === uri || file.endsWith(`/${uri}`)) box.virtualCameras.delete(file);
      }
      world.changed();
      return null;
    },
    setStationCaptionSetting: (args) => {
      const request = EngineArguments.map(args, "setStationCaptionSetting");
      box.caption = {
        flags: request.int("flags"),
        pos: request.int("pos"),
        offsetx: request.int("offsetx"),
        offsety: request.int("offsety"),
        ratio: request.int("ratio"),
      };
      world.changed();
      return null;
    },
    setStationCaptionPictureFile: (args) => {
      box.captionPicture = EngineArguments.text(args, "setStationCaptionPictureFile");
      world.changed();
      return true;
    },
  });
}

/** Checks the start options' JSON text: {"auto_connect", "screen_copy_fps", "disable_audio_output", "platform"}. */
function readInitOptions(args: unknown): void {
  const text = EngineArguments.text(args, "init");
  try {
    const r = JsonRecordReader.of(parseJsonObject(text), "InitOptions");
    r.bool("auto_connect");
    r.int("screen_copy_fps");
    r.bool("disable_audio_output");
    r.int("platform");
  } catch (error) {
    if (error instanceof JsonSyntaxError || error instanceof JsonTypeError) {
      throw new EngineError("bad_argument", `"init" takes the start options: ${error.message}`);
    }
    throw error;
  }
}
