/*
 * Drives the stream facade against an engine harness, checking both directions of its traffic.
 * Calls are compared with what the engine side received, and events are emitted on the event
 * channel and followed to registered observers or to a mounted handler view. Each test starts its
 * calls or emits its events first, flushes the harness, and then looks at the outcome.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { ConfIPStream } from "./ConfIPStream.ts";
import { ConfIPStreamEventHandler } from "./handler/ConfIPStreamEventHandler.tsx";
import type { OnConfIPStreamObserver } from "./OnConfIPStreamObserver.ts";

const method = ConfIPStream.methodChannelName;
const events = ConfIPStream.eventChannelName;

/**
 * Making the facade also subscribes it to its event channel; the flush lets that start-up settle
 * before a test calls or emits.
 */
async function started() {
  const harness = EngineHarness.install();
  const streams = ConfIPStream.instance();
  await harness.flush();
  return { harness, streams };
}

function observer() {
  return {
    onIPStreamAdded: vi.fn<OnConfIPStreamObserver["onIPStreamAdded"]>(),
    onIPStreamRunError: vi.fn<OnConfIPStreamObserver["onIPStreamRunError"]>(),
    onIPStreamCompleted: vi.fn<OnConfIPStreamObserver["onIPStreamCompleted"]>(),
  };
}

describe("ConfIPStream requests", () => {
  it.each<[string, Parameters<ConfIPStream["add"]>[1], unknown[]]>([
    [
      "an address alone",
      undefined,
      [
        ["uri", "rtsp://10.0.0.9/live"],
        ["username", ""],
        ["password", ""],
        ["caching", 300],
        ["disable", false],
        ["mic", false],
        ["video", ""],
        ["audio", ""],
      ],
    ],
    [
      "every option",
      {
        userName: "viewer",
        password: "p",
        networkCachingMilliseconds: 800,
        disableVoiceIfHasAudioStream: true,
        customVideoDeviceName: "Hall camera",
      },
      [
        ["uri", "rtsp://10.0.0.9/live"],
        ["username", "viewer"],
        ["password", "p"],
        ["caching", 800],
        ["disable", true],
        ["mic", false],
        ["video", "Hall camera"],
        ["audio", ""],
      ],
    ],
  ])("add with %s sends the eight keys in order and answers the stream id", async (_name, options, entries) => {
    const { harness, streams } = await started();
    // Read where the engine reads it: the request log masks the source's password.
    const received: unknown[] = [];
    // This handler answers in the engine's place: it keeps the raw argument map and returns 7,
    // which must come back unchanged as the stream id.
    harness.engine.messenger.handle(method, {
      add: (args) => {
        received.push(args);
        return 7;
      },
    });
    const id = streams.add("rtsp://10.0.0.9/live", options);
    await harness.flush();
    expect(await id).toBe(7);
    expect(harness.requestsOn(method).map((request) => request.method)).toEqual(["add"]);
    // Spread into an array, the map is compared by position, so a key in the wrong place fails
    // just as a wrong value does.
    expect([...(received[0] as Map<string, unknown>)]).toEqual(entries);
  });

  it("refuses an add answered with nothing, and sends remove with the id alone whatever it answers", async () => {
    const { harness, streams } = await started();
    harness.answerNext(method, "add", null);
    harness.answerNext(method, "remove", "whatever");
    // The rejection is caught when the request is made, because the flush is awaited first and the
    // failure could otherwise surface as an unhandled rejection.
    const refused = streams.add("rtsp://x").then(
      () => "no failure",
      (error: unknown) => error,
    );
    const removed = streams.remove(7);
    await harness.flush();
    expect(await refused).toBeInstanceOf(TypeError);
    await removed;
    // The id travels bare, as 7 and not inside a map, and the text queued as the answer does not
    // make the call fail.
    expect(harness.requestsOn(method).at(-1)).toEqual({ channel: method, method: "remove", arguments: 7 });
  });
});

describe("ConfIPStream events", () => {
  it("hands each report to every observer in order; telling success from failure is theirs", async () => {
    const { harness, streams } = await started();
    const log: string[] = [];
    // Both observers write to one log, so the log shows the order between them: a before b for the
    // same event.
    for (const name of ["a", "b"]) {
      streams.addObserver({
        onIPStreamAdded: (id, error) => log.push(`${name} added ${id} ${error}`),
        onIPStreamRunError: (id, error) => log.push(`${name} run error ${id} ${error}`),
        onIPStreamCompleted: (id) => log.push(`${name} completed ${id}`),
      });
    }
    harness.emit(events, { event: "onIPStreamAdded", id: 1, error: 0 });
    // A non-zero error still arrives through onIPStreamAdded; the facade passes -5 on just as it
    // passes 0.
    harness.emit(events, { event: "onIPStreamAdded", id: 2, error: -5 });
    harness.emit(events, { event: "onIPStreamRunError", id: 1, error: 3 });
    harness.emit(events, { event: "onIPStreamCompleted", id: 1 });
    await harness.flush();
    expect(log).toEqual([
      "a added 1 0",
      "b added 1 0",
      "a added 2 -5",
      "b added 2 -5",
      "a run error 1 3",
      "b run error 1 3",
      "a completed 1",
      "b completed 1",
    ]);
  });

  // The rows lack the error, give the id as text, and lack the id. The facade reads its values
  // before it notifies, so a bad value stops the event before an observer is called.
  it.each([
    [{ event: "onIPStreamAdded", id: 1 }],
    [{ event: "onIPStreamRunError", id: "1", error: 0 }],
    [{ event: "onIPStreamCompleted" }],
  ])("drops %o before any observer and reports it", async (bad) => {
    const { harness, streams } = await started();
    const errors: unknown[] = [];
    onTestFinished(setUnhandledErrorSink((e) => errors.push(e)));
    const watcher = observer();
    streams.addObserver(watcher);
    harness.emit(events, bad);
    // A valid event after the bad one shows that the subscription outlives the failure: one error
    // is reported, and 9 still arrives.
    harness.emit(events, { event: "onIPStreamCompleted", id: 9 });
    await harness.flush();
    expect(errors).toHaveLength(1);
    expect(watcher.onIPStreamAdded).not.toHaveBeenCalled();
    expect(watcher.onIPStreamRunError).not.toHaveBeenCalled();
    expect(watcher.onIPStreamCompleted).toHaveBeenCalledExactlyOnceWith(9);
  });

  it("reaches a mounted handler view's callbacks", async () => {
    const harness = EngineHarness.install();
    const onIPStreamCompleted = vi.fn();
    render(<ConfIPStreamEventHandler onIPStreamCompleted={onIPStreamCompleted} />);
    // Flushing inside act lets React finish mounting the view, so that its callbacks are in place
    // before the events are emitted.
    await act(() => harness.flush());
    // The view was given no callback for this event, which must pass without harm.
    harness.emit(events, { event: "onIPStreamAdded", id: 4, error: 0 });
    harness.emit(events, { event: "onIPStreamCompleted", id: 4 });
    await act(() => harness.flush());
    expect(onIPStreamCompleted).toHaveBeenCalledExactlyOnceWith(4);
  });
});
