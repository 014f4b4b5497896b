/*
 * Checks the box's route list and how `Routers` reads page parameters from route URLs. The first
 * group fills a fresh `RouteTable` through `configureRoutes` and looks at its paths, at which
 * pages load on demand and at what `resolve` returns. The second hands parsed requests straight to
 * the parameter readers, with no table in between. Pages other than the start page load on demand,
 * so a test has to await `whenLoaded` or `prefetch` before it counts on them.
 */
import { describe, expect, it } from "vitest";
import { buildRouteUrl, parseRouteUrl } from "../toolkit/navigator/parseRouteUrl.ts";
import { RouteNotFoundError, RouteParameterError, RouteRequest, RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { Routers } from "./Routers.tsx";

function request(url: string, argument?: unknown): RouteRequest {
  const { path, query } = parseRouteUrl(url);
  return new RouteRequest(path, query, argument);
}

describe("Routers.configureRoutes", () => {
  it("defines the routes whose pages exist, in the order of the route list", () => {
    const table = new RouteTable();
    Routers.configureRoutes(table);
    // The order is compared too, so a new route has to be entered here at its place in the list.
    expect(table.paths).toEqual([
      "/",
      "/setupPage",
      "/accountSettingPage",
      "/authCodeSettingPage",
      "/serverSettingPage",
      "/otherSettingPage",
      "/loginPage",
      "/confHallPage",
    ]);
  });

  it("builds the setup page whatever query follows, and opens nothing for an unknown path", async () => {
    const table = new RouteTable();
    Routers.configureRoutes(table);
    // The page must have arrived before `resolve` is asked for it; the same URL, odd query
    // included, serves for both calls.
    await table.whenLoaded("/setupPage?&x=1&y");
    expect(table.resolve("/setupPage?&x=1&y").path).toBe("/setupPage");
    // `Routers` has a parameter reader for this path, but `configureRoutes` defines no route for
    // it, so the lookup fails.
    expect(() => table.resolve("/conf/confHomePage?&startPage=1&promptGroup=1")).toThrow(RouteNotFoundError);
  });

  it("has the start page at hand and loads every other page on demand", async () => {
    const table = new RouteTable();
    Routers.configureRoutes(table);
    // `whenLoaded` gives undefined for a page that is at hand and something to await for one still
    // to be loaded, which sorts the paths into the two kinds.
    const onDemand = table.paths.filter((path) => table.whenLoaded(path) !== undefined);
    expect(onDemand).toEqual(table.paths.filter((path) => path !== Routers.startPage));
    await table.prefetch();
    // After `prefetch` no path is left to wait for.
    expect(table.paths.filter((path) => table.whenLoaded(path) !== undefined)).toEqual([]);
  });
});

describe("route parameters", () => {
  const org = "A&B=C+D/E F";
  const code = "50%off";

  it("hands names with &, =, +, / and blanks, and a code with %, to the pages unchanged", () => {
    const auth = Routers.authCodeEntryRoute(
      request(buildRouteUrl(Routers.authCodeEntryPage, { address: "[h]:1", code, toStartPage: "1" })),
    );
    expect(auth).toEqual({ address: "[h]:1", code, toStartPage: "1" });
    // The second argument of `request` is the navigation argument, and `loginRoute` returns it as
    // the password next to the values from the query.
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
    // `request(url)` passes no argument, so the password is undefined on the way in and must come
    // out as an empty string.
    expect(Routers.accountEntryRoute(request(url))).toMatchObject({ password: "", room: "42", toStartPage: "0" });
  });

  // The flag is compared with `1` and not tested for being present: `yes` gives false, as `0`
  // does.
  it.each([
    ["/confHallPage?&startPage=1", true],
    ["/confHallPage?&startPage=0", false],
    ["/confHallPage?&startPage=yes", false],
    ["/confHallPage?&startPage=1&startPage=0", true],
  ])("%s gives the hall startPage %s", (url, startPage) => {
    expect(Routers.confHallRoute(request(url))).toEqual({ startPage });
  });

  it("reads the home page's flag as a bool and its group prompt as text", () => {
    // The two parameters differ in type: `startPage=0` becomes false, while `promptGroup=1` stays
    // the string `1`.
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
    // The call is wrapped in a function because the reader throws at once, before `expect` could
    // receive a value.
    expect(() => Routers.confEntryGroupRoute(request("/conf/conf_entry_group?&id=0x10&toStartPage=1"))).toThrow(
      RouteParameterError,
    );
  });

  it("refuses a URL that lacks a required parameter", () => {
    // `startPage` is the parameter left out here; the address, organisation and account are all
    // given.
    expect(() => Routers.loginRoute(request("/loginPage?&address=a&org=o&account=u"))).toThrow(RouteParameterError);
  });
});
