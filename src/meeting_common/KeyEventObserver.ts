import { useCallback, useState } from "react";
import { ObserverList, type ObserverRegistry } from "../toolkit/ObserverList.ts";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { useLatest } from "../toolkit/useLatest.ts";
import { useObserverRegistration } from "../toolkit/useObserverRegistration.ts";

/** A page that takes remote-control keys from its parent page rather than from the key observer stack. */
export interface KeyEventObserver {
  /**
   * One key of the remote control. `index` names what the parent shows now (the current data module, or the hall's
   * visible tab); an observer acts only when it is its own.
   */
  didKeyEvent(key: number, index: number): void;
}

/** A parent page's list of key observers, called for each key in the order they joined. */
export class KeyEventObserverList implements ObserverRegistry<KeyEventObserver> {
  private readonly observers = new ObserverList<KeyEventObserver>();

  get length(): number {
    return this.observers.length;
  }

  /** Joins `observer`; a page's mount-order sequence places it among the pages that joined in the same commit. */
  addObserver(observer: KeyEventObserver, sequence?: number): void {
    this.observers.add(observer, sequence);
  }

  /** Takes out the first registration of `observer`. */
  removeObserver(observer: KeyEventObserver): void {
    this.observers.remove(observer);
  }

  /** Calls every member that had joined when the key came; one failing member does not keep the others from it. */
  didKeyEvent(key: number, index: number): void {
    for (const observer of this.observers.snapshot()) {
      try {
        observer.didKeyEvent(key, index);
      } catch (error) {
        reportUnhandledError(error);
      }
    }
  }
}

/** Joins the calling page to `list` while it is mounted, in mount order, calling the latest `didKeyEvent`. */
export function useKeyEventObserver(list: KeyEventObserverList, didKeyEvent: KeyEventObserver["didKeyEvent"]): void {
  const latest = useLatest(didKeyEvent);
  const [observer] = useState<KeyEventObserver>(() => ({
    didKeyEvent: (key, index) => {
      latest.current(key, index);
    },
  }));
  const registry = useCallback(() => list, [list]);
  useObserverRegistration(registry, observer);
}
