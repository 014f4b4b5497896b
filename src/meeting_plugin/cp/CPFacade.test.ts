/*
 * Exercises the base class of the platform facades through a minimal subclass, with an engine
 * harness standing in for the native side. Requests go out on one channel, where the harness can
 * be told to fail, answer with a wrong kind of value or leave the call unhandled; events come in
 * on the other. The tests pin which failures the base class absorbs and which reach the caller,
 * then follow events into the subclass's state and on to its observers. Emitted events are
 * delivered asynchronously, so the checks come after a flush.
 */
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { MissingPluginException } from "../../toolkit/channels/MissingPluginException.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import type { EventValues } from "../EventValues.ts";
import { CPFacade } from "./CPFacade.ts";

const methodChannel = "org.zentor.meetingplugin.cp/test_method";
const eventChannel = "org.zentor.meetingplugin.cp/test_event";

interface TestObserver {
  onDone(result: number): void;
}

/** A platform facade of the smallest kind: one apply request, one logout, one event. */
class TestFacade extends CPFacade<TestObserver> {
  /**
   * Written by the event handler itself, so a test can tell that an event was processed even when
   * no observer is registered.
   */
  ownState = 0;
  constructor() {
    super(methodChannel, eventChannel);
  }
  apply(onFailure?: () => void): Promise<number> {
    return this.invokeResult("apply", new Map([["id", 7]]), onFailure);
  }
  logout(): Promise<void> {
    return this.invokeIgnoringPlatformFailure("logout");
  }
  /**
   * The result is read before anything changes, so an event lacking it throws here and leaves both
   * the state and the observers untouched.
   */
  protected handleEvent(name: string, event: EventValues): void {
    if (name !== "onDone") return;
    const result = event.int("result");
    this.ownState = result;
    this.notifyObservers((o) => {
      o.onDone(result);
    });
  }
}

function setup() {
  const harness = EngineHarness.install();
  harness.engine.messenger.handle(methodChannel, { apply: () => 0, logout: () => null });
  harness.eventChannel(eventChannel);
  return { harness, facade: new TestFacade() };
}

describe("CPFacade", () => {
  it("turns a platform exception of an apply request into -1, after the failure hook", async () => {
    const { harness, facade } = setup();
    await expect(facade.apply()).resolves.toBe(0);
    harness.failNext(methodChannel, "apply", "-10016");
    const onFailure = vi.fn();
    await expect(facade.apply(onFailure)).resolves.toBe(-1);
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it("lets other failures of an apply request through", async () => {
    const { harness, facade } = setup();
    // The text "0" is not an integer, so the call rejects with a TypeError, which is no platform
    // exception and is therefore rethrown.
    harness.answerNext(methodChannel, "apply", "0");
    await expect(facade.apply()).rejects.toBeInstanceOf(TypeError);
    harness.leaveNextUnhandled(methodChannel, "apply");
    await expect(facade.apply()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("completes a logout normally on a platform exception, but not on a missing handler", async () => {
    const { harness, facade } = setup();
    harness.failNext(methodChannel, "logout", "gone");
    await expect(facade.logout()).resolves.toBeUndefined();
    harness.leaveNextUnhandled(methodChannel, "logout");
    await expect(facade.logout()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("applies its own state without observers and abandons an event without its result", async () => {
    const { harness, facade } = setup();
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    await harness.flush();
    expect(harness.isListened(eventChannel)).toBe(true);
    harness.emit(eventChannel, { event: "onDone", result: -3 });
    await harness.flush();
    expect(facade.ownState).toBe(-3);
    const observer = { onDone: vi.fn() };
    facade.addObserver(observer);
    // Adding the same observer again gives it a second registration, so one event calls it twice.
    facade.addObserver(observer);
    harness.emit(eventChannel, { event: "onDone" });
    harness.emit(eventChannel, { event: "unknown", result: 5 });
    harness.emit(eventChannel, { event: "onDone", result: 0 });
    await harness.flush();
    restore();
    expect(errors).toHaveLength(1);
    // Both calls come from the last event: the first one fails for want of a result, and the
    // unknown name returns early.
    expect(observer.onDone.mock.calls).toEqual([[0], [0]]);
    facade.removeObserver(observer);
    harness.emit(eventChannel, { event: "onDone", result: 1 });
    await harness.flush();
    // Removal takes away one registration only, so the two earlier calls are followed by a single
    // further one, making three.
    expect(observer.onDone).toHaveBeenCalledTimes(3);
  });
});
