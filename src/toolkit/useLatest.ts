import { useLayoutEffect, useRef } from "react";

/**
 * A box that always holds the value of the view's latest commit, for callbacks that must read the current props at
 * the moment they are called rather than the props of the render that created them.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
