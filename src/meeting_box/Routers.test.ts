/*
 * Checks how `Routers` reads page parameters from route URLs, without a route table or a page.
 * `request` parses a URL into the `RouteRequest` that the readers take. Some URLs come from
 * `buildRouteUrl`, which tests writing and reading together; others are spelled out to pin down
 * the accepted forms.
 */
import { describe, expect, it } from "vitest";
import { buildRouteUrl, parseRouteUrl } from "../toolkit/navigator/parseRouteUrl.ts";
import { RouteParameterError, RouteRequest } from "../toolkit/navigator/RouteTable.ts";
import { Routers } from "./Routers.ts";

function request(url: string, argument?: unknown): RouteRequest {
  const { path, query } = parseRouteUrl(url);
  return new RouteRequest(path, query, argument);
}

describe("route parameters", () => {
  // `&` and `=` separate query parts, `+` can be read as a blank and `%of` is no valid escape, so
  // a value left unencoded or decoded twice would not come back intact.
  const org = "A&B=C+D/E F";
  const code = "50%off";

  it("hands names with &, =, +, / and blanks, and a code with %, to the pages unchanged", () => {
    const auth = Routers.authCodeEntryRoute(
      request(buildRouteUrl(Routers.authCodeEntryPage, { address: "[h]:1", code, toStartPage: "1" })),
    );
    expect(auth).toEqual({ address: "[h]:1", code, toStartPage: "1" });
    // The password `pw` is handed over as the navigation argument, so it does not appear in the
    // URL.
    const login = Routers.loginRoute(
      request(buildRouteUrl(Routers.loginPage, { address: "[h]:1", org, account: "u 1", startPage: "0" }), "pw"),
    );
    expect(login).toEqual({ address: "[h]:1", org, account: "u 1", password: "pw", startPage: "0" });
  });

  it("gives the empty password when the navigation handed none", () => {
    const url = buildRouteUrl(Routers.accountEntryPage, {
      address: "a",
      org: "o",
      account: "u",
      room: "42",
      toStartPage: "0",
    });
    expect(Routers.accountEntryRoute(request(url))).toMatchObject({ password: "", room: "42", toStartPage: "0" });
  });

  // Of these values `1` alone gives true, and the first of two repeated parameters counts.
  it.each([
    ["/confHallPage?&startPage=1", true],
    ["/confHallPage?&startPage=0", false],
    ["/confHallPage?&startPage=yes", false],
    ["/confHallPage?&startPage=1&startPage=0", true],
  ])("%s gives the hall startPage %s", (url, startPage) => {
    expect(Routers.confHallRoute(request(url))).toEqual({ startPage });
  });

  it("reads the home page's flag as a bool and its group prompt as text", () => {
    expect(Routers.confHomeRoute(request("/conf/confHomePage?&startPage=0&promptGroup=1"))).toEqual({
      startPage: false,
      promptGroup: "1",
    });
  });

  it("reads the group id in decimal and refuses another form", () => {
    expect(Routers.confEntryGroupRoute(request("/conf/conf_entry_group?&id=16777217&toStartPage=1"))).toEqual({
      id: 16777217,
      toStartPage: "1",
    });
    // JavaScript's `Number` would read `0x10` as 16, so a plain conversion would not refuse it.
    expect(() => Routers.confEntryGroupRoute(request("/conf/conf_entry_group?&id=0x10&toStartPage=1"))).toThrow(
      RouteParameterError,
    );
  });

  it("refuses a URL that lacks a required parameter", () => {
    expect(() => Routers.loginRoute(request("/loginPage?&address=a&org=o&account=u"))).toThrow(RouteParameterError);
  });
});
