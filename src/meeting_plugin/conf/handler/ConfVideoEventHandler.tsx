import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfVideo } from "../ConfVideo.ts";
import type { OnConfVideoObserver } from "../OnConfVideoObserver.ts";

/** Wraps a screen that wants to hear of local video devices coming and going and of camera switches. */
export const ConfVideoEventHandler = createHandlerView<OnConfVideoObserver, OnConfVideoObserver>(
  "ConfVideoEventHandler",
  () => ConfVideo.instance(),
  (callbacks) => forwardingObserver<OnConfVideoObserver>(["onVideoDeviceChanged", "onSwitchCamera"], callbacks),
);
