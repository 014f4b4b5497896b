import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier.ts";

function useSubscribe(holder: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => {
        holder.removeListener(onChange);
      };
    },
    [holder],
  );
}

/** Redraws the calling view whenever `holder` notifies; returns the holder. */
export function useListenable<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(useSubscribe(holder), () => holder.version);
  return holder;
}

/**
 * Redraws the calling view only when what `select` picks out of `holder` changed (compared with `equals`, identity by
 * default). The selection runs again only after the holder notified.
 */
export function useSelector<T extends ChangeNotifier, R>(
  holder: T,
  select: (holder: T) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const cache = useRef<{ version: number; holder: T; value: R } | null>(null);
  const getSnapshot = (): R => {
    const cached = cache.current;
    if (cached?.holder === holder && cached.version === holder.version) return cached.value;
    const value = select(holder);
    if (cached?.holder === holder && equals(cached.value, value)) {
      cache.current = { version: holder.version, holder, value: cached.value };
      return cached.value;
    }
    cache.current = { version: holder.version, holder, value };
    return value;
  };
  return useSyncExternalStore(useSubscribe(holder), getSnapshot);
}
