import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "./ChangeNotifier.ts";
import { useLatest } from "./useLatest.ts";

/**
 * Redraws the calling view when what `select` picks out of `holder` changed (compared with `equals`), at most once a
 * frame however often the holder notifies in it: the pick is compared once, just before the frame is drawn. For a
 * view over a holder that may change thousands of times a second, such as a list during a burst of arrivals, whose
 * screen needs only the state of each frame.
 *
 * The pick is made afresh at every render, so a view that redraws for another reason (a key) shows the holder as it
 * is at that moment.
 */
export function useFrameSelector<T extends Listenable, R>(
  holder: T,
  select: (holder: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const value = select(holder);
  const latest = useLatest({ select, equals, value });
  const frames = useRef(0);
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      let frame: number | null = null;
      const onChange = () => {
        frame ??= requestAnimationFrame(() => {
          frame = null;
          const { select: pick, equals: same, value: shown } = latest.current;
          if (same(shown, pick(holder))) return;
          frames.current++;
          onStoreChange();
        });
      };
      holder.addListener(onChange);
      // The holder may have changed between the render and this subscription.
      onChange();
      return () => {
        holder.removeListener(onChange);
        if (frame !== null) cancelAnimationFrame(frame);
      };
    },
    [holder, latest],
  );
  useSyncExternalStore(subscribe, () => frames.current);
  return value;
}
