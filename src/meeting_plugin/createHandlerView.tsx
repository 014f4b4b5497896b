import { useState, type ReactNode } from "react";
import type { ObserverRegistry } from "../toolkit/ObserverList.ts";
import { useLatest } from "../toolkit/useLatest.ts";
import { useObserverRegistration } from "../toolkit/useObserverRegistration.ts";

/** Props of a handler view: one optional callback per operation, and the tree it wraps. */
export type HandlerViewProps<C> = Partial<C> & { readonly children?: ReactNode };

/**
 * Makes a handler view: a component that registers its observer with the facade while it is mounted (in mount
 * order) and draws nothing of its own. The observer reads the callbacks of the view's latest commit at the moment an
 * event arrives, so a screen that re-renders with new callbacks gets the next event in them without registering
 * again. `registry` returns the facade and is called when the first view mounts, which creates the facade.
 */
export function createHandlerView<O, C extends object>(
  displayName: string,
  registry: () => ObserverRegistry<O>,
  createObserver: (callbacks: () => Partial<C>) => O,
): (props: HandlerViewProps<C>) => ReactNode {
  function HandlerView(props: HandlerViewProps<C>): ReactNode {
    const latest = useLatest<Partial<C>>(props);
    const [observer] = useState(() => createObserver(() => latest.current));
    useObserverRegistration(registry, observer);
    return props.children;
  }
  HandlerView.displayName = displayName;
  return HandlerView;
}

type Operation = (...args: never[]) => void;

/** The operation names of an observer interface. */
export type OperationName<O> = { [K in keyof O]-?: O[K] extends Operation ? K : never }[keyof O] & string;

/**
 * An observer whose every operation calls the callback of the same name, when the screen supplied one, with the
 * same arguments; for the operations whose callbacks take them in another order, the handler view writes its own.
 */
export function forwardingObserver<O extends object>(
  operations: readonly OperationName<O>[],
  callbacks: () => Partial<O>,
): O {
  const observer: Record<string, (...args: unknown[]) => void> = {};
  for (const name of operations) {
    observer[name] = (...args: unknown[]) => {
      const callback: unknown = callbacks()[name];
      if (typeof callback === "function") (callback as (...a: unknown[]) => void)(...args);
    };
  }
  return observer as O;
}
