import { StandardMethodCodec } from "../toolkit/channels/StandardMethodCodec.ts";
import type { EngineMessenger } from "./EngineMessenger.ts";

/**
 * The engine's side of one event channel. The application's "listen" starts it and "cancel" stops it; events are
 * sent only while it is listened to, and nothing is kept for a later listener. An event is encoded when it is
 * emitted, or from values that no longer change, so later changes to the engine's records do not alter what was sent.
 */
export class EngineEventChannel {
  private readonly codec = StandardMethodCodec.instance;
  private listening = false;

  constructor(
    readonly name: string,
    private readonly messenger: EngineMessenger,
  ) {
    messenger.handle(name, {
      listen: () => {
        this.listening = true;
        return null;
      },
      cancel: () => {
        this.listening = false;
        return null;
      },
    });
  }

  get listened(): boolean {
    return this.listening;
  }

  /** Sends one event (a map naming itself under "event"); returns false when nobody listens and it was dropped. */
  emit(event: unknown): boolean {
    if (!this.listening) return false;
    this.messenger.deliver(this.name, this.codec.encodeSuccessEnvelope(event), {
      kind: "event",
      channel: this.name,
      value: event,
    });
    return true;
  }

  /**
   * Sends one event per item, in order, each as `emit` sends it; returns false when nobody listens and they were
   * dropped. An event is made (`eventOf`) and encoded only when its turn comes, so that a crowd of thousands is no
   * long task; the items must hold everything their events say, as it is now.
   */
  emitEach<T>(items: readonly T[], eventOf: (item: T) => unknown): boolean {
    if (!this.listening) return false;
    this.messenger.deliverEach(this.name, items, (item) => {
      const event = eventOf(item);
      return {
        envelope: this.codec.encodeSuccessEnvelope(event),
        message: { kind: "event", channel: this.name, value: event },
      };
    });
    return true;
  }

  /** Sends a stream error; returns false when nobody listens. */
  emitError(code: string, message: string | null = null, details: unknown = null): boolean {
    if (!this.listening) return false;
    this.messenger.deliver(this.name, this.codec.encodeErrorEnvelope(code, message, details), {
      kind: "eventError",
      channel: this.name,
      code,
      message,
      details,
    });
    return true;
  }
}
