/*
 * Checks the life of an embedded native view, from the registered factory through the mounted
 * component to its disposal. A recording factory notes which views are made and disposed of, while
 * fake timers separate the making of a view, which happens during render, from the later report of
 * its id. Each test needs a registry without earlier factories, since a type takes only one, and
 * view ids that start at 0.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigator/Navigator.ts";
import { NavigatorHost } from "../navigator/NavigatorHost.tsx";
import { setUnhandledErrorSink } from "../reportUnhandledError.ts";
import { NativeView } from "./NativeView.tsx";
import { NativeViewRegistry, UnknownViewTypeError, type NativeViewCreation } from "./NativeViewRegistry.ts";

const viewType = "org.zentor.meetingplugin.conf/Container";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers a factory that answers at once and logs each creation and each disposed id. Calling it
 * twice on one registry throws, because the type is then taken.
 */
function registerRecorder() {
  const created: NativeViewCreation[] = [];
  const disposed: number[] = [];
  NativeViewRegistry.instance().registerViewFactory(viewType, (creation) => {
    created.push(creation);
    creation.element.textContent = `view ${creation.viewId}`;
    return {
      dispose: () => {
        disposed.push(creation.viewId);
      },
    };
  });
  return { created, disposed };
}

describe("NativeView", () => {
  it("creates the view in its element with the first parameters and reports the id later", async () => {
    const { created } = registerRecorder();
    const onCreated = vi.fn();
    const view = render(<NativeView viewType={viewType} creationParams={{ layout: 13 }} onCreated={onCreated} />);
    expect(created).toHaveLength(1);
    expect(created[0]?.creationParams).toEqual({ layout: 13 });
    expect(created[0]?.element.textContent).toBe("view 0");
    // The id is reported from a zero-delay timer that is set only after the view's promise
    // resolves, so nothing has arrived yet.
    expect(onCreated).not.toHaveBeenCalled();
    // The async form also lets promise callbacks run, which is needed here: the timer does not
    // exist until the view's promise has resolved.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onCreated).toHaveBeenCalledExactlyOnceWith(0);

    // Changed parameters neither make a second view nor reach the first one, because the effect
    // depends on the view type and not on the parameters.
    view.rerender(<NativeView viewType={viewType} creationParams={{ layout: 4 }} onCreated={onCreated} />);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(created).toHaveLength(1);
    expect(onCreated).toHaveBeenCalledOnce();
  });

  it("disposes the view when it goes, and reports nothing for a view gone before its id came", async () => {
    const { disposed } = registerRecorder();
    const onCreated = vi.fn();
    // Unmounting comes before the promise callback runs, so the report is dropped, yet the cleanup
    // still waits for the view and disposes of it.
    render(<NativeView viewType={viewType} onCreated={onCreated} />).unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(onCreated).not.toHaveBeenCalled();
    expect(disposed).toEqual([0]);
  });

  it("waits for a factory that takes its time", async () => {
    // The factory runs during render and assigns this, so it is set by the time the test calls it.
    let finish!: () => void;
    NativeViewRegistry.instance().registerViewFactory(
      viewType,
      () =>
        new Promise(
          (resolve) =>
            (finish = () => {
              resolve({ dispose: () => undefined });
            }),
        ),
    );
    const onCreated = vi.fn();
    render(<NativeView viewType={viewType} onCreated={onCreated} />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onCreated).not.toHaveBeenCalled();
    finish();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onCreated).toHaveBeenCalledWith(0);
  });

  it("keeps the view of a covered page", async () => {
    const { created, disposed } = registerRecorder();
    const navigator = new Navigator({ onEmpty: () => undefined });
    render(<NavigatorHost navigator={navigator} />);
    // The second opaque page covers the first; popping it must bring back the same view, with one
    // creation and no disposal.
    act(() => void navigator.push({ opaque: true, content: <NativeView viewType={viewType} /> }));
    act(() => void navigator.push({ opaque: true, content: <div /> }));
    act(() => {
      navigator.pop();
    });
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(created).toHaveLength(1);
    expect(disposed).toEqual([]);
  });

  it("reports an unknown view type and a failing factory", async () => {
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    // An unknown type throws inside create and is reported during this render, while the failing
    // factory becomes a rejected promise reported afterwards. That fixes the order of the two
    // errors.
    render(<NativeView viewType="nobody/View" />);
    NativeViewRegistry.instance().registerViewFactory("broken/View", () => {
      throw new Error("cannot draw");
    });
    render(<NativeView viewType="broken/View" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The former sink is put back before the assertions, so a failing one cannot leave this sink
    // in place.
    restore();
    expect(errors[0]).toBeInstanceOf(UnknownViewTypeError);
    expect((errors[1] as Error).message).toBe("cannot draw");
  });

  it("gives each view its own id and one factory per type", () => {
    registerRecorder();
    const registry = NativeViewRegistry.instance();
    expect(() => registry.registerViewFactory(viewType, () => ({ dispose: () => undefined }))).toThrow();
    const element = document.createElement("div");
    expect([registry.create(viewType, element, null).viewId, registry.create(viewType, element, null).viewId]).toEqual([
      0, 1,
    ]);
  });
});
