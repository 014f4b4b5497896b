import { createContext, useCallback, useContext, useLayoutEffect, useSyncExternalStore } from "react";
import { useLatest } from "../useLatest.ts";
import type { BackInterceptor, HistoryEntry, Navigator, RouteEntry } from "./Navigator.ts";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);
/** The nearest thing that closes the view: the drawer it stands in, else its route. */
export const HistoryEntryContext = createContext<HistoryEntry | null>(null);

/** The navigator the calling view was opened by. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorHost above the view");
  return navigator;
}

/** The route the calling view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("useRouteEntry needs a view inside a route");
  return entry;
}

/** The drawer the calling view stands in, or its route when it stands in none. */
export function useHistoryEntry(): HistoryEntry {
  const entry = useContext(HistoryEntryContext);
  if (!entry) throw new Error("useHistoryEntry needs a view inside a route");
  return entry;
}

/**
 * Asks `interceptor` before the back action closes the calling view's drawer or route. The latest `interceptor` is
 * called; `enabled` false takes it out.
 */
export function useBackInterceptor(interceptor: BackInterceptor, enabled = true): void {
  const entry = useHistoryEntry();
  const latest = useLatest(interceptor);
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    return entry.addBackInterceptor(() => latest.current());
  }, [entry, enabled, latest]);
}

/** Whether the calling view's route is the top of the stack; redraws the view when that changes. */
export function useIsCurrentRoute(): boolean {
  const entry = useRouteEntry();
  const subscribe = useCallback(
    (onChange: () => void) => {
      entry.navigator.addListener(onChange);
      return () => {
        entry.navigator.removeListener(onChange);
      };
    },
    [entry],
  );
  return useSyncExternalStore(subscribe, () => entry.isCurrent);
}
