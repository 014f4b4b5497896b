/*
 * Checks the order in which queued work runs, one event-loop turn per task, and what happens
 * around it: failures, timing and disposal. Each test puts a fresh scheduler in the shared
 * variable, queues tasks that write to a local array, waits for `whenIdle()` and compares the
 * array. The hook after each test disposes that scheduler and brings back real timers, so a test
 * must assign its own scheduler first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchUnhandledErrors } from "../toolkit/testing/watchUnhandledErrors.ts";
import { EngineScheduler } from "./EngineScheduler.ts";

let scheduler: EngineScheduler;

afterEach(() => {
  scheduler.dispose();
  vi.useRealTimers();
});

describe("the engine's scheduler", () => {
  it("runs every task in its own turn, in order, with the reactions to one settled before the next", async () => {
    scheduler = new EngineScheduler();
    const log: string[] = [];
    for (const name of ["a", "b", "c"]) {
      scheduler.enqueue(() => {
        log.push(name);
        // A reaction of a few steps, as the application's promise continuations are.
        void Promise.resolve()
          .then(() => log.push(`${name} reacts`))
          .then(() => log.push(`${name} reacts again`));
      });
    }
    // Queuing only posts a message to the port, so no task has run by the time the loop ends.
    expect(log).toEqual([]);
    await scheduler.whenIdle();
    expect(log).toEqual([
      "a",
      "a reacts",
      "a reacts again",
      "b",
      "b reacts",
      "b reacts again",
      "c",
      "c reacts",
      "c reacts again",
    ]);
  });

  it.each([false, true])(
    "keeps a burst of thousands in order, with tasks queued while it runs behind it (fake timers: %s)",
    async (fakeTimers) => {
      // Nothing advances the fake clock, so these runs finish only because the scheduler ticks
      // through a message port instead of `setTimeout`.
      if (fakeTimers) vi.useFakeTimers();
      scheduler = new EngineScheduler();
      const ran: number[] = [];
      for (let i = 0; i < 5000; i++) {
        scheduler.enqueue(() => {
          ran.push(i);
          // All 5000 tasks are queued before task 0 runs, so 10000 lands behind 4999. The size
          // also makes the queue cut itself down mid-run: the first cut comes once 2502 of the
          // 5003 entries queued by then are taken, and order must survive it.
          if (i % 1000 === 0) {
            scheduler.enqueue(() => ran.push(10_000 + i));
          }
        });
      }
      expect(scheduler.idle).toBe(false);
      await scheduler.whenIdle();
      const expected = [
        ...Array.from({ length: 5000 }, (_, i) => i),
        ...[0, 1000, 2000, 3000, 4000].map((i) => 10_000 + i),
      ];
      expect(ran).toEqual(expected);
      expect(scheduler.idle).toBe(true);
    },
  );

  it.each([false, true])(
    "runs a series one item a turn, behind what was queued before it and ahead of what comes after (fake timers: %s)",
    async (fakeTimers) => {
      if (fakeTimers) vi.useFakeTimers();
      scheduler = new EngineScheduler();
      const log: string[] = [];
      scheduler.enqueue(() => log.push("before"));
      scheduler.enqueueEach(["a", "b", "c"], (item) => {
        log.push(item);
        void Promise.resolve().then(() => log.push(`${item} reacts`));
        // The series is still at the front and "after" is already queued, so this task comes last,
        // not between "a" and "b".
        if (item === "a") scheduler.enqueue(() => log.push("queued by a"));
      });
      // An empty series must leave no entry: with a count of 0, `next` would step to 1, never
      // match the count, and the entry would stay at the front.
      scheduler.enqueueEach([], () => log.push("nothing"));
      scheduler.enqueue(() => log.push("after"));
      expect(log).toEqual([]);
      await scheduler.whenIdle();
      expect(log).toEqual(["before", "a", "a reacts", "b", "b reacts", "c", "c reacts", "after", "queued by a"]);
    },
  );

  it("reports a task that throws and runs the next", async () => {
    scheduler = new EngineScheduler();
    const watch = watchUnhandledErrors();
    const ran: string[] = [];
    scheduler.enqueue(() => {
      throw new Error("broken");
    });
    // The series moves on to its next index before running an item, so the throw from "first"
    // costs only that item and "second" still gets its turn.
    scheduler.enqueueEach(["first", "second"], (item) => {
      if (item === "first") throw new Error("broken item");
      ran.push(item);
    });
    scheduler.enqueue(() => ran.push("next"));
    await scheduler.whenIdle();
    watch.restore();
    expect(watch.errors).toEqual([new Error("broken"), new Error("broken item")]);
    expect(ran).toEqual(["second", "next"]);
  });

  it("times each task for a watch until the watch is stopped", async () => {
    scheduler = new EngineScheduler();
    const times: number[] = [];
    const stop = scheduler.timeTasks((milliseconds) => times.push(milliseconds));
    scheduler.enqueue(() => undefined);
    scheduler.enqueueEach([1, 2], () => undefined);
    await scheduler.whenIdle();
    // One plain task plus two items makes three; the extra turn that finds the queue empty for
    // `whenIdle()` is not timed.
    expect(times).toHaveLength(3);
    expect(times.every((milliseconds) => milliseconds >= 0)).toBe(true);
    stop();
    scheduler.enqueue(() => undefined);
    await scheduler.whenIdle();
    expect(times).toHaveLength(3);
  });

  it("drops what is queued when disposed, and lets waiters go", async () => {
    scheduler = new EngineScheduler();
    const ran: number[] = [];
    scheduler.enqueue(() => ran.push(1));
    // Taken before disposal, so the promise is still pending and `dispose()` itself has to resolve
    // it.
    const idle = scheduler.whenIdle();
    scheduler.dispose();
    scheduler.enqueue(() => ran.push(2));
    await idle;
    // Gives the event loop another turn, so that a task that outlived the disposal could still
    // show up in `ran`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual([]);
  });
});
