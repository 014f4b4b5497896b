import { useLayoutEffect } from "react";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { useLatest } from "../toolkit/useLatest.ts";

/** A page that takes remote-control keys from its parent page rather than from the key observer stack. */
export interface KeyEventObserver {
  /**
   * One key of the remote control. `index` names what the parent shows now (the current data module, or the hall's
   * visible tab); an observer acts only when it is its own.
   */
  didKeyEvent(key: number, index: number): void;
}

/** A parent page's list of key observers, called for each key in the order they joined. */
export class KeyEventObserverList {
  private readonly observers: KeyEventObserver[] = [];

  get length(): number {
    return this.observers.length;
  }

  /** Joins `observer`; returns its leaving. */
  add(observer: KeyEventObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Calls every member that had joined when the key came; one failing member does not keep the others from it. */
  didKeyEvent(key: number, index: number): void {
    for (const observer of [...this.observers]) {
      try {
        observer.didKeyEvent(key, index);
      } catch (error) {
        reportUnhandledError(error);
      }
    }
  }
}

/** Joins the calling page to `list` while it is mounted, calling the latest `didKeyEvent`. */
export function useKeyEventObserver(list: KeyEventObserverList, didKeyEvent: KeyEventObserver["didKeyEvent"]): void {
  const latest = useLatest(didKeyEvent);
  useLayoutEffect(
    () =>
      list.add({
        didKeyEvent: (key, index) => {
          latest.current(key, index);
        },
      }),
    [list, latest],
  );
}
