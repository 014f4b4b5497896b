/*
 * Checks how the notifier delivers to its listeners: order, count, changes made during a round,
 * and failures. Each test builds its own notifier and reads the outcome from a call log or a mock.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { setUnhandledErrorSink } from "./reportUnhandledError.ts";

describe("ChangeNotifier", () => {
  it("calls listeners synchronously in registration order and counts versions", () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    holder.addListener(() => calls.push("a"));
    holder.addListener(() => calls.push("b"));
    holder.notifyListeners();
    expect(calls).toEqual(["a", "b"]);
    expect(holder.version).toBe(1);
  });

  it("removes only the first registration of a listener", () => {
    const holder = new ChangeNotifier();
    const listener = vi.fn();
    holder.addListener(listener);
    holder.addListener(listener);
    holder.removeListener(listener);
    holder.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("tells exactly the listeners registered when the notification began", () => {
    const holder = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const removed = () => calls.push("removed");
    holder.addListener(() => {
      calls.push("first");
      // Both changes happen while a round is running, and that round keeps the listeners it began
      // with: "removed" is still told and "late" is not. The second round shows both changes in
      // effect.
      holder.addListener(late);
      holder.removeListener(removed);
    });
    holder.addListener(removed);
    holder.notifyListeners();
    expect(calls).toEqual(["first", "removed"]);
    // Empties the array in place, because the listeners' closures push to this same array.
    calls.length = 0;
    holder.notifyListeners();
    expect(calls).toEqual(["first", "late"]);
  });

  it("reports a failing listener and still tells the others", () => {
    const holder = new ChangeNotifier();
    const errors: unknown[] = [];
    const restore = setUnhandledErrorSink((e) => errors.push(e));
    const after = vi.fn();
    holder.addListener(() => {
      throw new Error("boom");
    });
    holder.addListener(after);
    holder.notifyListeners();
    // Comes before the assertions, so a failed expectation cannot skip it.
    restore();
    expect(after).toHaveBeenCalledOnce();
    expect(errors).toHaveLength(1);
  });
});
