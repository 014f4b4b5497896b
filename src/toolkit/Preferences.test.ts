/*
 * Tests `Preferences` apart from any browser storage, over small backends that answer, stall or
 * fail on demand. Values are read from memory at once while writes travel to the backend behind
 * them, so many tests compare what a getter shows with what the backend received. The gated
 * backend holds writes back until released, which makes the gap between the two visible. The later
 * tests cover storages that cannot be read, written or opened in time, and the memory store shared
 * by loads without a backend.
 */
import { describe, expect, it, vi } from "vitest";
import { Preferences, type PreferenceValue, type PreferencesBackend } from "./Preferences.ts";
import { MemoryBackend, storageOpenTimeLimitMs } from "./WriteThroughStore.ts";

/** A backend whose writes wait until the test lets them through, recording the order in which they arrive. */
class GatedBackend implements PreferencesBackend {
  readonly written: [string, PreferenceValue | undefined][] = [];
  private gates: (() => void)[] = [];
  /**
   * Looked at when a write is let through, not when it arrives, so it must be set before
   * `release`.
   */
  fail = false;

  constructor(private readonly initial: Record<string, PreferenceValue> = {}) {}

  load(): Promise<Map<string, PreferenceValue>> {
    return Promise.resolve(new Map(Object.entries(this.initial)));
  }

  write(key: string, value: PreferenceValue | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      this.gates.push(() => {
        // Recorded before the outcome is decided, so a write that fails is listed too.
        this.written.push([key, value]);
        if (this.fail) reject(new Error("disk full"));
        else resolve();
      });
    });
  }

  /** Lets the writes through one by one, each as soon as the store has handed it over. */
  async release(): Promise<void> {
    for (;;) {
      // A settled write reaches the store through a few promise steps before the next one is
      // handed over. Ten turns leave room for them; if no gate has appeared by then, the queue
      // counts as empty and `release` ends.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      const next = this.gates.shift();
      if (!next) return;
      next();
    }
  }
}

describe("Preferences", () => {
  // The last column is what the getter must answer. Asking for `"5"` or 1.5 as an integer gives
  // undefined: nothing is converted or rounded.
  it.each<[string, PreferenceValue, "getBool" | "getInt" | "getString", PreferenceValue | undefined]>([
    ["a flag", true, "getBool", true],
    ["an integer", 12200, "getInt", 12200],
    ["a text", "Dark", "getString", "Dark"],
    ["a text asked as an integer", "5", "getInt", undefined],
    ["a fraction asked as an integer", 1.5, "getInt", undefined],
    ["an integer asked as a flag", 1, "getBool", undefined],
    ["a flag asked as a text", false, "getString", undefined],
  ])("reads %s by its kind, and another kind as absent", async (_, stored, getter, expected) => {
    const prefs = await Preferences.load(new MemoryBackend([["key", stored]]));
    expect(prefs[getter]("key")).toBe(expected);
    // Holds for the mismatched kinds as well: the entry is there, although the getter answers
    // undefined.
    expect(prefs.containsKey("key")).toBe(true);
  });

  it("shows a set value at once and persists the writes later, in call order", async () => {
    const backend = new GatedBackend({ theme: "Dark" });
    const prefs = await Preferences.load(backend);
    const first = prefs.setString("theme", "Light");
    const second = prefs.setInt("CPServerPort", 443);
    const third = prefs.remove("theme");
    expect(prefs.getString("theme")).toBeUndefined();
    expect(prefs.getInt("CPServerPort")).toBe(443);
    // All three calls have already changed what the getters show, yet no write has passed its
    // gate.
    expect(backend.written).toEqual([]);
    await backend.release();
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
    // Both changes of `theme` arrive, the removal as undefined; the later one does not swallow the
    // earlier one.
    expect(backend.written).toEqual([
      ["theme", "Light"],
      ["CPServerPort", 443],
      ["theme", undefined],
    ]);
  });

  it("reports a failed write only through the setter's result, keeps the value, and warns once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const backend = new GatedBackend();
    backend.fail = true;
    const prefs = await Preferences.load(backend);
    const results = [prefs.setBool("supportTouch", true), prefs.setBool("CPAutoLogin", true)];
    await backend.release();
    // A failed write resolves to false and does not reject, so callers may ignore the promise.
    await expect(Promise.all(results)).resolves.toEqual([false, false]);
    expect(prefs.getBool("supportTouch")).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("refuses an integer setting that is not a safe integer, changing nothing", async () => {
    const prefs = await Preferences.load(new MemoryBackend([["ConfFontSize", 1]]));
    // The error is thrown by the call itself, not through the returned promise, hence the wrapping
    // function.
    expect(() => prefs.setInt("ConfFontSize", 1.5)).toThrow(RangeError);
    expect(() => prefs.setInt("ConfFontSize", Number.NaN)).toThrow(RangeError);
    expect(prefs.getInt("ConfFontSize")).toBe(1);
  });

  it("falls back to memory with one console message when the storage cannot be read", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const prefs = await Preferences.load({
      load: () => Promise.reject(new DOMException("denied", "SecurityError")),
      write: () => Promise.reject(new Error("unreachable")),
    });
    expect(prefs.persistent).toBe(false);
    // The backend's `write` would reject and give false, so true shows that memory has taken its
    // place.
    await expect(prefs.setString("CPNickName", "Room 4")).resolves.toBe(true);
    expect(prefs.getString("CPNickName")).toBe("Room 4");
    expect(warn).toHaveBeenCalledOnce();
  });

  it("keeps what it could read when the storage is readable but not writable", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const prefs = await Preferences.load({
      load: () => Promise.resolve(new Map([["CPOrgAccount", "org"]])),
      write: () => Promise.reject(new Error("unreachable")),
      // Reading succeeds and this check fails, so the store has to keep the loaded entries while
      // it moves to memory.
      checkWritable: () => Promise.reject(new DOMException("full", "QuotaExceededError")),
    });
    expect(prefs.persistent).toBe(false);
    expect(prefs.getString("CPOrgAccount")).toBe("org");
    await expect(prefs.setString("CPOrgAccount", "other")).resolves.toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("goes on in memory with the one console message when the storage does not open in time", async () => {
    // Must come before `load`, so that the time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // Does nothing until `load` runs and puts the promise's own `resolve` here, which lets the
      // test answer late.
      let answer: (entries: Map<string, PreferenceValue>) => void = () => {};
      let opened: Preferences | undefined;
      // Not awaited, because the promise settles only when the clock is moved on below.
      void Preferences.load({
        load: () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
        write: () => Promise.reject(new Error("unreachable")),
      }).then((prefs) => (opened = prefs));
      // One millisecond short of the limit the store is still waiting; the next step of 1 reaches
      // it exactly.
      await vi.advanceTimersByTimeAsync(storageOpenTimeLimitMs - 1);
      expect(opened).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened?.persistent).toBe(false);
      expect(opened?.keys).toEqual([]);
      // A storage that answers after all is ignored, and says nothing more.
      answer(new Map([["CPNickName", "late"]]));
      await vi.runAllTimersAsync();
      expect(opened?.getString("CPNickName")).toBeUndefined();
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, since later tests would otherwise inherit a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it("uses the shared memory store in tests, seeded by setMockInitialValues", async () => {
    Preferences.setMockInitialValues({ themeColor: "red" });
    const prefs = await Preferences.load();
    expect(prefs.getString("themeColor")).toBe("red");
    void prefs.setBool("supportTouch", true);
    // The stored values are compared next, so the write of `supportTouch` has to have finished.
    await prefs.flush();
    expect(Preferences.mockStoredValues()).toEqual({ themeColor: "red", supportTouch: true });
    // A second load sees the flag set through the first, so the two share one store.
    expect((await Preferences.load()).getBool("supportTouch")).toBe(true);
  });

  it("starts every test from an empty store", async () => {
    // The test before this one left `themeColor` and `supportTouch` in the shared store, so an
    // empty list means it was emptied in between.
    expect((await Preferences.load()).keys).toEqual([]);
  });
});
