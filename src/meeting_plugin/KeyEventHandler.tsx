import { createHandlerView } from "./createHandlerView.tsx";
import { MeetingPlugin, type OnRawKeyEventObserver } from "./MeetingPlugin.ts";

/** The callbacks a screen may give its key handler. */
export interface KeyEventHandlerCallbacks {
  /** A remote-control key code (1000 OK, 1001 option, 1002 to 1005 arrows, 1006 menu, 1007 drawer, or another). */
  onKeyEvent(code: number): void;
}

/** The state of a mounted key handler: the key observer that forwards codes to the view's latest callback. */
class KeyEventHandlerState implements OnRawKeyEventObserver {
  constructor(private readonly callbacks: () => Partial<KeyEventHandlerCallbacks>) {}

  onKeyEvent(code: number): void {
    this.callbacks().onKeyEvent?.(code);
  }

  onKeyDown(): void {
    // Raw key events have no meaning for the screens.
  }

  onKeyUp(): void {
    // Raw key events have no meaning for the screens.
  }
}

/**
 * Wraps a screen, dialog or sheet so that it takes the remote control's keys while it is the last key handler
 * mounted; a handler without `onKeyEvent` still takes the keys away from the views below it.
 */
export const KeyEventHandler = createHandlerView<OnRawKeyEventObserver, KeyEventHandlerCallbacks>(
  "KeyEventHandler",
  () => MeetingPlugin.instance(),
  (callbacks) => new KeyEventHandlerState(callbacks),
);
