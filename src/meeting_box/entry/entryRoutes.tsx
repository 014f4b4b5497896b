import { lazyRoute } from "../../toolkit/navigator/LazyRoute.ts";
import type { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { Routers } from "../Routers.ts";

/** Defines the login page and the conference hall on `table`, in the order of the route list; both load on demand. */
export function defineEntryRoutes(table: RouteTable): void {
  table.define(
    Routers.loginPage,
    lazyRoute(
      () => import("./LoginPage.tsx"),
      (m, request) => <m.LoginPage route={Routers.loginRoute(request)} />,
    ),
  );
  table.define(
    Routers.confHallPage,
    lazyRoute(
      () => import("./hall/ConfHallPage.tsx"),
      (m, request) => <m.ConfHallPage startPage={Routers.confHallRoute(request).startPage} />,
    ),
  );
}
