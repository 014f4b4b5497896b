import { EngineArguments } from "../EngineArguments.ts";
import type { EngineMessenger } from "../EngineMessenger.ts";
import { confClientMethodChannel } from "./ConfChannels.ts";
import type { ConferenceWorld } from "./ConferenceWorld.ts";

/** The box's audio outputs, as "onAudioManagerDevicesChanged" lists them. */
const audioDevices = [
  new Map<string, unknown>([
    ["id", 1],
    ["name", "Loudspeaker"],
  ]),
  new Map<string, unknown>([
    ["id", 2],
    ["name", "Wired headset"],
  ]),
  new Map<string, unknown>([
    ["id", 4],
    ["name", "HDMI audio"],
  ]),
];

/**
 * The engine client: started and stopped around the engine, the audio device and earpiece mode, and the
 * permission to capture the screen, which the box's user grants or refuses (a world setting).
 */
export function answerConfClient(messenger: EngineMessenger, world: ConferenceWorld): void {
  const box = world.box;
  messenger.handle(confClientMethodChannel, {
    start: (args) => {
      EngineArguments.none(args, "start");
      box.clientStarted = true;
      world.changed();
      return null;
    },
    stop: (args) => {
      EngineArguments.none(args, "stop");
      box.clientStarted = false;
      box.screenCaptureGranted = false;
      world.changed();
      return null;
    },
    selectAudioDevice: (args) => {
      box.audioDevice = EngineArguments.int(args, "selectAudioDevice");
      world.emitClient("onAudioManagerDevicesChanged", { current: box.audioDevice, devices: audioDevices });
      world.changed();
      return null;
    },
    setAudioEarpieceMode: (args) => {
      box.earpieceMode = EngineArguments.bool(args, "setAudioEarpieceMode");
      world.changed();
      return null;
    },
    requestScreenCapturePermission: (args) => {
      EngineArguments.none(args, "requestScreenCapturePermission");
      // The answer only says that the question was put; the user's decision follows as an event.
      box.screenCaptureGranted = box.screenCaptureAllowed;
      world.emitClient("onRequestScreenCapturePermission", { allow: box.screenCaptureAllowed });
      world.changed();
      return true;
    },
    releaseScreenCapturePermission: (args) => {
      EngineArguments.none(args, "releaseScreenCapturePermission");
      box.screenCaptureGranted = false;
      world.changed();
      return null;
    },
  });
}
