import { useLayoutEffect, useRef, type RefObject } from "react";

/**
 * Keeps a control that a page's own selection stands on in view: when `selected` turns on, the control's scrolling
 * containers bring it into view, moving as little as they can. The keyboard focus stays where it is.
 */
export function useKeepInView<T extends HTMLElement>(selected: boolean): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (!selected) return;
    // Some environments (jsdom) lay nothing out and offer no scrolling.
    const element: { scrollIntoView?: HTMLElement["scrollIntoView"] } | null = ref.current;
    element?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected]);
  return ref;
}
