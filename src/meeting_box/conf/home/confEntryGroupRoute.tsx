import { ConfHoldersOnDemand } from "../../../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts";
import { lazyRoute } from "../../../toolkit/navigator/LazyRoute.ts";
import type { RouteTable } from "../../../toolkit/navigator/RouteTable.ts";
import { Routers } from "../../Routers.ts";

/**
 * Defines the group entry page on `table`: "/conf/conf_entry_group" with the conference id and the start-page flag,
 * loaded when it is first opened, together with the state holders it reads.
 */
export function defineConfEntryGroupRoute(table: RouteTable): void {
  table.define(
    Routers.confEntryGroupPage,
    lazyRoute(
      () => Promise.all([import("./ConfEntryGroupPage.tsx"), ConfHoldersOnDemand.load()]).then(([page]) => page),
      (m, request) => <m.ConfEntryGroupPage {...Routers.confEntryGroupRoute(request)} />,
    ),
  );
}
