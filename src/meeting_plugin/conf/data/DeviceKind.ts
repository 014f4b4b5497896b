/** Device kinds, bits 16 to 19 of a device id. */
export const DeviceKind = {
  camera: 0,
  /** A kind the box passes over: an added device of it is not configured. */
  reserved: 2,
  /** A network stream camera. */
  stream: 3,
  /** A kind that is never previewed. */
  neverPreviewed: 4,
  mediaPlayback: 6,
  /** A file-backed virtual camera. */
  virtual: 9,
} as const;

/** The kind of a device id: bits 16 to 19. The name-tile id 0xFFFFFFFF has kind 15. */
export function deviceKindOf(id: number): number {
  return (id >>> 16) & 0xf;
}
