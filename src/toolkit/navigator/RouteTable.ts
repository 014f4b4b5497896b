import type { ReactNode } from "react";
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

/** The map from route paths to the builders of their pages. */
export class RouteTable {
  private readonly routes = new Map<string, RouteBuilder>();

  /** Defines the route of `path` ("/" alone is the start page). A path is defined once. */
  define(path: string, builder: RouteBuilder): void {
    if (this.routes.has(path)) throw new Error(`Route "${path}" is already defined`);
    this.routes.set(path, builder);
  }

  /** The paths in the order of definition. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * Builds the page for `url`. Throws `RouteNotFoundError` for an unknown path, `RouteParameterError` when the page
   * cannot be built from the query, `RouteUrlFormatError` for a malformed URL.
   */
  resolve(url: string, argument?: unknown): ResolvedRoute {
    const { path, segments, query } = parseRouteUrl(url);
    // Segments compared one by one are equal exactly when the paths are, so the path is the key.
    const builder = this.routes.get(segments.join("/"));
    if (!builder) throw new RouteNotFoundError(path);
    return { url, path, argument, content: builder(new RouteRequest(path, query, argument)) };
  }
}
