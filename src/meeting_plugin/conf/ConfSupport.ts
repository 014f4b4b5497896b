import { kNameTileId } from "./data/kNameTileId.ts";

/** Device ids as the engine writes them: 0xFFFFFFFF (no device) travels as -1. */
export const ConfSupport = {
  /** The unsigned device id for an id in the engine's form: -1 is 0xFFFFFFFF, every other value is kept. */
  fromNativeDeviceId(id: number): number {
    return id === -1 ? kNameTileId : id;
  },

  /** The engine's form of an unsigned device id: 0xFFFFFFFF goes as -1, every other value is kept. */
  toNativeDeviceId(id: number): number {
    return id === kNameTileId ? -1 : id;
  },
};
