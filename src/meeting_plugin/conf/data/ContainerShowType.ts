/**
 * Who gets a name tile in the video container while none of its cameras is shown: the "ContainerShowType" of the
 * conference's setting text. Any other value changes nobody's tile.
 */
export const ContainerShowType = {
  nobody: 0,
  speakers: 1,
  everybody: 2,
} as const;
