import type { MouseEvent } from "react";

/**
 * Pressing a button of the box's pages leaves the keyboard focus where it is, as on the device: the remote
 * control's walk, not the pointer, decides which control holds it.
 */
export function keepFocusOnPress(event: MouseEvent): void {
  event.preventDefault();
}
