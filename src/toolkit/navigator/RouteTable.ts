import type { ReactNode } from "react";
import { LazyRoute } from "./LazyRoute.ts";
import { parseRouteUrl, type RouteQuery } from "./parseRouteUrl.ts";

/** A navigation by URL whose path names no route. */
export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route for "${path}"`);
    this.name = "RouteNotFoundError";
  }
}

/** A route URL without a parameter that its route requires, or with a value the route cannot read. */
export class RouteParameterError extends Error {
  constructor(
    readonly path: string,
    readonly key: string,
    reason: string,
  ) {
    super(`Route "${path}": parameter "${key}" ${reason}`);
    this.name = "RouteParameterError";
  }
}

/** What a route's builder is given: the URL's query and the argument handed to the navigation beside the URL. */
export class RouteRequest {
  constructor(
    readonly path: string,
    readonly query: RouteQuery,
    /** Travels beside the URL and never enters an address or a history (a password, for instance). */
    readonly argument: unknown,
  ) {}

  /** The first value of a parameter the route requires; its absence is an error of the URL's builder. */
  param(key: string): string {
    const value = this.query.get(key);
    if (value === undefined) throw new RouteParameterError(this.path, key, "is missing");
    return value;
  }

  /** A required flag: true exactly when its value is "1". */
  flag(key: string): boolean {
    return this.param(key) === "1";
  }

  /** A required decimal integer (an optional sign, then digits). */
  integer(key: string): number {
    const text = this.param(key);
    const value = Number(text);
    if (!/^[-+]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
      throw new RouteParameterError(this.path, key, "is not a decimal integer");
    }
    return value;
  }

  /** The argument when it is a text; otherwise the empty text. */
  textArgument(): string {
    return typeof this.argument === "string" ? this.argument : "";
  }
}

/** Builds a route's page from its request; it throws when the request lacks what the page needs. */
export type RouteBuilder = (request: RouteRequest) => ReactNode;

/** A page made from a URL by the route table. */
export interface ResolvedRoute {
  readonly url: string;
  readonly path: string;
  readonly argument: unknown;
  readonly content: ReactNode;
}

/**
 * The map from route paths to the builders of their pages. A route is defined with its builder, or as a
 * `LazyRoute` whose page's code loads on demand.
 */
export class RouteTable {
  private readonly routes = new Map<string, RouteBuilder | LazyRoute>();

  /** Defines the route of `path` ("/" alone is the start page). A path is defined once. */
  define(path: string, route: RouteBuilder | LazyRoute): void {
    if (this.routes.has(path)) throw new Error(`Route "${path}" is already defined`);
    this.routes.set(path, route);
  }

  /** The paths in the order of definition. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * What must load before the page of `url` can be built: a promise while its route's code has not loaded yet;
   * undefined when the page can be built at once, or when `resolve` will refuse the URL.
   */
  whenLoaded(url: string): Promise<void> | undefined {
    const route = this.routes.get(pathKey(url));
    if (!(route instanceof LazyRoute) || route.loaded) return undefined;
    return route.load().then(() => undefined);
  }

  /**
   * Loads the code of every route that loads on demand, so that opening them later waits for nothing. A route
   * whose code fails to load is left to load when it is opened; the promise always resolves.
   */
  async prefetch(): Promise<void> {
    const lazy = [...this.routes.values()].filter((route) => route instanceof LazyRoute);
    await Promise.allSettled(lazy.map((route) => route.load()));
  }

  /**
   * Builds the page for `url`. Throws `RouteNotFoundError` for an unknown path, `RouteParameterError` when the page
   * cannot be built from the query, `RouteUrlFormatError` for a malformed URL, and an error for a route whose code
   * has not loaded (see `whenLoaded`).
   */
  resolve(url: string, argument?: unknown): ResolvedRoute {
    const { path, segments, query } = parseRouteUrl(url);
    // Segments compared one by one are equal exactly when the paths are, so the path is the key.
    const route = this.routes.get(segments.join("/"));
    if (!route) throw new RouteNotFoundError(path);
    const builder = route instanceof LazyRoute ? route.loaded : route;
    if (!builder) throw new Error(`Route "${path}" has not loaded its page yet`);
    return { url, path, argument, content: builder(new RouteRequest(path, query, argument)) };
  }
}

/** The key a URL's route is defined under: its path (the text before the first "?"). */
function pathKey(url: string): string {
  const mark = url.indexOf("?");
  return mark < 0 ? url : url.slice(0, mark);
}
