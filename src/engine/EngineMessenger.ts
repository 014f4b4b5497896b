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

/**
 * A message on the channels as the engine sees it: a request with its decoded argument, its answer (a value, an
 * error, or none when no handler takes the method), and an event or a stream error as it reaches the application.
 */
export type ChannelMessage =
  | { readonly kind: "request"; readonly channel: string; readonly method: string; readonly arguments: unknown }
  | { readonly kind: "answer"; readonly channel: string; readonly method: string; readonly value: unknown }
  | {
      readonly kind: "error";
      readonly channel: string;
      readonly method: string;
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly kind: "unhandled"; readonly channel: string; readonly method: string }
  | { readonly kind: "event"; readonly channel: string; readonly value: unknown }
  | {
      readonly kind: "eventError";
      readonly channel: string;
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    };

/** An event made ready for the application: its envelope, and the event as watchers hear it. */
export interface EncodedEvent {
  readonly envelope: Uint8Array;
  readonly message: ChannelMessage;
}

/** Hears every channel message as it passes; see `EngineMessenger.watch`. */
export type ChannelMessageWatcher = (message: ChannelMessage) => void;

/** A request whose next call is answered otherwise than by its handler. */
export interface ArmedOverride {
  readonly channel: string;
  readonly method: string;
  readonly reply: ReplyOverride;
}

export interface EngineMessengerOptions {
  /**
   * Keeps every request received, arguments and all, for tests to read (`requests`); on unless turned off. The
   * simulated engine turns it off outside tests: there the log would grow without end and hold the secrets that
   * requests carry.
   */
  readonly keepRequestLog?: boolean;
}

/** How the next call of a method is answered instead of by its handler. */
export type ReplyOverride =
  | { readonly kind: "value"; readonly value: unknown }
  | { readonly kind: "error"; readonly code: string; readonly message: string | null; readonly details: unknown }
  | { readonly kind: "unhandled" };

/**
 * Decides whether a request that no override answers fails instead of reaching its handler: the failure to answer
 * with, or null to let the request through.
 */
export type FaultRule = (channel: string, method: string) => ReplyOverride | null;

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
  private readonly watchers = new Set<ChannelMessageWatcher>();
  private gate: Promise<void> | null = null;
  private rule: FaultRule | null = null;
  private readonly keepRequestLog: boolean;

  constructor(
    readonly scheduler: EngineScheduler,
    options: EngineMessengerOptions = {},
  ) {
    this.keepRequestLog = options.keepRequestLog ?? true;
  }

  /** Every request received so far, in order; empty unless the messenger keeps its request log. */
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

  /** The overrides that wait for their request's next calls, in the order they will be used per request. */
  get armedOverrides(): readonly ArmedOverride[] {
    return [...this.overrides].flatMap(([key, replies]) => {
      const [channel = "", method = ""] = key.split("\u0000");
      return replies.map((reply) => ({ channel, method, reply }));
    });
  }

  /** Drops the overrides that wait for `method` on `channel`; its calls go to its handler again. */
  clearOverrides(channel: string, method: string): void {
    this.overrides.delete(overrideKey(channel, method));
  }

  /**
   * Makes `rule` decide, for every request that no override answers, whether it fails; null lets every request
   * through again. The "listen" and "cancel" of event channels are never failed: they are the channels' own.
   */
  setFaultRule(rule: FaultRule | null): void {
    this.rule = rule;
  }

  get faultRule(): FaultRule | null {
    return this.rule;
  }

  /** The methods the engine's handlers take, by channel, in the order they were registered (event channels' "listen" and "cancel" left out). */
  get handledMethods(): readonly { readonly channel: string; readonly method: string }[] {
    return [...this.methodTables]
      .filter(([channel]) => !this.eventChannels.has(channel))
      .flatMap(([channel, table]) => [...table.keys()].map((method) => ({ channel, method })));
  }

  /**
   * Lets `watcher` hear every message from now on: each request when it arrives, its answer when it is made, and each
   * event when it reaches the application's handler. Returns the function that stops it. A watcher that throws is
   * reported and does not disturb the messages.
   */
  watch(watcher: ChannelMessageWatcher): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /**
   * Holds every request until `ready` settles, then takes them in the order they came: for a watcher that is still
   * loading and must hear the application's very first requests.
   */
  holdUntil(ready: Promise<unknown>): void {
    // A gate set earlier still holds: the requests wait for both.
    const gate: Promise<void> = Promise.all([this.gate, ready]).then(
      () => undefined,
      () => undefined,
    );
    this.gate = gate;
    void gate.then(() => {
      if (this.gate === gate) this.gate = null;
    });
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const gate = this.gate;
    if (gate) return gate.then(() => this.send(channel, message));
    let call: MethodCall | null = null;
    let fault: unknown = null;
    try {
      call = this.codec.decodeMethodCall(message);
      if (this.keepRequestLog) {
        const redact = this.redactions.get(overrideKey(channel, call.method));
        this.log.push({ channel, method: call.method, arguments: redact ? redact(call.arguments) : call.arguments });
      }
    } catch (error) {
      fault = error;
    }
    if (call) this.tell({ kind: "request", channel, method: call.method, arguments: call.arguments });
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

  /**
   * Queues an encoded event for the application's handler of `channel`; it is dropped if none is there then.
   * `message` is the event as watchers hear it when it is delivered.
   */
  deliver(channel: string, envelope: Uint8Array, message?: ChannelMessage): void {
    this.scheduler.enqueue(() => {
      this.handOver(channel, envelope, message);
    });
  }

  /**
   * Queues one event per item for the application's handler of `channel`, each its own task as `deliver` queues it;
   * `encode(item)` makes the event's envelope, and the event as watchers hear it, only when its turn comes.
   */
  deliverEach<T>(channel: string, items: readonly T[], encode: (item: T) => EncodedEvent): void {
    this.scheduler.enqueueEach(items, (item) => {
      if (!this.appHandlers.has(channel)) return;
      const event = encode(item);
      this.handOver(channel, event.envelope, event.message);
    });
  }

  private handOver(channel: string, envelope: Uint8Array, message: ChannelMessage | undefined): void {
    const handler = this.appHandlers.get(channel);
    if (!handler) return;
    if (message) this.tell(message);
    const reply = handler(envelope);
    if (reply instanceof Promise) reply.catch(reportUnhandledError);
  }

  private answer(channel: string, call: MethodCall): Uint8Array | null {
    const { method } = call;
    const override = this.takeOverride(channel, method);
    if (override) return this.replyWith(channel, method, override);
    const fault = this.rule && !this.eventChannels.has(channel) ? this.rule(channel, method) : null;
    if (fault) return this.replyWith(channel, method, fault);
    const handler = this.methodTables.get(channel)?.get(method);
    // Like a native plugin that does not implement the method: an empty reply, a MissingPluginException in the app.
    if (!handler) {
      this.tell({ kind: "unhandled", channel, method });
      return null;
    }
    let value: unknown;
    try {
      value = handler(call.arguments, call);
    } catch (error) {
      if (error instanceof EngineError) {
        return this.failure(channel, method, error.code, error.platformMessage, error.details);
      }
      // A fault of the engine itself: the caller gets an error answer and the fault is reported.
      reportUnhandledError(error);
      return this.failure(channel, method, "engine_fault", error instanceof Error ? error.message : String(error));
    }
    return this.success(channel, method, value);
  }

  private replyWith(channel: string, method: string, reply: ReplyOverride): Uint8Array | null {
    switch (reply.kind) {
      case "value":
        return this.success(channel, method, reply.value);
      case "error":
        return this.failure(channel, method, reply.code, reply.message, reply.details);
      case "unhandled":
        this.tell({ kind: "unhandled", channel, method });
        return null;
    }
  }

  private success(channel: string, method: string, value: unknown): Uint8Array {
    const envelope = this.codec.encodeSuccessEnvelope(value);
    this.tell({ kind: "answer", channel, method, value });
    return envelope;
  }

  private failure(
    channel: string,
    method: string,
    code: string,
    message: string | null,
    details: unknown = null,
  ): Uint8Array {
    const envelope = this.codec.encodeErrorEnvelope(code, message, details);
    this.tell({ kind: "error", channel, method, code, message, details });
    return envelope;
  }

  private tell(message: ChannelMessage): void {
    for (const watcher of this.watchers) {
      try {
        watcher(message);
      } catch (error) {
        reportUnhandledError(error);
      }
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
