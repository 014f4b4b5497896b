import type { Listenable } from "../../toolkit/ChangeNotifier.ts";
import type { ConferenceWorld } from "../conference/ConferenceWorld.ts";

/**
 * What the video container needs to know of the conference world to draw its tiles: who an account is and what its
 * devices are called. The world tells its listeners whenever that may have changed.
 */
export interface ContainerWorld extends Listenable {
  /** The attendee's display name; undefined for an account the world does not know. */
  attendeeName(account: string): string | undefined;
  /** The name of one of the attendee's video devices; undefined when the attendee has no such device. */
  deviceName(account: string, deviceId: number): string | undefined;
}

/** A world that knows nobody: tiles show their accounts. */
export const emptyContainerWorld: ContainerWorld = {
  attendeeName: () => undefined,
  deviceName: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
};

/** The conference world as the container sees it: the attendees of the box's conference and their devices. */
export function conferenceContainerWorld(world: ConferenceWorld): ContainerWorld {
  return {
    attendeeName: (account) => world.attendee(account)?.name,
    deviceName: (account, deviceId) => world.attendee(account)?.device(deviceId)?.name,
    addListener: (listener) => {
      world.addListener(listener);
    },
    removeListener: (listener) => {
      world.removeListener(listener);
    },
  };
}
