import type { RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { defineConfRoutes } from "./conf/confRoutes.tsx";
import { Routers } from "./Routers.ts";
import { defineEntryRoutes } from "./entry/entryRoutes.tsx";
import { defineSettingRoutes } from "./settings/settingRoutes.tsx";
import { StartPage } from "./start/StartPage.tsx";

/**
 * Defines the box's route table on `table`: the start page, then each area's routes. Called once before the root
 * view runs. Only the start road (the splash page, which is no route, and the start page) is in the code the box
 * starts with; each area defines its pages as routes that load on demand, and the start page prefetches them once it
 * is idle. The conference state holders load on demand too: a page that reads them loads them with its code, through
 * a static import of a holder or of a facade that brings them, or else by loading `ConfHoldersOnDemand` in its route
 * beside the page's module.
 */
export function configureRoutes(table: RouteTable): void {
  table.define(Routers.startPage, () => <StartPage />);
  defineSettingRoutes(table);
  defineEntryRoutes(table);
  defineConfRoutes(table);
}
