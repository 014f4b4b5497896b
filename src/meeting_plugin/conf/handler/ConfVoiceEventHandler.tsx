import { createHandlerView, forwardingObserver } from "../../createHandlerView.tsx";
import { ConfVoice } from "../ConfVoice.ts";
import { confVoiceOperations, type OnConfVoiceObserver } from "../OnConfVoiceObserver.ts";

/**
 * Wraps a screen that needs the voice events: while mounted it passes each of them to the callback of the same name,
 * when the screen gave one.
 */
export const ConfVoiceEventHandler = createHandlerView<OnConfVoiceObserver, OnConfVoiceObserver>(
  "ConfVoiceEventHandler",
  () => ConfVoice.instance(),
  (callbacks) => forwardingObserver<OnConfVoiceObserver>(confVoiceOperations, callbacks),
);
