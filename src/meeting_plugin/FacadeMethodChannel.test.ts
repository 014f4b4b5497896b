/*
 * Runs the typed invoke methods against fixed native answers and checks which kinds each one
 * accepts, which it refuses, and what the refusal says. `setup` registers an answer for the
 * request "m" and returns a channel of the same name; a table of callers lets the cases pick a
 * method by its name. The last test leaves the type checks aside and covers a native call that
 * fails.
 */
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { PlatformException } from "../toolkit/channels/PlatformException.ts";
import { asDouble } from "../toolkit/channels/StandardMessageCodec.ts";
import { FacadeMethodChannel } from "./FacadeMethodChannel.ts";

const name = "test.facade_method";

type Invoke = (channel: FacadeMethodChannel) => Promise<unknown>;

/**
 * A name missing from this table makes the optional call yield undefined, and `resolves` or
 * `rejects` then fails the case, since both need a promise.
 */
const invokers: Record<string, Invoke> = {
  invokeInt: (c) => c.invokeInt("m"),
  invokeBool: (c) => c.invokeBool("m"),
  invokeBytes: (c) => c.invokeBytes("m"),
  invokeTextOrNull: (c) => c.invokeTextOrNull("m"),
  invokeList: (c) => c.invokeList("m"),
  invokeMap: (c) => c.invokeMap("m"),
  invokeMapOrNull: (c) => c.invokeMapOrNull("m"),
  invokeVoid: (c) => c.invokeVoid("m"),
};

function setup(answer: unknown) {
  const harness = EngineHarness.install();
  harness.engine.messenger.handle(name, { m: () => answer });
  return new FacadeMethodChannel(name);
}

describe("FacadeMethodChannel", () => {
  // 2 ** 40 shows that an integer wider than 32 bits passes. The plain object comes back as a Map,
  // which is what `invokeMap` tests for, and `invokeVoid` resolves to undefined whatever was
  // answered.
  it.each<[string, unknown, unknown]>([
    ["invokeInt", -2004, -2004],
    ["invokeInt", 2 ** 40, 2 ** 40],
    ["invokeBool", false, false],
    ["invokeBytes", new Uint8Array(0), new Uint8Array(0)],
    ["invokeTextOrNull", "{}", "{}"],
    ["invokeTextOrNull", null, null],
    ["invokeList", ["a"], ["a"]],
    ["invokeMap", { a: 1 }, new Map([["a", 1]])],
    ["invokeMapOrNull", null, null],
    ["invokeVoid", "anything", undefined],
  ])("%s accepts %s", async (method, answer, expected) => {
    await expect(invokers[method]?.(setup(answer))).resolves.toEqual(expected);
  });

  // The near misses matter most here: 7 marked as a double is refused although it is whole, 2n **
  // 60n lies beyond the safe integer limit of 2 ** 53 - 1, an Int32Array is not an array to
  // `Array.isArray`, and an empty list is neither a map nor nothing.
  it.each<[string, unknown]>([
    ["invokeInt", null],
    ["invokeInt", "0"],
    ["invokeInt", 0.5],
    ["invokeInt", asDouble(7)],
    ["invokeInt", 2n ** 60n],
    ["invokeBool", 1],
    ["invokeBool", null],
    ["invokeBytes", [1, 2]],
    ["invokeBytes", null],
    ["invokeTextOrNull", 3],
    ["invokeList", new Int32Array(1)],
    ["invokeMap", null],
    ["invokeMapOrNull", []],
  ])("%s fails with a TypeError on %s", async (method, answer) => {
    await expect(invokers[method]?.(setup(answer))).rejects.toThrow(TypeError);
  });

  it.each<[unknown, string]>([
    ["x", "a text"],
    [asDouble(7), "the double 7.0"],
  ])("names the request, the channel and what came back (%s)", async (answer, found) => {
    await expect(setup(answer).invokeInt("m")).rejects.toThrow(
      `"m" on test.facade_method must answer an integer, but it answered ${found}`,
    );
  });

  it("passes a failed native call to the caller and sends the next request normally", async () => {
    // `setup` returns the channel alone, so the harness is installed again to get hold of it, and
    // the handler is registered on that one.
    const channel = setup(7);
    const harness = EngineHarness.install();
    harness.engine.messenger.handle(name, { m: () => 7 });
    // Only the next request fails: `invokeInt` lets the PlatformException through unchanged, and
    // the second call gets the 7 of the handler.
    harness.failNext(name, "m", "-1", "native failure");
    await expect(channel.invokeInt("m")).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeInt("m")).resolves.toBe(7);
  });
});
