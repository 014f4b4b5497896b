import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "./ChangeNotifier.ts";
import { useLatest } from "./useLatest.ts";

export interface FrameSelectorOptions<R> {
  /** Compares two picks; identity by default. */
  readonly equals?: (a: R, b: R) => boolean;
  /**
   * While the holder changes frame after frame, the view redraws once in this many milliseconds, and at the first
   * frame in which the holder stayed quiet: a burst of changes costs a drawing or two, and its end is shown a frame
   * after it (as is a single change). 0 (the default) redraws at every frame in which the pick changed.
   */
  readonly busyIntervalMs?: number;
}

/**
 * Redraws the calling view when what `select` picks out of `holder` changed, at most once a frame however often the
 * holder notifies in it: the pick is compared once, just before the frame is drawn. For a view over a holder that
 * may change thousands of times a second, such as a list during a burst of arrivals, whose screen needs only the
 * state of each frame.
 *
 * The pick is made afresh at every render, so a view that redraws for another reason (a key) shows the holder as it
 * is at that moment.
 */
export function useFrameSelector<T extends Listenable, R>(
  holder: T,
  select: (holder: T) => R,
  options: FrameSelectorOptions<R> = {},
): R {
  const value = select(holder);
  const latest = useLatest({ select, equals: options.equals ?? Object.is, value });
  const busyIntervalMs = options.busyIntervalMs ?? 0;
  const frames = useRef(0);
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      let frame: number | null = null;
      /** The holder notified since the last frame. */
      let changed = false;
      /** The frame since which a redraw is put off while the holder stays busy; null when none is. */
      let busySince: number | null = null;
      const redraw = () => {
        busySince = null;
        const { select: pick, equals: same, value: shown } = latest.current;
        if (same(shown, pick(holder))) return;
        frames.current++;
        onStoreChange();
      };
      const onFrame = (time: number) => {
        frame = null;
        if (busyIntervalMs === 0) {
          changed = false;
          redraw();
          return;
        }
        if (!changed) {
          // The first quiet frame shows what the busy ones put off.
          if (busySince !== null) redraw();
          return;
        }
        changed = false;
        busySince ??= time;
        if (time - busySince >= busyIntervalMs) redraw();
        // Watch for the frame in which the holder stays quiet.
        frame = requestAnimationFrame(onFrame);
      };
      const onChange = () => {
        changed = true;
        frame ??= requestAnimationFrame(onFrame);
      };
      holder.addListener(onChange);
      // The holder may have changed between the render and this subscription.
      onChange();
      return () => {
        holder.removeListener(onChange);
        if (frame !== null) cancelAnimationFrame(frame);
      };
    },
    [holder, latest, busyIntervalMs],
  );
  useSyncExternalStore(subscribe, () => frames.current);
  return value;
}
