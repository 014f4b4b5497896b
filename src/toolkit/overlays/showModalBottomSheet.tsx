import type { ReactNode } from "react";
import type { Navigator } from "../navigator/Navigator.ts";
import { PopupLayer } from "./PopupLayer.tsx";

export interface BottomSheetOptions {
  /** Radius of the sheet's top corners; square by default. */
  readonly topRadius?: number;
  readonly barrierColor?: string;
  /** Accessible name of the sheet. */
  readonly label?: string;
}

/**
 * Shows `content` as a modal sheet along the bottom edge. Settles with the value the sheet is closed with; back and
 * a tap outside close it without one. The result arrives after the sheet has left the stack.
 */
export function showModalBottomSheet<T = unknown>(
  navigator: Navigator,
  content: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    opaque: false,
    content: (
      <PopupLayer
        placement="bottom"
        barrierDismissible
        barrierColor={options.barrierColor ?? "rgba(0, 0, 0, 0.54)"}
        topRadius={options.topRadius ?? 0}
        label={options.label}
      >
        {content}
      </PopupLayer>
    ),
  });
}
