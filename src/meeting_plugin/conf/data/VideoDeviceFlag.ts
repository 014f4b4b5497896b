/** Bits of a video device's `flags` in a `VideoDeviceState` record. */
export const VideoDeviceFlag = {
  /** The device is enabled. */
  enabled: 0x1,
} as const;
