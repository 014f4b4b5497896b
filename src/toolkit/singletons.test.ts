/*
 * Follows one holder through creation, reset and re-creation, logging releases to show their
 * order.
 */
import { describe, expect, it } from "vitest";
import { lazySingleton, registerSingleton, resetSingletonsForTesting } from "./singletons.ts";

describe("lazySingleton", () => {
  it("makes the instance on first use, and a reset releases and drops it, the last created first", () => {
    const log: string[] = [];
    let made = 0;
    const holder = lazySingleton(
      () => ({ id: ++made }),
      (instance) => log.push(`release ${instance.id}`),
    );
    expect(holder.peek()).toBeUndefined();
    expect(holder.get()).toBe(holder.get());
    // Registered after the holder's own reset, so it must run before it.
    registerSingleton(() => log.push("later one"));

    resetSingletonsForTesting();
    expect(log).toEqual(["later one", "release 1"]);
    expect(holder.peek()).toBeUndefined();
    // The factory ran once before the reset, so a second run yields 2.
    expect(holder.get().id).toBe(2);
  });
});
