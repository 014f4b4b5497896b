import type { BinaryMessageHandler, BinaryMessenger } from "../toolkit/channels/BinaryMessenger.ts";
import type { MethodCall } from "../toolkit/channels/StandardMethodCodec.ts";
import { StandardMethodCodec } from "../toolkit/channels/StandardMethodCodec.ts";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { EngineError } from "./EngineError.ts";
import { EngineEventChannel } from "./EngineEventChannel.ts";
import type { EngineScheduler } from "./EngineScheduler.ts";

/** Answers one request: returns the answer value, or throws `EngineError` to answer with an error. */
export type EngineMethodHandler = (args: unknown, call: MethodCall) => unknown;

/** A request as the engine received it, with its argument decoded. */
export interface LoggedRequest {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

/** How the next call of a method is answered instead of by its handler. */
export type ReplyOverride =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "error"; readonly code: string; readonly message: string | null; readonly details: unknown }
  | { readonly kind: "unhandled" };

/**
 * The in-process peer of the application's channels: the application sends requests through it as through any
 * `BinaryMessenger`, and the engine's parts register a table of method handlers per channel name and emit events on
 * named event channels. Every message is encoded with the standard method codec in both directions. Requests are
 * answered, and events delivered, as separate tasks of the engine's scheduler.
 */
export class EngineMessenger implements BinaryMessenger {
  private readonly codec = StandardMethodCodec.instance;
  private readonly methodTables = new Map<string, Map<string, EngineMethodHandler>>();
  private readonly eventChannels = new Map<string, EngineEventChannel>();
  private readonly appHandlers = new Map<string, BinaryMessageHandler>();
  private readonly overrides = new Map<string, ReplyOverride[]>();
  private readonly log: LoggedRequest[] = [];
  private readonly redactions = new Map<string, (args: unknown) => unknown>();
  /** Channels whose part of the engine is still loading: their requests wait, in order, until it is there. */
  private readonly deferred = new Map<string, () => void>();
  private held: { readonly channel: string; readonly answer: () => void }[] = [];

  constructor(readonly scheduler: EngineScheduler) {}

  /** Every request received so far, in order. */
  get requests(): readonly LoggedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /**
   * Makes the request log keep `redact(arguments)` for `method` on `channel` instead of the arguments themselves, so
   * that the secrets a request carries (a password) stay out of the log; the handler still gets them.
   */
  redactLoggedArguments(channel: string, method: string, redact: (args: unknown) => unknown): void {
    this.redactions.set(overrideKey(channel, method), redact);
  }

  /** Adds method handlers to a channel; a method of another channel with the same name is a different method. */
  handle(channel: string, methods: Readonly<Record<string, EngineMethodHandler>>): void {
    const table = this.methodTables.get(channel) ?? new Map<string, EngineMethodHandler>();
    for (const [method, handler] of Object.entries(methods)) table.set(method, handler);
    this.methodTables.set(channel, table);
  }

  /** The engine's side of the event channel `name`, made on first use. */
  eventChannel(name: string): EngineEventChannel {
    let channel = this.eventChannels.get(name);
    if (!channel) {
      channel = new EngineEventChannel(name, this);
      this.eventChannels.set(name, channel);
    }
    return channel;
  }

  /** Answers the next call of `method` on `channel` with `reply` instead of its handler. */
  overrideNext(channel: string, method: string, reply: ReplyOverride): void {
    const key = overrideKey(channel, method);
    this.overrides.set(key, [...(this.overrides.get(key) ?? []), reply]);
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    let call: MethodCall | null = null;
    let fault: unknown = null;
    try {
      call = this.codec.decodeMethodCall(message);
      const redact = this.redactions.get(overrideKey(channel, call.method));
      this.log.push({ channel, method: call.method, arguments: redact ? redact(call.arguments) : call.arguments });
    } catch (error) {
      fault = error;
    }
    return new Promise((resolve) => {
      const answer = () => {
        this.scheduler.enqueue(() => {
          resolve(call ? this.answer(channel, call) : this.codec.encodeErrorEnvelope("malformed", String(fault)));
        });
      };
      const onHeld = this.deferred.get(channel);
      if (onHeld) {
        this.held.push({ channel, answer });
        onHeld();
      } else {
        answer();
      }
    });
  }

  /**
   * Holds the requests on `channels` until the returned function is called: a part of the engine that loads on
   * demand registers its handlers first, then releases its channels, and the requests that came meanwhile are
   * answered in the order they were sent. `onHeld` hears of every request held (the first one starts the load).
   * Requests on other channels go on meanwhile.
   */
  defer(channels: readonly string[], onHeld: () => void = () => undefined): () => void {
    for (const channel of channels) this.deferred.set(channel, onHeld);
    return () => {
      for (const channel of channels) this.deferred.delete(channel);
      const released = this.held.filter((call) => !this.deferred.has(call.channel));
      this.held = this.held.filter((call) => this.deferred.has(call.channel));
      for (const call of released) call.answer();
    };
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Queues an encoded event for the application's handler of `channel`; it is dropped if none is there then. */
  deliver(channel: string, envelope: Uint8Array): void {
    this.scheduler.enqueue(() => {
      const handler = this.appHandlers.get(channel);
      if (!handler) return;
      const reply = handler(envelope);
      if (reply instanceof Promise) reply.catch(reportUnhandledError);
    });
  }

  private answer(channel: string, call: MethodCall): Uint8Array | null {
    const override = this.takeOverride(channel, call.method);
    if (override) {
      switch (override.kind) {
        case "value":
          return this.codec.encodeSuccessEnvelope(override.value);
        case "error":
          return this.codec.encodeErrorEnvelope(override.code, override.message, override.details);
        case "unhandled":
          return null;
      }
    }
    const handler = this.methodTables.get(channel)?.get(call.method);
    // Like a native plugin that does not implement the method: an empty reply, a MissingPluginException in the app.
    if (!handler) return null;
    try {
      return this.codec.encodeSuccessEnvelope(handler(call.arguments, call));
    } catch (error) {
      if (error instanceof EngineError) {
        return this.codec.encodeErrorEnvelope(error.code, error.platformMessage, error.details);
      }
      // A fault of the engine itself: the caller gets an error answer and the fault is reported.
      reportUnhandledError(error);
      return this.codec.encodeErrorEnvelope("engine_fault", error instanceof Error ? error.message : String(error));
    }
  }

  private takeOverride(channel: string, method: string): ReplyOverride | undefined {
    const key = overrideKey(channel, method);
    const queue = this.overrides.get(key);
    const next = queue?.shift();
    if (queue?.length === 0) this.overrides.delete(key);
    return next;
  }
}

function overrideKey(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}
