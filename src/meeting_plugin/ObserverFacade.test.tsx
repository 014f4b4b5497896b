/*
 * Tests the behaviour that event facades and handler views share, using a small sample facade on a
 * channel of its own. An event emitted on the harness is handled during the next flush: the facade
 * reads its values, updates the holder, then calls the observers in order. Whatever throws on that
 * path ends the event and lands in the error sink, while later events go on. The handler views are
 * rendered in React to show that mounting registers an observer and unmounting removes it.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { asDouble } from "../toolkit/channels/StandardMessageCodec.ts";
import { setUnhandledErrorSink, type Refusal } from "../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import { createHandlerView, forwardingObserver } from "./createHandlerView.tsx";
import type { EventValues } from "./EventValues.ts";
import { ObserverFacade } from "./ObserverFacade.ts";

const eventChannel = "test.sample_event";

interface OnSampleObserver {
  onValue(value: number): void;
  onPair(first: string, second: number): void;
}

/**
 * Assigning a field tells nobody; listeners hear of a change only when `notifyListeners` is called
 * afterwards.
 */
class SampleHolder extends ChangeNotifier {
  value = 0;
  first = "";
}

/** A facade of the common shape, with one holder that its events update before the observers hear them. */
class SampleFacade extends ObserverFacade<OnSampleObserver> {
  /**
   * Construction waits for the first `instance()` call, because the constructor subscribes and
   * needs an installed harness by then.
   */
  private static readonly singleton = lazySingleton(() => new SampleFacade());
  readonly holder = new SampleHolder();

  private constructor() {
    super(eventChannel);
  }

  static instance(): SampleFacade {
    return SampleFacade.singleton.get();
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onValue": {
        // Read before anything changes: a refused value throws here, leaving the holder and the
        // observers untouched.
        const value = event.int("value");
        // The value has to be in place before the listeners are notified, since they read it from
        // the holder.
        this.holder.value = value;
        this.holder.notifyListeners();
        this.notifyObservers((o) => {
          o.onValue(value);
        });
        break;
      }
      case "onPair": {
        // The first value is applied before the second is read: a bad second value leaves that change in place.
        this.holder.first = event.text("first");
        const second = event.int("second");
        this.notifyObservers((o) => {
          o.onPair(this.holder.first, second);
        });
        break;
      }
      default:
        break;
    }
  }
}

/**
 * The facade is passed as a function, so defining the view at module load does not yet make the
 * instance, at a time when no harness is installed.
 */
const SampleEventHandler = createHandlerView<OnSampleObserver, OnSampleObserver>(
  "SampleEventHandler",
  () => SampleFacade.instance(),
  (callbacks) => forwardingObserver<OnSampleObserver>(["onValue", "onPair"], callbacks),
);

/**
 * Several observers write to one log, which makes the order of calls between them visible.
 */
function observer(log: string[], name: string): OnSampleObserver {
  return {
    onValue: (v) => log.push(`${name}:${v}`),
    onPair: (a, b) => log.push(`${name}:${a}${b}`),
  };
}

/**
 * The two lists grow together, so an error and its refusal share an index. The refusal is null
 * when the error is not about what the engine sent.
 */
function watchErrors() {
  const errors: unknown[] = [];
  const refusals: (Refusal | null)[] = [];
  const restore = setUnhandledErrorSink((error, refusal) => {
    errors.push(error);
    refusals.push(refusal);
  });
  return { errors, refusals, restore };
}

/**
 * The sample channel is the test's own, so it is set up on the harness before a facade asks to
 * listen on it.
 */
function installEngine(): EngineHarness {
  const harness = EngineHarness.install();
  harness.eventChannel(eventChannel);
  return harness;
}

async function started() {
  const harness = installEngine();
  const facade = SampleFacade.instance();
  await harness.flush();
  return { harness, facade };
}

describe("the facade shape", () => {
  it("subscribes on first use, so an event sent before that is lost and the first one after it is seen", async () => {
    const harness = installEngine();
    // `emit` answers false because nobody listens on the channel yet.
    expect(harness.emit(eventChannel, { event: "onValue", value: 1 })).toBe(false);
    const facade = SampleFacade.instance();
    expect(SampleFacade.instance()).toBe(facade);
    await harness.flush();
    expect(harness.requests).toEqual([{ channel: eventChannel, method: "listen", arguments: null }]);
    harness.emit(eventChannel, { event: "onValue", value: 2 });
    await harness.flush();
    expect(facade.holder.value).toBe(2);
  });

  it("updates the holders before calling the observers, and updates them with no observer registered", async () => {
    const { harness, facade } = await started();
    const log: string[] = [];
    facade.holder.addListener(() => log.push(`holder:${facade.holder.value}`));
    harness.emit(eventChannel, { event: "onValue", value: 5 });
    await harness.flush();
    // The observer notes the holder's value as well as its own argument: had it been called before
    // the update, the log would read "observer:6 sees 5".
    facade.addObserver({ onValue: (v) => log.push(`observer:${v} sees ${facade.holder.value}`), onPair: vi.fn() });
    harness.emit(eventChannel, { event: "onValue", value: 6 });
    await harness.flush();
    expect(log).toEqual(["holder:5", "holder:6", "observer:6 sees 6"]);
  });

  // The list is a, b, a, so the first event logs a, b, a. Removing a takes out its first entry and
  // leaves b, a, hence b:2 before a:2; taking out the last entry would have reversed them. The
  // observer that was never added has the same name pattern and shape, but removal goes by
  // identity.
  it("calls observers in registration order, a duplicate twice, and removes the first registration only", async () => {
    const { harness, facade } = await started();
    const log: string[] = [];
    const a = observer(log, "a");
    const b = observer(log, "b");
    facade.addObserver(a);
    facade.addObserver(b);
    facade.addObserver(a);
    facade.removeObserver(observer(log, "never added"));
    harness.emit(eventChannel, { event: "onValue", value: 1 });
    await harness.flush();
    facade.removeObserver(a);
    harness.emit(eventChannel, { event: "onValue", value: 2 });
    await harness.flush();
    expect(log).toEqual(["a:1", "b:1", "a:1", "b:2", "a:2"]);
  });

  it("ignores events it does not know and stream errors, and keeps delivering", async () => {
    const { harness, facade } = await started();
    const log: string[] = [];
    facade.addObserver(observer(log, "a"));
    const { errors, restore } = watchErrors();
    harness.emit(eventChannel, { event: "onSomethingElse", value: 9 });
    harness.emitError(eventChannel, "E", "stream trouble");
    harness.emit(eventChannel, { event: "onValue", value: 3 });
    await harness.flush();
    restore();
    expect(log).toEqual(["a:3"]);
    expect(errors).toEqual([]);
  });

  // The expected `what` of a refusal: it quotes the event's name when that could be read, and says
  // there is none otherwise.
  const named = `"onValue" on ${eventChannel}`;
  const unnamed = `without a name on ${eventChannel}`;
  // The last two rows fail before a name is known, the others while "value" is read. `asDouble(5)`
  // equals 5 in JavaScript but is sent as a double, which does not pass for an integer.
  it.each<[string, unknown, string]>([
    ["a missing value", { event: "onValue" }, named],
    ["a value of another kind", { event: "onValue", value: "7" }, named],
    ["an integer too large for a number", { event: "onValue", value: 2n ** 60n }, named],
    ["a whole double where an integer belongs", { event: "onValue", value: asDouble(5) }, named],
    ["an event without a text name", { event: 3, value: 1 }, unnamed],
    ["an event that is not a map", [1, 2], unnamed],
  ])("abandons an event with %s, reports it as refused, and handles the next one", async (_name, bad, what) => {
    const { harness, facade } = await started();
    const log: string[] = [];
    facade.addObserver(observer(log, "a"));
    const { errors, refusals, restore } = watchErrors();
    harness.emit(eventChannel, bad);
    harness.emit(eventChannel, { event: "onValue", value: 4 });
    await harness.flush();
    restore();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    // Exactly one refusal must be recorded, so the good event that follows adds none.
    expect(refusals).toEqual([{ kind: "event", what }]);
    expect(log).toEqual(["a:4"]);
    expect(facade.holder.value).toBe(4);
  });

  it("keeps what an abandoned event already changed", async () => {
    const { harness, facade } = await started();
    const onPair = vi.fn();
    facade.addObserver({ onValue: vi.fn(), onPair });
    const { errors, restore } = watchErrors();
    // "first" is stored in the holder before the null in "second" is refused. The observers come
    // after both reads, so `onPair` is not called.
    harness.emit(eventChannel, { event: "onPair", first: "kept", second: null });
    await harness.flush();
    restore();
    expect(facade.holder.first).toBe("kept");
    expect(onPair).not.toHaveBeenCalled();
    expect(String(errors[0])).toContain('Event "onPair": "second" must be an integer, but it is nothing');
  });

  // Observers are called one after the other: a has heard the value when the second one throws,
  // and c is not reached. The error goes to the sink and not to the caller of `emit`.
  it("stops an event's dispatch at a failing observer and reports the fault", async () => {
    const { harness, facade } = await started();
    const log: string[] = [];
    facade.addObserver(observer(log, "a"));
    facade.addObserver({
      onValue: () => {
        throw new Error("screen fault");
      },
      onPair: vi.fn(),
    });
    facade.addObserver(observer(log, "c"));
    const { errors, refusals, restore } = watchErrors();
    harness.emit(eventChannel, { event: "onValue", value: 1 });
    await harness.flush();
    restore();
    expect(log).toEqual(["a:1"]);
    // A fault of the application's own code, not a refusal of what the engine sent.
    expect(errors).toEqual([new Error("screen fault")]);
    expect(refusals).toEqual([null]);
  });

  // The first dispatch walks the list as it was when it began, so `late` misses 1 and hears 2. The
  // check for 1 keeps the observer from adding `late` again on the second event.
  it("walks a snapshot: an observer added during a dispatch hears only the next event", async () => {
    const { harness, facade } = await started();
    const log: string[] = [];
    const late = observer(log, "late");
    facade.addObserver({
      onValue: (v) => {
        log.push(`first:${v}`);
        if (v === 1) facade.addObserver(late);
      },
      onPair: vi.fn(),
    });
    harness.emit(eventChannel, { event: "onValue", value: 1 });
    harness.emit(eventChannel, { event: "onValue", value: 2 });
    await harness.flush();
    expect(log).toEqual(["first:1", "first:2", "late:2"]);
  });
});

describe("handler views", () => {
  // React runs the effects of a child before those of its parent, yet the log has outer before
  // inner: the order follows the mounting of the views, not the order in which their effects run.
  it("registers while mounted, in mount order, and forwards to the callbacks of the latest render", async () => {
    const harness = installEngine();
    const log: string[] = [];
    const tree = (label: string, withInner: boolean) => (
      <SampleEventHandler onValue={(v) => log.push(`outer ${label}:${v}`)}>
        {withInner && <SampleEventHandler onValue={(v) => log.push(`inner:${v}`)} />}
      </SampleEventHandler>
    );
    const view = render(tree("one", true));
    // Flushing inside `act` lets React finish the updates that the events cause before the test
    // goes on.
    await act(() => harness.flush());
    harness.emit(eventChannel, { event: "onValue", value: 1 });
    await act(() => harness.flush());
    // New callbacks take effect without moving the view: "outer two" is logged, and still ahead of
    // inner.
    view.rerender(tree("two", true));
    harness.emit(eventChannel, { event: "onValue", value: 2 });
    await act(() => harness.flush());
    // This unmounts the inner view alone, so 3 reaches the outer one only.
    view.rerender(tree("two", false));
    harness.emit(eventChannel, { event: "onValue", value: 3 });
    await act(() => harness.flush());
    view.unmount();
    harness.emit(eventChannel, { event: "onValue", value: 4 });
    await act(() => harness.flush());
    expect(log).toEqual(["outer one:1", "inner:1", "outer two:2", "inner:2", "outer two:3"]);
    // Both views share the facade's one subscription, and the channel sees no further request when
    // the last view unmounts.
    expect(harness.requestsOn(eventChannel).map((r) => r.method)).toEqual(["listen"]);
  });

  it("passes on only the callbacks the screen supplied", async () => {
    const harness = installEngine();
    const onPair = vi.fn();
    // Without `onValue`, the first event must pass this view by without a fault, and the pair must
    // still arrive.
    render(<SampleEventHandler onPair={onPair} />);
    await act(() => harness.flush());
    harness.emit(eventChannel, { event: "onValue", value: 1 });
    harness.emit(eventChannel, { event: "onPair", first: "x", second: 2 });
    await act(() => harness.flush());
    expect(onPair).toHaveBeenCalledExactlyOnceWith("x", 2);
  });
});
