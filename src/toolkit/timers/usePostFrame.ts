import { useLayoutEffect } from "react";
import { reportUnhandledError } from "../reportUnhandledError.ts";
import { useLatest } from "../useLatest.ts";
import type { Cancel } from "./TimerScope.ts";

/**
 * Runs `callback` once the next frame has been drawn: an animation frame, then a task after it, so the callback
 * sees the laid-out and painted page.
 */
export function addPostFrameCallback(callback: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (cancelled) return;
      try {
        callback();
      } catch (error) {
        reportUnhandledError(error);
      }
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `callback` once after the calling view's first frame; nothing runs when the view went before that. The frame
 * is asked for as the view is committed, before the browser paints it: asked for later (once the view's passive
 * effects run, which may be after that paint), the callback would wait for one frame more.
 */
export function usePostFrame(callback: () => void): void {
  const latest = useLatest(callback);
  useLayoutEffect(
    () =>
      addPostFrameCallback(() => {
        latest.current();
      }),
    [latest],
  );
}
