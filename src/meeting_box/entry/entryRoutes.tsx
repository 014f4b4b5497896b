import { lazyRoute } from "../../toolkit/navigator/LazyRoute.ts";
import type { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { Routers } from "../Routers.ts";

/**
 * Defines the entry pages on `table`, in the order of the route list: the auth-code entry page, the account entry
 * page, the login page and the conference hall; each loads on demand.
 */
export function defineEntryRoutes(table: RouteTable): void {
  table.define(
    Routers.authCodeEntryPage,
    lazyRoute(
      () => import("./AuthCodeEntryPage.tsx"),
      (m, request) => <m.AuthCodeEntryPage route={Routers.authCodeEntryRoute(request)} />,
    ),
  );
  table.define(
    Routers.accountEntryPage,
    lazyRoute(
      () => import("./AccountEntryPage.tsx"),
      (m, request) => <m.AccountEntryPage route={Routers.accountEntryRoute(request)} />,
    ),
  );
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
