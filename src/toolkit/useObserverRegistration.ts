import { useLayoutEffect, useState } from "react";
import { nextRegistrationSequence, type ObserverRegistry } from "./ObserverList.ts";

/**
 * Registers `observer` with the registry that `registry` returns while the calling view is mounted, in mount order
 * (parents before children, earlier views before later ones). The registry is looked up when the view mounts, so a
 * lazily created facade comes into being then. It registers in a layout effect, so that no event arriving after the
 * commit can miss the new view. `registry` and `observer` must stay the same for the life of the view.
 */
export function useObserverRegistration<O>(registry: () => ObserverRegistry<O>, observer: O): void {
  const [sequence] = useState(nextRegistrationSequence);
  useLayoutEffect(() => {
    const target = registry();
    target.addObserver(observer, sequence);
    return () => {
      target.removeObserver(observer);
    };
  }, [registry, observer, sequence]);
}
