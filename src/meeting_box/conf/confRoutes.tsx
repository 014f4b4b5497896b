import { ConfHoldersOnDemand } from "../../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts";
import { lazyRoute } from "../../toolkit/navigator/LazyRoute.ts";
import type { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { Routers } from "../Routers.ts";
import { defineConfEntryGroupRoute } from "./home/confEntryGroupRoute.tsx";

/**
 * Defines the conference screens on `table`, each loaded when it is first opened or by the start page's prefetch,
 * together with the state holders they read. Loading the conference screen's code starts loading the pages it
 * opens on its own (the full-screen pages, the end drawer's pages), so that a key pressed in a conference never
 * waits for a download.
 */
export function defineConfRoutes(table: RouteTable): void {
  table.define(
    Routers.confHomePage,
    lazyRoute(
      () =>
        Promise.all([import("./home/ConfHomePage.tsx"), ConfHoldersOnDemand.load()]).then(([page]) => {
          page.prefetchConfHomePageParts();
          return page;
        }),
      (m, request) => <m.ConfHomePage {...Routers.confHomeRoute(request)} />,
    ),
  );
  defineConfEntryGroupRoute(table);
}
