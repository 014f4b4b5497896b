/*
 * Registers the settings hub and the pages its tiles push, under the same Routers paths the tiles
 * use. Each entry pairs a dynamic import with a function that renders the component from the
 * loaded module, so registering the table loads none of these pages.
 */
import { lazyRoute } from "../../toolkit/navigator/LazyRoute.ts";
import type { RouteTable } from "../../toolkit/navigator/RouteTable.ts";
import { Routers } from "../Routers.ts";

/** Defines the setup page and the setting pages before a conference, each loaded when it is first opened. */
export function defineSettingRoutes(table: RouteTable): void {
  table.define(
    Routers.setupPage,
    lazyRoute(
      () => import("./SetupPage.tsx"),
      (m) => <m.SetupPage />,
    ),
  );
  table.define(
    Routers.accountSettingPage,
    lazyRoute(
      () => import("./AccountSettingPage.tsx"),
      (m) => <m.AccountSettingPage />,
    ),
  );
  table.define(
    Routers.authCodeSettingPage,
    lazyRoute(
      () => import("./AuthCodeSettingPage.tsx"),
      (m) => <m.AuthCodeSettingPage />,
    ),
  );
  table.define(
    Routers.serverSettingPage,
    lazyRoute(
      () => import("./ServerSettingPage.tsx"),
      (m) => <m.ServerSettingPage />,
    ),
  );
  // The system tile has no entry here, since its action calls the native side instead of pushing a
  // path.
  table.define(
    Routers.otherSettingPage,
    lazyRoute(
      () => import("./OtherSettingPage.tsx"),
      (m) => <m.OtherSettingPage />,
    ),
  );
}
