/*
 * Checks the life of one on-demand holder in order: unread, read too early, provided twice, then
 * read back.
 */
import { describe, expect, it } from "vitest";
import { providedOnDemand } from "./providedOnDemand.ts";

describe("providedOnDemand", () => {
  it("refuses to be read before it is provided, naming what was read, and then keeps the first value", () => {
    const codec = providedOnDemand<{ name: string }>("The record codec");
    expect(codec.isProvided).toBe(false);
    expect(() => codec.get()).toThrow("The record codec is read before its code was loaded");

    const first = { name: "first" };
    codec.provide(first);
    // The second call is ignored, so the identity check below still finds the first object.
    codec.provide({ name: "second" });
    expect(codec.isProvided).toBe(true);
    expect(codec.get()).toBe(first);
  });
});
