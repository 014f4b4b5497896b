/*
 * Checks the route URL format from both ends: what `encodeRouteComponent` and `buildRouteUrl`
 * write, and what `parseRouteUrl` reads back. The round-trip tests join the two, so a change to
 * the escaping on one side alone shows up here.
 */
import { describe, expect, it } from "vitest";
import { buildRouteUrl, encodeRouteComponent, parseRouteUrl, RouteUrlFormatError } from "./parseRouteUrl.ts";

describe("encodeRouteComponent", () => {
  // `encodeURIComponent` leaves !'()* as they are, so the fifth case needs escaping beyond it.
  it.each([
    ["Az09-_.~", "Az09-_.~"],
    ["a b", "a%20b"],
    ["R&D=1+1", "R%26D%3D1%2B1"],
    ["50%/x?", "50%25%2Fx%3F"],
    ["!'()*", "%21%27%28%29%2A"],
    ["会议室", "%E4%BC%9A%E8%AE%AE%E5%AE%A4"],
    ["😀", "%F0%9F%98%80"],
  ])("%j encodes as %j", (value, encoded) => {
    expect(encodeRouteComponent(value)).toBe(encoded);
  });

  // `encodeURIComponent` throws on an unpaired surrogate; here it is replaced, so the round trip
  // succeeds but does not return the original text.
  it.each([
    ["a\uD800b", "a%EF%BF%BDb", "a\uFFFDb"],
    ["\uDC00", "%EF%BF%BD", "\uFFFD"],
    ["\uD83D\uDE00\uD83D", "%F0%9F%98%80%EF%BF%BD", "\uD83D\uDE00\uFFFD"],
  ])("encodes the unpaired surrogate of %j as U+FFFD", (value, encoded, decoded) => {
    expect(encodeRouteComponent(value)).toBe(encoded);
    expect(parseRouteUrl(buildRouteUrl("/p", { v: value })).query.get("v")).toBe(decoded);
  });
});

describe("buildRouteUrl and parseRouteUrl", () => {
  it("writes the bare path without parameters and a leading '&' before the first pair", () => {
    expect(buildRouteUrl("/setupPage")).toBe("/setupPage");
    expect(buildRouteUrl("/conf/confHomePage", { startPage: "1", promptGroup: "1" })).toBe(
      "/conf/confHomePage?&startPage=1&promptGroup=1",
    );
  });

  // The plus sign is the delicate one: the parser reads a bare + as a space, so "1+1" survives
  // only because it is written as 1%2B1.
  it.each(["R&D dept", "a=b", "1+1", "x/y", "100%", "  ", "会议 室", "!'()*", "?&=+%/ 中"])(
    "the value %j arrives unchanged",
    (value) => {
      const url = buildRouteUrl("/loginPage", { org: value, code: value });
      const { query } = parseRouteUrl(url);
      expect(query.get("org")).toBe(value);
      expect(query.get("code")).toBe(value);
    },
  );

  // The path ends at the first "?"; a later one belongs to the query. Splitting "/" at its slash
  // gives two empty segments.
  it.each([
    ["/", "/", ["", ""]],
    ["/conf/confHomePage?&a=1", "/conf/confHomePage", ["", "conf", "confHomePage"]],
    ["/setupPage?", "/setupPage", ["", "setupPage"]],
    ["/setupPage?x=1?y=2", "/setupPage", ["", "setupPage"]],
  ])("%j has the path %j", (url, path, segments) => {
    const parsed = parseRouteUrl(url);
    expect(parsed.path).toBe(path);
    expect(parsed.segments).toEqual(segments);
  });

  // The first of repeated keys wins, a key without "=" has an empty value, and only the first "="
  // separates.
  it.each([
    ["?&a=1&a=2", "a", "1"],
    ["?a", "a", ""],
    ["?&&a=&", "a", ""],
    ["?a=x=y", "a", "x=y"],
    ["?a=1+2", "a", "1 2"],
    ["?a=1%2B2", "a", "1+2"],
    ["?a+b=c", "a b", "c"],
    ["?%61=%E4%B8%AD", "a", "中"],
    ["?x=1?y=2", "x", "1?y=2"],
  ])("query %j gives %j = %j", (query, key, value) => {
    expect(parseRouteUrl("/p" + query).query.get(key)).toBe(value);
  });

  it("keeps keys in the order of their first occurrence and ignores empty pieces", () => {
    // The second b adds no key and does not move the first one.
    expect(parseRouteUrl("/p?&b=1&&a=2&b=3").query.keys()).toEqual(["b", "a"]);
  });

  // A bare percent sign, a cut-off or non-hex escape, a UTF-8 sequence one byte short, and a byte
  // that UTF-8 never uses.
  it.each(["?a=%", "?a=%2", "?a=%zz", "?a=%E4%B8", "?a=%FF"])(
    "the malformed query %j is an error naming only the path",
    (query) => {
      // Returns the error so that several assertions can examine it; null, when nothing was
      // thrown, fails the first of them.
      const error = (() => {
        try {
          parseRouteUrl("/authCodeEntryPage" + query + "&code=secret");
        } catch (e) {
          return e;
        }
        return null;
      })();
      expect(error).toBeInstanceOf(RouteUrlFormatError);
      expect((error as Error).message).toContain("/authCodeEntryPage");
      // Query values can be confidential, so the message must not repeat them.
      expect((error as Error).message).not.toContain("secret");
    },
  );
});
