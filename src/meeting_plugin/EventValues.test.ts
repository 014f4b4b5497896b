/*
 * Checks which numbers the typed readers accept and which they refuse. Values go through the
 * standard codec first, because the readers judge the decoded form, where integers and doubles
 * stay distinct. One table pairs accepted values with their results, the other refused values with
 * the error's wording.
 */
import { describe, expect, it } from "vitest";
import { asDouble, StandardMessageCodec } from "../toolkit/channels/StandardMessageCodec.ts";
import { EventValueError, EventValues } from "./EventValues.ts";

/** An event as it comes off the channel: encoded and decoded by the standard codec. */
function received(values: Record<string, unknown>): EventValues {
  const codec = StandardMessageCodec.instance;
  return EventValues.of(codec.decodeMessage(codec.encodeMessage({ event: "onSample", ...values })));
}

type Reader = "int" | "int64" | "double";

describe("EventValues numbers", () => {
  // A plain 5 travels as an integer, so 5.0 needs `asDouble`, while 0.5 goes as a double by
  // itself. `int64` widens 5 to 5n.
  it.each<[Reader, unknown, unknown]>([
    ["int", 5, 5],
    ["int", 2 ** 40, 2 ** 40],
    ["int64", 5, 5n],
    ["int64", 2n ** 60n, 2n ** 60n],
    ["double", asDouble(5), 5],
    ["double", asDouble(-0.25), -0.25],
    ["double", 0.5, 0.5],
  ])("%s reads %s as %s", (reader, value, expected) => {
    expect(received({ value })[reader]("value")).toBe(expected);
  });

  it.each<[Reader, unknown, string]>([
    ["int", asDouble(5), "the double 5.0"],
    ["int", asDouble(1000), "the double 1000.0"],
    ["int", 2n ** 60n, "an integer"],
    ["int64", asDouble(70780800), "the double 70780800.0"],
    // The wire keeps the two kinds apart; an integer where a double belongs is another kind.
    ["double", 5, "an integer"],
    ["double", 2n ** 60n, "an integer"],
    ["double", "5.0", "a text"],
  ])("%s refuses %s, naming it as %s", (reader, value, found) => {
    // Built outside the closures, so that a failure in encoding or decoding cannot pass for the
    // reader's refusal.
    const event = received({ value });
    expect(() => event[reader]("value")).toThrow(EventValueError);
    expect(() => event[reader]("value")).toThrow(`"value" must be`);
    expect(() => event[reader]("value")).toThrow(`but it is ${found}`);
  });
});
