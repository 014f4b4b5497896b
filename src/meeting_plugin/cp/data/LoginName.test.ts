/*
 * Checks how a login name is read from an already parsed JSON value, compared and written back.
 * Reading ignores key order and extra keys but refuses a wrong or missing field, and writing gives
 * a fixed key order. Equality takes in the type, so an organisation and a user account may share a
 * name.
 */
import { describe, expect, it } from "vitest";
import { LoginName } from "./LoginName.ts";

describe("LoginName", () => {
  it("reads a JSON object whatever its key order and writes type then name", () => {
    const a = LoginName.fromJson(JSON.parse('{"type":2,"name":"org"}') as Record<string, unknown>);
    const b = LoginName.fromJson(JSON.parse('{"name":"org","type":2,"extra":true}') as Record<string, unknown>);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(JSON.stringify(a.toJson())).toBe('{"type":2,"name":"org"}');
  });

  it.each([
    ["a type given as text", { type: "2", name: "org" }],
    ["a fractional type", { type: 2.5, name: "org" }],
    ["a missing name", { type: 3 }],
    ["a name that is not text", { type: 3, name: 7 }],
  ])("fails on %s", (_, json) => {
    // 2.5 is a number and still fails, because the type has to be an integer.
    expect(() => LoginName.fromJson(json)).toThrow(TypeError);
  });

  it("tells the organisation and the user account of one name apart", () => {
    expect(new LoginName(2, "same").equals(new LoginName(3, "same"))).toBe(false);
    expect(new LoginName(3, "same").equals({ type: 3, name: "same" })).toBe(false);
  });
});
