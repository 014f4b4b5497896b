/*
 * Resolves URLs against a small `RouteTable` whose builders return strings instead of pages, so
 * `content` shows directly what a builder read from its request. Two of the builders, `record` and
 * the one for `/conf/confHomePage`, also store the request in `built`, which lets a test inspect
 * the query and the argument in the order of the calls.
 */
import { describe, expect, it } from "vitest";
import { buildRouteUrl } from "./parseRouteUrl.ts";
import { RouteNotFoundError, RouteParameterError, RouteTable, type RouteRequest } from "./RouteTable.ts";

function table(): { routes: RouteTable; built: RouteRequest[] } {
  const routes = new RouteTable();
  const built: RouteRequest[] = [];
  const record = (request: RouteRequest) => {
    built.push(request);
    return request.path;
  };
  routes.define("/", record);
  routes.define("/setupPage", record);
  routes.define("/conf/confHomePage", (request) => {
    // Stored before the parameters are read, so a request that then fails is recorded as well.
    built.push(request);
    return `${request.flag("startPage")}:${request.param("promptGroup")}`;
  });
  routes.define("/conf/conf_entry_group", (request) => String(request.integer("id")));
  return { routes, built };
}

describe("RouteTable", () => {
  it("matches a path exactly, ignores extra parameters and keeps definition order", () => {
    const { routes, built } = table();
    expect(routes.resolve("/").content).toBe("/");
    expect(routes.resolve("/setupPage?&x=1").content).toBe("/setupPage");
    // Index 1, because resolving "/" just before filled index 0.
    expect(built[1]?.query.get("x")).toBe("1");
    expect(routes.paths).toEqual(["/", "/setupPage", "/conf/confHomePage", "/conf/conf_entry_group"]);
  });

  // No prefix, trailing slash or missing leading slash is forgiven: "//" is a different key from
  // "/".
  it.each(["/setup", "/setupPage/", "//", "", "/conf", "conf/confHomePage"])("%j is not found", (url) => {
    const { routes } = table();
    expect(() => routes.resolve(url)).toThrow(RouteNotFoundError);
  });

  // The last case is present but empty, which counts as false and not as missing.
  it.each([
    ["1", "true"],
    ["0", "false"],
    ["true", "false"],
    ["", "false"],
  ])("startPage %j reads as %s", (value, flag) => {
    const { routes } = table();
    const url = buildRouteUrl("/conf/confHomePage", { startPage: value, promptGroup: "1" });
    expect(routes.resolve(url).content).toBe(`${flag}:1`);
  });

  it("hands the argument beside the URL to the builder", () => {
    const { routes, built } = table();
    const resolved = routes.resolve("/setupPage", "pass word");
    expect(resolved.argument).toBe("pass word");
    expect(built[0]?.textArgument()).toBe("pass word");
    expect(routes.resolve("/setupPage").argument).toBeUndefined();
    expect(built[1]?.textArgument()).toBe("");
  });

  // The first URL carries `startPage` because the builder reads it first; without it the error
  // would name that key. An empty id is refused by the digit pattern, although `Number("")` is 0.
  // The twenty-digit id passes the pattern but is no safe integer.
  it.each([
    ["/conf/confHomePage?&startPage=1", "promptGroup"],
    ["/conf/conf_entry_group?&toStartPage=1", "id"],
    ["/conf/conf_entry_group?&id=12a", "id"],
    ["/conf/conf_entry_group?&id=", "id"],
    ["/conf/conf_entry_group?&id=99999999999999999999", "id"],
  ])("%j cannot be built for want of %j", (url, key) => {
    const { routes } = table();
    expect(() => routes.resolve(url)).toThrow(RouteParameterError);
    expect(() => routes.resolve(url)).toThrow(key);
  });

  it("reads a decimal id with a sign", () => {
    const { routes } = table();
    expect(routes.resolve("/conf/conf_entry_group?&id=-16777217").content).toBe("-16777217");
  });

  it("refuses to define a path twice", () => {
    const { routes } = table();
    expect(() => {
      routes.define("/", () => null);
    }).toThrow("already defined");
  });
});
