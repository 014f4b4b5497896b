import { EventChannel } from "../toolkit/channels/EventChannel.ts";
import { isRefusalOfInput } from "../toolkit/refusedInput.ts";
import { reportRefusedEvent, reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { EventValues } from "./EventValues.ts";

/**
 * Base of every facade with an event channel. It subscribes in its constructor, once for the life of the process,
 * so events sent before the facade is first used are lost. Stream errors are ignored. Each event is read by its
 * "event" name and handed to `handleEvent`; a fault anywhere in that abandons the rest of that one event, and the
 * next event is handled normally. What a reader refuses (a missing value, a value of another kind, bytes or a JSON
 * text that do not give the record) is the engine's mistake and is reported as a refused event; anything else (a
 * failing holder or observer) is a fault of the application and goes to the unhandled-error report.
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
    let name: string | null = null;
    try {
      const values = EventValues.of(event);
      name = values.name;
      this.handleEvent(name, values);
    } catch (error) {
      this.reportEventFault(name, error);
    }
  }

  /**
   * Reports a fault met in handling the event `name` (null when it did not name itself): a reader's refusal of what
   * the engine sent as a refused event, anything else as a fault of the application. For a handler that goes on past
   * a part of the event that it could not read.
   */
  protected reportEventFault(name: string | null, error: unknown): void {
    if (isRefusalOfInput(error)) reportRefusedEvent(this.eventChannelName, name, error);
    else reportUnhandledError(error);
  }
}
