import { EventChannel } from "../toolkit/channels/EventChannel.ts";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { EventValues } from "./EventValues.ts";

/**
 * Base of every facade with an event channel. It subscribes in its constructor, once for the life of the process,
 * so events sent before the facade is first used are lost. Stream errors are ignored. Each event is read by its
 * "event" name and handed to `handleEvent`; a fault anywhere in that (a missing value, a value of another kind, a
 * failing observer) abandons the rest of that one event and goes to the unhandled-error report, and the next event
 * is handled normally.
 */
export abstract class EventFacade {
  protected constructor(readonly eventChannelName: string) {
    new EventChannel(eventChannelName).receiveBroadcastStream().listen(
      (event) => {
        this.onEvent(event);
      },
      () => {
        // Stream errors from the native side are ignored; the subscription stays.
      },
    );
  }

  /**
   * Applies one event: reads its values in order, updates the state holders and then calls the observers. Names the
   * facade does not know are ignored.
   */
  protected abstract handleEvent(name: string, event: EventValues): void;

  private onEvent(event: unknown): void {
    try {
      const values = EventValues.of(event);
      this.handleEvent(values.name, values);
    } catch (error) {
      reportUnhandledError(error);
    }
  }
}
