import { useEffect, useRef, type PointerEvent } from "react";
import { reportUnhandledError } from "./reportUnhandledError.ts";
import { useLatest } from "./useLatest.ts";

/** How long a press must last to count as a long press. */
export const longPressMs = 500;

/** The pointer handlers that turn a press held for `longPressMs` into one call of `onLongPress`. */
export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
}

/**
 * Calls the latest `onLongPress` when a pointer stays pressed on the element for `longPressMs`; lifting, leaving
 * or cancelling the press before that calls nothing. Only the primary button of a mouse counts.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useLatest(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        try {
          latest.current();
        } catch (error) {
          reportUnhandledError(error);
        }
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
  };
}
