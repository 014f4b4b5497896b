import { lazyRoute } from "../toolkit/navigator/LazyRoute.ts";
import type { RouteRequest, RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { defineEntryRoutes } from "./entry/entryRoutes.tsx";
import { StartPage } from "./start/StartPage.tsx";

/** What the auth-code entry page is made with. */
export interface AuthCodeEntryRoute {
  readonly address: string;
  readonly code: string;
  readonly toStartPage: string;
}

/** What the account entry page is made with; the password comes beside the URL. */
export interface AccountEntryRoute {
  readonly address: string;
  readonly org: string;
  readonly account: string;
  readonly password: string;
  readonly room: string;
  readonly toStartPage: string;
}

/** What the login page is made with; the password comes beside the URL. */
export interface LoginRoute {
  readonly address: string;
  readonly org: string;
  readonly account: string;
  readonly password: string;
  readonly startPage: string;
}

/** What the conference home page is made with. */
export interface ConfHomeRoute {
  readonly startPage: boolean;
  readonly promptGroup: string;
}

/** What the group entry page is made with. */
export interface ConfEntryGroupRoute {
  readonly id: number;
  readonly toStartPage: string;
}

/**
 * The box's route table: the paths the pages open one another by, and how each route reads its parameters. Every
 * listed parameter is required; a URL without one cannot build its page. A route is defined once its page exists.
 * Only the start road (the splash page, which is no route, and the start page) is in the code the box starts with;
 * every other page loads on demand, and the start page prefetches them once it is idle. The conference state holders
 * load on demand too: a page that reads them loads them with its code, through a static import of a holder or of a
 * facade that brings them, or else by loading `ConfHoldersOnDemand` in its route beside the page's module.
 */
export const Routers = {
  startPage: "/",
  authCodeEntryPage: "/authCodeEntryPage",
  accountEntryPage: "/accountEntryPage",
  setupPage: "/setupPage",
  accountSettingPage: "/accountSettingPage",
  authCodeSettingPage: "/authCodeSettingPage",
  serverSettingPage: "/serverSettingPage",
  otherSettingPage: "/otherSettingPage",
  loginPage: "/loginPage",
  confHallPage: "/confHallPage",
  confHomePage: "/conf/confHomePage",
  confEntryGroupPage: "/conf/conf_entry_group",

  /** Defines the routes on `table`, in the order of the route list; called once before the root view runs. */
  configureRoutes(table: RouteTable): void {
    table.define(Routers.startPage, () => <StartPage />);
    table.define(
      Routers.setupPage,
      lazyRoute(
        () => import("./settings/SetupPage.tsx"),
        (m) => <m.SetupPage />,
      ),
    );
    table.define(
      Routers.accountSettingPage,
      lazyRoute(
        () => import("./settings/AccountSettingPage.tsx"),
        (m) => <m.AccountSettingPage />,
      ),
    );
    table.define(
      Routers.authCodeSettingPage,
      lazyRoute(
        () => import("./settings/AuthCodeSettingPage.tsx"),
        (m) => <m.AuthCodeSettingPage />,
      ),
    );
    table.define(
      Routers.serverSettingPage,
      lazyRoute(
        () => import("./settings/ServerSettingPage.tsx"),
        (m) => <m.ServerSettingPage />,
      ),
    );
    table.define(
      Routers.otherSettingPage,
      lazyRoute(
        () => import("./settings/OtherSettingPage.tsx"),
        (m) => <m.OtherSettingPage />,
      ),
    );
    defineEntryRoutes(table);
  },

  authCodeEntryRoute(request: RouteRequest): AuthCodeEntryRoute {
    return {
      address: request.param("address"),
      code: request.param("code"),
      toStartPage: request.param("toStartPage"),
    };
  },

  accountEntryRoute(request: RouteRequest): AccountEntryRoute {
    return {
      address: request.param("address"),
      org: request.param("org"),
      account: request.param("account"),
      password: request.textArgument(),
      room: request.param("room"),
      toStartPage: request.param("toStartPage"),
    };
  },

  loginRoute(request: RouteRequest): LoginRoute {
    return {
      address: request.param("address"),
      org: request.param("org"),
      account: request.param("account"),
      password: request.textArgument(),
      startPage: request.param("startPage"),
    };
  },

  /** The hall holds its one flag as a bool: the chain of pages began at the start page. */
  confHallRoute(request: RouteRequest): { readonly startPage: boolean } {
    return { startPage: request.flag("startPage") };
  },

  confHomeRoute(request: RouteRequest): ConfHomeRoute {
    return { startPage: request.flag("startPage"), promptGroup: request.param("promptGroup") };
  },

  confEntryGroupRoute(request: RouteRequest): ConfEntryGroupRoute {
    return { id: request.integer("id"), toStartPage: request.param("toStartPage") };
  },
};
