/*
 * Pins down what the application may rely on when it talks to the engine: the order of answers and
 * events, the form of errors, and the log, overrides, holds and watchers. Each test takes a fresh
 * engine from setup and calls it through the application's own MethodChannel and EventChannel, so
 * values pass through the codec both ways. Work is queued, so a test flushes or awaits an answer
 * before it looks at results.
 */
import { describe, expect, it, vi } from "vitest";
import { EventChannel } from "../toolkit/channels/EventChannel.ts";
import { MethodChannel } from "../toolkit/channels/MethodChannel.ts";
import { MissingPluginException } from "../toolkit/channels/MissingPluginException.ts";
import { PlatformException } from "../toolkit/channels/PlatformException.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { EngineError } from "./EngineError.ts";
import { EngineHarness } from "./EngineHarness.ts";

/**
 * Both ends are joined by channel name alone: the handlers and the engine's event channel on one
 * side, the returned channels on the other. Without a listener on "test.event", start still
 * answers 0 and its events are dropped.
 */
function setup() {
  const harness = EngineHarness.install();
  const messenger = harness.engine.messenger;
  const events = messenger.eventChannel("test.event");
  messenger.handle("test.method", {
    echo: (args) => args,
    // An answer with the events it causes, as most engine requests have.
    start: () => {
      // Both emits run before the handler returns its answer, so it is the messenger that has to
      // put the answer first.
      events.emit({ event: "onStarted", step: 1 });
      events.emitEach([2, 3], (step) => ({ event: "onStarted", step }));
      return 0;
    },
    refuse: () => {
      // An EngineError is an intended refusal and travels with its code, message and details; the
      // plain Error of crash counts as a fault of the engine.
      throw new EngineError("-7", "refused", { why: "busy" });
    },
    crash: () => {
      throw new Error("engine bug");
    },
  });
  return { harness, methods: new MethodChannel("test.method"), events: new EventChannel("test.event") };
}

describe("EngineMessenger", () => {
  it("never answers inside the call, and answers in the order of the calls", async () => {
    const { harness, methods } = setup();
    const order: string[] = [];
    void methods.invokeMethod("echo", "a").then((v) => order.push(String(v)));
    void methods.invokeMethod("echo", "b").then((v) => order.push(String(v)));
    // Gives microtasks already queued a turn, yet no answer may have come: answers wait for the
    // engine's queue.
    await Promise.resolve();
    expect(order).toEqual([]);
    await harness.flush();
    expect(order).toEqual(["a", "b"]);
  });

  it("delivers the answer before the events the request causes, each in its own task", async () => {
    const { harness, methods, events } = setup();
    const order: string[] = [];
    events
      .receiveBroadcastStream()
      .listen((e) => order.push(`event ${String((e as Map<string, unknown>).get("step"))}`));
    await harness.flush();
    void methods.invokeMethod("start").then(() => {
      order.push("answer");
      // Still before the first event: it runs as a later task.
      queueMicrotask(() => order.push("answer settled"));
    });
    await harness.flush();
    expect(order).toEqual(["answer", "answer settled", "event 1", "event 2", "event 3"]);
  });

  it("sends events only while the channel is listened to and keeps nothing for a later listener", async () => {
    const { harness, events } = setup();
    expect(harness.emit("test.event", { event: "early" })).toBe(false);
    expect(harness.eventChannel("test.event").emitEach(["early"], (event) => ({ event }))).toBe(false);
    const seen = vi.fn();
    events.receiveBroadcastStream().listen(seen);
    await harness.flush();
    expect(harness.isListened("test.event")).toBe(true);
    expect(harness.emit("test.event", { event: "late" })).toBe(true);
    await harness.flush();
    // Exactly one call shows that neither early event was replayed. The plain object arrives as a
    // Map, the form in which the codec decodes it.
    expect(seen).toHaveBeenCalledExactlyOnceWith(new Map([["event", "late"]]));
  });

  it("answers errors, unknown methods and unknown channels as the application expects", async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    const { methods } = setup();
    await expect(methods.invokeMethod("refuse")).rejects.toMatchObject({
      code: "-7",
      platformMessage: "refused",
      details: new Map([["why", "busy"]]),
    });
    await expect(methods.invokeMethod("crash")).rejects.toMatchObject({ code: "engine_fault" });
    // A known channel without the method and a channel without handlers look the same to the
    // caller.
    await expect(methods.invokeMethod("nothing")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(new MethodChannel("no.channel").invokeMethod("x")).rejects.toBeInstanceOf(MissingPluginException);
    restore();
    // Only the engine's own fault is reported; the refusals are answers.
    expect(errors).toEqual([new Error("engine bug")]);
  });

  it("logs every request with its decoded argument, listen requests included", async () => {
    const { harness, methods, events } = setup();
    events.receiveBroadcastStream().listen(() => undefined);
    void methods.invokeMethod("echo", { id: 3, list: [true] });
    // Read before the flush, since a request is logged when it is sent, not when it is answered.
    expect(harness.requests).toEqual([
      { channel: "test.event", method: "listen", arguments: null },
      {
        channel: "test.method",
        method: "echo",
        arguments: new Map<string, unknown>([
          ["id", 3],
          ["list", [true]],
        ]),
      },
    ]);
    expect(harness.requestsOn("test.method")).toHaveLength(1);
    await harness.flush();
  });

  it("lets a test answer the next call of a method, once each, in the order given", async () => {
    const { harness, methods } = setup();
    // Overrides for the same method line up and each call uses up the first one left, so the
    // fourth call reaches the real echo handler.
    harness.answerNext("test.method", "echo", "first");
    harness.failNext("test.method", "echo", "E", "told to fail");
    harness.leaveNextUnhandled("test.method", "echo");
    await expect(methods.invokeMethod("echo", "x")).resolves.toBe("first");
    await expect(methods.invokeMethod("echo", "x")).rejects.toBeInstanceOf(PlatformException);
    await expect(methods.invokeMethod("echo", "x")).rejects.toBeInstanceOf(MissingPluginException);
    await expect(methods.invokeMethod("echo", "x")).resolves.toBe("x");
  });

  it("runs the queue to empty, including requests sent in reaction to answers", async () => {
    const { harness, methods } = setup();
    const done: string[] = [];
    // The second call is sent only once the first is answered. A flush that ran just the work
    // queued at its start would end before "chain".
    void methods.invokeMethod("echo", 1).then(() => methods.invokeMethod("echo", 2).then(() => done.push("chain")));
    await harness.flush();
    expect(done).toEqual(["chain"]);
    expect(harness.engine.scheduler.idle).toBe(true);
  });

  it("keeps running while a test holds the clock with fake timers", async () => {
    // The clock is faked before the engine is made, so the engine never gets to see the real
    // timers. The flush can end only if the queue does not wait for a faked timer.
    vi.useFakeTimers();
    try {
      const { harness, methods } = setup();
      const answer = methods.invokeMethod("echo", "t");
      await harness.flush();
      await expect(answer).resolves.toBe("t");
    } finally {
      vi.useRealTimers();
    }
  });

  it("holds the requests of deferred channels until they are released, then answers them in order", async () => {
    const { harness, methods } = setup();
    const release = harness.engine.messenger.defer(["test.method"]);
    const order: string[] = [];
    void methods.invokeMethod("echo", "a").then((v) => order.push(String(v)));
    // This channel is not deferred and has no handler, so its call fails at once with a missing
    // plugin, overtaking the held "a".
    void new MethodChannel("test.other").invokeMethod("x").catch(() => order.push("other"));
    void methods.invokeMethod("echo", "b").then((v) => order.push(String(v)));
    // The flush ends although two requests are still held, so held requests do not count as
    // pending work.
    await harness.flush();
    expect(order).toEqual(["other"]);
    release();
    await harness.flush();
    expect(order).toEqual(["other", "a", "b"]);
  });

  it("holds every request until a watcher is ready, which then hears them all, in order", async () => {
    const { harness, methods } = setup();
    // The promise's executor assigns this synchronously; the empty function only satisfies the
    // type checker until then.
    let ready: () => void = () => undefined;
    harness.engine.messenger.holdUntil(
      new Promise<void>((resolve) => {
        ready = resolve;
      }),
    );
    const answers: unknown[] = [];
    void methods.invokeMethod("echo", "a").then((v) => answers.push(v));
    void methods.invokeMethod("echo", "b").then((v) => answers.push(v));
    await harness.flush();
    expect(answers).toEqual([]);
    const heard: string[] = [];
    // The watcher joins after both calls were made and still hears both requests, because a held
    // request is announced on release.
    harness.engine.messenger.watch((message) =>
      heard.push(`${message.kind} ${"method" in message ? message.method : ""}`),
    );
    ready();
    // The hold ends in a reaction to the promise, after ready() has returned, so the test polls
    // for the answers.
    await vi.waitFor(() => {
      expect(answers).toEqual(["a", "b"]);
    });
    expect(heard).toEqual(["request echo", "request echo", "answer echo", "answer echo"]);
  });

  it("holds the requests until every hold set so far is over, the later one ending first", async () => {
    const { harness, methods } = setup();
    const releases: (() => void)[] = [];
    for (let i = 0; i < 2; i++) {
      harness.engine.messenger.holdUntil(
        new Promise<void>((resolve) => {
          releases.push(resolve);
        }),
      );
    }
    const answers: unknown[] = [];
    void methods.invokeMethod("echo", "a").then((v) => answers.push(v));
    // Ending the later hold first shows that it did not replace the earlier one: the request stays
    // held until both are over.
    releases[1]?.();
    await harness.flush();
    expect(answers).toEqual([]);
    releases[0]?.();
    await vi.waitFor(() => {
      expect(answers).toEqual(["a"]);
    });
  });

  it("tells watchers of error answers, missing handlers and events, and lists the methods and armed overrides", async () => {
    const { harness, methods, events } = setup();
    const messenger = harness.engine.messenger;
    const heard: string[] = [];
    const stop = messenger.watch((message) => heard.push(message.kind));
    events.receiveBroadcastStream().listen(() => undefined);
    await harness.flush();
    // Drops what the listen request caused. Emptying the array in place matters, as the watcher
    // keeps pushing to this same one.
    heard.length = 0;
    await methods.invokeMethod("refuse").catch(() => undefined);
    await methods.invokeMethod("missing").catch(() => undefined);
    await methods.invokeMethod("start");
    await harness.flush();
    // Refuse gives request and error, missing gives request and unhandled, and start gives
    // request, answer and three events: one from emit, two from emitEach.
    expect(heard).toEqual(["request", "error", "request", "unhandled", "request", "answer", "event", "event", "event"]);
    stop();
    // The engine has methods of its own on other channels, hence the filter. The names come in the
    // order in which setup registered them.
    expect(messenger.handledMethods.filter((m) => m.channel === "test.method").map((m) => m.method)).toEqual([
      "echo",
      "start",
      "refuse",
      "crash",
    ]);
    harness.failNext("test.method", "echo", "x");
    harness.failNext("test.method", "echo", "y");
    expect(messenger.armedOverrides.map((o) => o.reply.kind)).toEqual(["error", "error"]);
    // Both armed errors must go: if one were left, the call below would reject instead of echoing
    // 1.
    messenger.clearOverrides("test.method", "echo");
    await expect(methods.invokeMethod("echo", 1)).resolves.toBe(1);
  });
});
