/** Device ids as the engine writes them: 0xFFFFFFFF (no device) travels as -1. */
export const ConfSupport = {
  /** The unsigned device id for an id in the engine's form: -1 is 0xFFFFFFFF, every other value is kept. */
  fromNativeDeviceId(id: number): number {
    return id === -1 ? 0xffffffff : id;
  },

  /** The engine's form of an unsigned device id: 0xFFFFFFFF goes as -1, every other value is kept. */
  toNativeDeviceId(id: number): number {
    return id === 0xffffffff ? -1 : id;
  },
};
