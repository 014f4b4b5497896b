import { reportUnhandledError } from "../reportUnhandledError.ts";
import type { BinaryMessenger } from "./BinaryMessenger.ts";
import { defaultBinaryMessenger } from "./defaultBinaryMessenger.ts";
import { MethodChannel } from "./MethodChannel.ts";
import { PlatformException } from "./PlatformException.ts";
import { StandardMethodCodec } from "./StandardMethodCodec.ts";

/** A listener's handle on a stream. */
export interface StreamSubscription {
  /** Stops the listener; the last listener to leave asks the native side to stop sending. */
  cancel(): void;
}

type DataListener = (event: unknown) => void;
type ErrorListener = (error: PlatformException) => void;

interface Listener {
  readonly onData: DataListener;
  readonly onError: ErrorListener | null;
}

/**
 * A broadcast stream of one event channel. The first listener installs the channel's handler and sends "listen" once;
 * the last one to cancel removes it and sends "cancel". Every event goes to every listener, in the order they joined.
 */
export class BroadcastStream {
  private listeners: Listener[] = [];
  /** The messenger the stream was activated on, kept so that it is deactivated on the same one. */
  private active: BinaryMessenger | null = null;

  constructor(
    private readonly channel: EventChannel,
    private readonly args: unknown,
  ) {}

  /**
   * Adds a listener. A stream error goes to `onError`; without one it is reported as unhandled. A listener that
   * throws is reported and does not keep the others from the event.
   */
  listen(onData: DataListener, onError: ErrorListener | null = null): StreamSubscription {
    const listener: Listener = { onData, onError };
    const first = this.listeners.length === 0;
    this.listeners = [...this.listeners, listener];
    if (first) this.activate();
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.listeners = this.listeners.filter((l) => l !== listener);
        if (this.listeners.length === 0) this.deactivate();
      },
    };
  }

  private activate(): void {
    const { name, codec } = this.channel;
    const messenger = this.channel.messenger;
    this.active = messenger;
    messenger.setMessageHandler(name, (message) => {
      this.deliver(message);
      return null;
    });
    new MethodChannel(name, codec, messenger).invokeMethod("listen", this.args).catch((error: unknown) => {
      reportUnhandledError(new Error(`Could not start the event stream on ${name}`, { cause: error }));
    });
  }

  private deactivate(): void {
    const messenger = this.active;
    if (messenger === null) return;
    this.active = null;
    const { name, codec } = this.channel;
    messenger.setMessageHandler(name, null);
    new MethodChannel(name, codec, messenger).invokeMethod("cancel", this.args).catch((error: unknown) => {
      reportUnhandledError(new Error(`Could not stop the event stream on ${name}`, { cause: error }));
    });
  }

  private deliver(message: Uint8Array | null): void {
    // A null message ends the stream on the native side; nothing more will come until it is listened to again.
    if (message === null) return;
    let event: unknown;
    try {
      event = this.channel.codec.decodeEnvelope(message);
    } catch (error) {
      if (error instanceof PlatformException) this.deliverError(error);
      else reportUnhandledError(error);
      return;
    }
    for (const listener of this.listeners) {
      try {
        listener.onData(event);
      } catch (error) {
        reportUnhandledError(error);
      }
    }
  }

  private deliverError(error: PlatformException): void {
    for (const listener of this.listeners) {
      try {
        if (listener.onError) listener.onError(error);
        else reportUnhandledError(error);
      } catch (fault) {
        reportUnhandledError(fault);
      }
    }
  }
}

/** A named channel on which the native side sends a stream of events, each a success or an error envelope. */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
    private readonly explicitMessenger: BinaryMessenger | null = null,
  ) {}

  /** The messenger given at construction, or the process's default one at the time of the first listen. */
  get messenger(): BinaryMessenger {
    return this.explicitMessenger ?? defaultBinaryMessenger();
  }

  /** A new broadcast stream of this channel's events; `args` goes with "listen". */
  receiveBroadcastStream(args: unknown = null): BroadcastStream {
    return new BroadcastStream(this, args);
  }
}
