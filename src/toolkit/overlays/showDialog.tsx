import type { ReactNode } from "react";
import type { Navigator } from "../navigator/Navigator.ts";
import { PopupLayer } from "./PopupLayer.tsx";

export interface DialogOptions {
  /** A tap outside the dialog closes it without a result (the default). */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

/**
 * Shows `content` as a modal dialog over the current page, which stays painted. Settles with the value the dialog
 * is closed with (`useNavigator().pop(value)` inside it); back and a tap outside close it without one.
 */
export function showDialog<T = unknown>(
  navigator: Navigator,
  content: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    opaque: false,
    content: (
      <PopupLayer
        placement="center"
        barrierDismissible={options.barrierDismissible ?? true}
        barrierColor={options.barrierColor ?? "rgba(0, 0, 0, 0.54)"}
        label={options.label}
      >
        {content}
      </PopupLayer>
    ),
  });
}
