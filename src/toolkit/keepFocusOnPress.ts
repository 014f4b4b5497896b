import type { MouseEvent } from "react";

/**
 * The `onMouseDown` of a control whose press leaves the keyboard focus where it is: on pages that keep their own
 * selection (the remote control's walk), the pointer does not decide which control holds the focus.
 */
export function keepFocusOnPress(event: MouseEvent): void {
  event.preventDefault();
}
