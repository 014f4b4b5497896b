import { useLayoutEffect, useState } from "react";
import { useHistoryEntry } from "../toolkit/navigator/useNavigator.ts";
import { nextRegistrationSequence } from "../toolkit/ObserverList.ts";
import { useLatest } from "../toolkit/useLatest.ts";
import { LifecyclePageManager, type LifecyclePage } from "./LifecyclePageManager.ts";

export interface LifecyclePageOptions {
  /** Closes the page in a way of its own; by default the page's drawer or route is closed. */
  readonly forcePop?: () => void;
}

/**
 * Makes the calling page a tracked page of the page lifecycle manager for as long as it is mounted.
 *
 * A forced close closes the page by identity: its own drawer or route together with everything stacked above it. Popping
 * whatever is on top instead would let an untracked dialog over the page take the close, leaving the page open and
 * the manager waiting for a disposal that never comes.
 */
export function useLifecyclePageImpl(options: LifecyclePageOptions = {}): LifecyclePage {
  const entry = useHistoryEntry();
  const latest = useLatest({ entry, forcePop: options.forcePop });
  const [tracked] = useState(() => ({
    order: nextRegistrationSequence(),
    page: {
      forcePop: () => {
        const { entry: own, forcePop } = latest.current;
        if (forcePop) forcePop();
        else own.close();
      },
    } satisfies LifecyclePage,
  }));
  useLayoutEffect(() => {
    const manager = LifecyclePageManager.instance();
    manager.addPage(tracked.page, tracked.order);
    return () => {
      manager.removePage(tracked.page);
    };
  }, [tracked]);
  return tracked.page;
}
