/*
 * Pins a tile's JSON in both directions: the written text must match exactly, and parsing that
 * text must give an equal tile.
 */
import { describe, expect, it } from "vitest";
import { parseJson, writeJson } from "../../../toolkit/StrictJson.ts";
import { AccountAndId } from "./AccountAndId.ts";

describe("AccountAndId", () => {
  it.each([
    [0xffffffff, '{"account":"10023","id":-1}'],
    [5, '{"account":"10023","id":5}'],
    [0x00030001, '{"account":"10023","id":196609}'],
  ])("writes the device id %i as in %s and reads it back", (id, text) => {
    expect(writeJson(new AccountAndId("10023", id))).toBe(text);
    expect(AccountAndId.fromJson(parseJson(text))).toEqual(new AccountAndId("10023", id));
  });

  // Only -1 is translated, so -2 stays -2 instead of becoming 0xFFFFFFFE.
  it("takes every id but -1 unchanged when reading", () => {
    expect(AccountAndId.fromJson(parseJson('{"account":"a","id":-2}')).id).toBe(-2);
    expect(AccountAndId.fromJson(parseJson('{"account":"a","id":4294967295}')).id).toBe(0xffffffff);
  });
});
