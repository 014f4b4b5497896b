/*
 * Checks the proxy settings through their JSON text, so key order and defaults count too, and the
 * refusal of non-integers at construction.
 */
import { describe, expect, it } from "vitest";
import { ProxyOptions } from "./ProxyOptions.ts";

describe("ProxyOptions", () => {
  it("writes its five keys in their order, with defaults for what was not given", () => {
    expect(JSON.stringify(new ProxyOptions().toJson())).toBe(
      '{"type":0,"address":"","port":0,"username":"","password":""}',
    );
    // The argument's key order differs from the expected text, because toJson lists the keys
    // itself.
    const options = new ProxyOptions({ password: "p", port: 8080, type: 1, address: "10.0.0.9", username: "u" });
    expect(JSON.stringify(options.toJson())).toBe(
      '{"type":1,"address":"10.0.0.9","port":8080,"username":"u","password":"p"}',
    );
  });

  it("refuses a type or port that is no integer", () => {
    expect(() => new ProxyOptions({ port: 80.5 })).toThrow(RangeError);
    expect(() => new ProxyOptions({ type: Number.NaN })).toThrow(RangeError);
  });
});
