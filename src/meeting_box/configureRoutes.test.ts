/*
 * Fills a fresh `RouteTable` in each test and checks its path order, how a path resolves and which
 * routes still have code to load. The loading checks rest on `whenLoaded`, which gives `undefined`
 * for a route whose page is at hand and something to await for the others.
 */
import { describe, expect, it } from "vitest";
import { RouteNotFoundError, RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { configureRoutes } from "./configureRoutes.tsx";
import { Routers } from "./Routers.ts";

describe("configureRoutes", () => {
  it("defines the routes whose pages exist, each area's in the order of the route list", () => {
    const table = new RouteTable();
    configureRoutes(table);
    expect(table.paths).toEqual([
      "/",
      "/setupPage",
      "/accountSettingPage",
      "/authCodeSettingPage",
      "/serverSettingPage",
      "/otherSettingPage",
      "/authCodeEntryPage",
      "/accountEntryPage",
      "/loginPage",
      "/confHallPage",
      "/conf/confHomePage",
      "/conf/conf_entry_group",
    ]);
  });

  it("builds the setup page whatever query follows, and opens nothing for an unknown path", async () => {
    const table = new RouteTable();
    configureRoutes(table);
    await table.whenLoaded("/setupPage?&x=1&y");
    expect(table.resolve("/setupPage?&x=1&y").path).toBe("/setupPage");
    expect(() => table.resolve("/noSuchPage?&startPage=1")).toThrow(RouteNotFoundError);
  });

  it("has the start page at hand and loads every other page on demand", async () => {
    const table = new RouteTable();
    configureRoutes(table);
    // The start page is the one path left out: its component is imported outright, so its route
    // has nothing to wait for.
    const onDemand = table.paths.filter((path) => table.whenLoaded(path) !== undefined);
    expect(onDemand).toEqual(table.paths.filter((path) => path !== Routers.startPage));
    await table.prefetch();
    // After `prefetch` no path has anything left to load, so the same filter comes out empty.
    expect(table.paths.filter((path) => table.whenLoaded(path) !== undefined)).toEqual([]);
  });
});
