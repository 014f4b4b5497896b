import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import type { Axis } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { appWindow } from "../../toolkit/appWindow.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { longPressMs } from "../../toolkit/useLongPress.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { useBoxLook } from "../useBoxLook.ts";
import { confTileActions } from "./confTileActions.ts";
import { ConfVideoOperationController, type GesturePoint } from "./ConfVideoOperationController.ts";
import { ConfDataModulePageBase } from "./home/ConfDataModulePageBase.ts";
import { ConfVideoPageBase } from "./home/ConfVideoPageBase.ts";

/** How far a pointer moves before its press becomes a drag. */
const dragSlop = 8;
/** The longest time between the two taps of a double tap. */
const doubleTapMs = 300;

const layer: CSSProperties = { position: "relative", width: "100%", height: "100%", touchAction: "none" };

interface Tracking {
  readonly pointerId: number;
  readonly start: GesturePoint;
  last: GesturePoint;
  dragging: boolean;
  /** The drag goes across the layer's axis: it does nothing. */
  ignored: boolean;
  longPressed: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The touch gestures over the tiles of one of the conference screen's video containers, around `child`: over the
 * data-module page's strip (`isDataModule`) or over the video page's container. With touch support off the box
 * takes only the remote control, and `child` is shown without them.
 */
export function ConfVideoOperation({
  isDataModule,
  axis,
  children,
}: {
  readonly isDataModule: boolean;
  readonly axis: Axis;
  readonly children?: ReactNode;
}): ReactNode {
  const { supportTouch } = useBoxLook();
  const latestContext = useLatest(useViewContext());
  const [controller] = useState(
    () =>
      new ConfVideoOperationController(isDataModule, axis, {
        container: ConfContainer.instance(),
        viewId: () => (isDataModule ? ConfDataModulePageBase.viewId : ConfVideoPageBase.viewId),
        polling: () => ConfLocalStateProvider.instance().polling,
        screenSize: () => ({ width: appWindow().innerWidth, height: appWindow().innerHeight }),
        isPriorityShowVideo: (account, deviceId) =>
          ConfAttendeeProvider.instance().isPriorityShowVideo(account, deviceId),
        tiles: confTileActions(() => latestContext.current),
      }),
  );
  const tracking = useRef<Tracking | undefined>(undefined);
  const lastTap = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(tracking.current?.timer);
    },
    [],
  );
  if (!supportTouch) return <div style={layer}>{children}</div>;

  const pointOf = (event: PointerEvent): GesturePoint => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const end = (): Tracking | undefined => {
    const ended = tracking.current;
    clearTimeout(ended?.timer);
    tracking.current = undefined;
    return ended;
  };
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      end();
      const at = pointOf(event);
      controller.press(at);
      // The moves of a drag that leaves the layer still belong to it; not every engine offers the capture.
      const target: Partial<Pick<Element, "setPointerCapture">> = event.currentTarget;
      target.setPointerCapture?.(event.pointerId);
      const pressed: Tracking = {
        pointerId: event.pointerId,
        start: at,
        last: at,
        dragging: false,
        ignored: false,
        longPressed: false,
        timer: undefined,
      };
      pressed.timer = setTimeout(() => {
        pressed.timer = undefined;
        pressed.longPressed = true;
        lastTap.current = undefined;
        fireAndForget(controller.longPress());
      }, longPressMs);
      tracking.current = pressed;
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const pressed = tracking.current;
      if (pressed?.pointerId !== event.pointerId) return;
      const at = pointOf(event);
      if (!pressed.dragging) {
        const dx = at.x - pressed.start.x;
        const dy = at.y - pressed.start.y;
        if (Math.hypot(dx, dy) < dragSlop || pressed.longPressed) return;
        pressed.dragging = true;
        clearTimeout(pressed.timer);
        pressed.timer = undefined;
        // Over the strip only a drag along its axis pages it; the video page's tiles move every way.
        const along = axis === "vertical" ? Math.abs(dy) >= Math.abs(dx) : Math.abs(dx) >= Math.abs(dy);
        pressed.ignored = isDataModule && !along;
        if (!pressed.ignored) controller.dragStart(pressed.start);
      }
      if (!pressed.ignored) controller.dragUpdate({ x: at.x - pressed.last.x, y: at.y - pressed.last.y });
      pressed.last = at;
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      if (tracking.current?.pointerId !== event.pointerId) return;
      const pressed = end();
      if (!pressed || pressed.longPressed) return;
      if (pressed.dragging) {
        if (!pressed.ignored) fireAndForget(controller.dragEnd());
        return;
      }
      const now = event.timeStamp;
      if (lastTap.current !== undefined && now - lastTap.current <= doubleTapMs) {
        lastTap.current = undefined;
        fireAndForget(controller.doubleTap());
      } else {
        lastTap.current = now;
      }
    },
    onPointerCancel: () => {
      end();
    },
  };
  return (
    <div style={layer} data-testid="video-operation" {...handlers}>
      {children}
    </div>
  );
}
