import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfIPStream } from "../ConfIPStream.ts";
import type { OnConfIPStreamObserver } from "../OnConfIPStreamObserver.ts";

/** Wraps a screen that wants to hear whether network streams were added, failed or ended. */
export const ConfIPStreamEventHandler = createHandlerView<OnConfIPStreamObserver, OnConfIPStreamObserver>(
  "ConfIPStreamEventHandler",
  () => ConfIPStream.instance(),
  (callbacks) =>
    forwardingObserver<OnConfIPStreamObserver>(
      ["onIPStreamAdded", "onIPStreamRunError", "onIPStreamCompleted"],
      callbacks,
    ),
);
