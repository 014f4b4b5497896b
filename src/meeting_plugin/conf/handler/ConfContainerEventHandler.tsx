import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfContainer } from "../ConfContainer.tsx";
import { confContainerOperations, type OnConfContainerObserver } from "../OnConfContainerObserver.ts";

/**
 * Wraps a screen that needs the video container's events: while mounted it hears every container event and passes it
 * to the callback of the same name, when the screen gave one.
 */
export const ConfContainerEventHandler = createHandlerView<OnConfContainerObserver, OnConfContainerObserver>(
  "ConfContainerEventHandler",
  () => ConfContainer.instance(),
  (callbacks) => forwardingObserver<OnConfContainerObserver>(confContainerOperations, callbacks),
);
