import { useRef, type PointerEvent } from "react";
import { useLatest } from "../useLatest.ts";
import type { DrawerSide } from "./DrawerFrame.tsx";

/** The width of the strip along a frame's edge in which a press may become a drag that opens a drawer. */
export const drawerEdgeDragWidth = 20;
/** How far a press travels before the frame tells whether it is a drawer's drag or a gesture of the content. */
const drawerEdgeDragSlop = 8;
/** How far inward a drawer's drag travels before the drawer opens. */
export const drawerEdgeDragDistance = 48;

/** What a frame tells its edge drag. */
export interface DrawerEdgeDragOptions {
  /** The sides whose drawer a drag from their edge may open. */
  readonly sides: readonly DrawerSide[];
  /** Whether the frame may open a drawer now: its route is on top and nothing is open over the frame's body. */
  readonly canOpen: () => boolean;
  readonly open: (side: DrawerSide) => void;
}

/** The capture-phase pointer handlers that a frame's outermost element takes from `useDrawerEdgeDrag`. */
export interface DrawerEdgeDragHandlers {
  onPointerDownCapture(event: PointerEvent<HTMLElement>): void;
  onPointerMoveCapture(event: PointerEvent<HTMLElement>): void;
  onPointerUpCapture(event: PointerEvent<HTMLElement>): void;
  onPointerCancelCapture(event: PointerEvent<HTMLElement>): void;
}

interface EdgePress {
  readonly pointerId: number;
  readonly side: DrawerSide;
  readonly x: number;
  readonly y: number;
  /** Where the press began, told when the drag takes the press from the content. */
  readonly target: EventTarget;
  claimed: boolean;
  /** The drawer has opened; the rest of the press is swallowed. */
  done: boolean;
}

/**
 * Opens a drawer when a press that begins within `drawerEdgeDragWidth` of its side's edge travels
 * `drawerEdgeDragDistance` inward, mostly across. The frame watches in the capture phase, so the content under the
 * strip still takes its taps; once a press goes across past the slop the drag takes it: the content gets a
 * `pointercancel` (its long press or drag ends there) and none of the press's later events. A press that goes
 * mostly up or down stays the content's. Only touch, a pen or a mouse's primary button counts.
 */
export function useDrawerEdgeDrag(options: DrawerEdgeDragOptions): DrawerEdgeDragHandlers {
  const latest = useLatest(options);
  const press = useRef<EdgePress | undefined>(undefined);
  const sentCancel = useRef<Event | undefined>(undefined);

  const claim = (pressed: EdgePress, event: PointerEvent<HTMLElement>): void => {
    pressed.claimed = true;
    // The moves of a drag that leaves the frame still belong to it; not every engine offers the capture.
    const frame: Partial<Pick<Element, "setPointerCapture">> = event.currentTarget;
    frame.setPointerCapture?.(pressed.pointerId);
    const cancel = new PointerEvent("pointercancel", {
      pointerId: pressed.pointerId,
      pointerType: event.pointerType,
      isPrimary: event.isPrimary,
      bubbles: true,
    });
    sentCancel.current = cancel;
    try {
      pressed.target.dispatchEvent(cancel);
    } finally {
      sentCancel.current = undefined;
    }
  };

  const ends = (event: PointerEvent<HTMLElement>): void => {
    const pressed = press.current;
    if (pressed?.pointerId !== event.pointerId || event.nativeEvent === sentCancel.current) return;
    press.current = undefined;
    if (pressed.claimed) event.stopPropagation();
  };

  return {
    onPointerDownCapture: (event) => {
      press.current = undefined;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      const { sides, canOpen } = latest.current;
      if (sides.length === 0 || !canOpen()) return;
      const box = event.currentTarget.getBoundingClientRect();
      const side: DrawerSide | undefined =
        sides.includes("start") && event.clientX - box.left < drawerEdgeDragWidth
          ? "start"
          : sides.includes("end") && box.right - event.clientX < drawerEdgeDragWidth
            ? "end"
            : undefined;
      if (side === undefined) return;
      press.current = {
        pointerId: event.pointerId,
        side,
        x: event.clientX,
        y: event.clientY,
        target: event.target,
        claimed: false,
        done: false,
      };
    },
    onPointerMoveCapture: (event) => {
      const pressed = press.current;
      if (pressed?.pointerId !== event.pointerId) return;
      if (pressed.done) {
        event.stopPropagation();
        return;
      }
      const inward = (event.clientX - pressed.x) * (pressed.side === "start" ? 1 : -1);
      const across = Math.abs(event.clientY - pressed.y);
      if (!pressed.claimed) {
        if (Math.hypot(inward, across) < drawerEdgeDragSlop) return;
        if (inward <= across) {
          press.current = undefined;
          return;
        }
        claim(pressed, event);
      }
      event.stopPropagation();
      if (inward < drawerEdgeDragDistance || inward <= across) return;
      pressed.done = true;
      const { sides, canOpen, open } = latest.current;
      // A dialog or a drawer opened by a key while the finger was down takes the frame's turn.
      if (sides.includes(pressed.side) && canOpen()) open(pressed.side);
    },
    onPointerUpCapture: ends,
    onPointerCancelCapture: ends,
  };
}
