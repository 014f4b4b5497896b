import { useLayoutEffect, useState, type ReactNode } from "react";
import { nextRegistrationSequence } from "../../toolkit/ObserverList.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { CPEventHandlerState, type CPEventHandlerCallbacks } from "./CPEventHandlerState.ts";

/** Props of a `CPEventHandler`: the callbacks the page needs, and the tree it wraps. */
export type CPEventHandlerProps = Partial<CPEventHandlerCallbacks> & { readonly children?: ReactNode };

/**
 * Wraps a page that hears the platform. While mounted, its state is an observer of the account, organisation,
 * conference and guest facades (registered in that order, in mount order among the other handlers, and unregistered
 * in the reverse order), and hands each event to the callback of the page's latest render. It draws nothing of its
 * own.
 */
export function CPEventHandler(props: CPEventHandlerProps): ReactNode {
  const latest = useLatest<Partial<CPEventHandlerCallbacks>>(props);
  const context = useLatest(useViewContext());
  const [state] = useState(
    () =>
      new CPEventHandlerState(
        () => latest.current,
        () => context.current,
      ),
  );
  const [sequence] = useState(nextRegistrationSequence);
  // A layout effect, so that no event arriving after the commit can miss the new handler.
  useLayoutEffect(() => {
    state.register(sequence);
    return () => {
      state.unregister();
    };
  }, [state, sequence]);
  return props.children;
}
