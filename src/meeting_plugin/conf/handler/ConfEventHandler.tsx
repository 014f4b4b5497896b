import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfClient } from "../ConfClient.ts";
import { confClientOperationNames, type OnConfClientObserver } from "../OnConfClientObserver.ts";

/** Wraps a screen that handles the engine client's events; it passes on only the callbacks the screen supplied. */
export const ConfEventHandler = createHandlerView<OnConfClientObserver, OnConfClientObserver>(
  "ConfEventHandler",
  () => ConfClient.instance(),
  (callbacks) => forwardingObserver<OnConfClientObserver>(confClientOperationNames, callbacks),
);
