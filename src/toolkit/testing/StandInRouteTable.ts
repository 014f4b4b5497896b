import { RouteTable, type RouteBuilder } from "../navigator/RouteTable.ts";

/**
 * A route table for tests in which some paths are taken by stand-in pages: they are defined first, and later
 * definitions of the same paths (the application's own pages) are left out, so that a test keeps to the pages it is
 * about.
 */
export class StandInRouteTable extends RouteTable {
  constructor(private readonly standIns: Readonly<Record<string, RouteBuilder>>) {
    super();
    for (const [path, page] of Object.entries(standIns)) super.define(path, page);
  }

  override define(...[path, route]: Parameters<RouteTable["define"]>): void {
    if (!Object.hasOwn(this.standIns, path)) super.define(path, route);
  }
}
