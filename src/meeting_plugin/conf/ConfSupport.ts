/** Device ids as the engine writes them: 0xFFFFFFFF (no device) arrives as -1. */
export const ConfSupport = {
  /** The unsigned device id for an id in the engine's form: -1 is 0xFFFFFFFF, every other value is kept. */
  fromNativeDeviceId(id: number): number {
    return id === -1 ? 0xffffffff : id;
  },

  /** A device id in the engine's form: 0xFFFFFFFF travels as -1, every other id unchanged. */
  toNativeDeviceId(id: number): number {
    return id === 0xffffffff ? -1 : id;
  },
};
