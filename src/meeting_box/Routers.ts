import type { RouteRequest } from "../toolkit/navigator/RouteTable.ts";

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
 * The paths the box's pages open one another by, and how each route reads its parameters. Every listed parameter is
 * required; a URL without one cannot build its page. This module imports no page, so that a controller names the
 * routes it opens through it without bringing their code; the route table itself is defined by `configureRoutes`.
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
