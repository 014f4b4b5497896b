import type { ReactNode } from "react";
import type { RouteBuilder, RouteRequest } from "./RouteTable.ts";

/**
 * A route whose page's code loads when the route is first opened, or earlier by a prefetch, so that it stays out of
 * the code the application starts with. Once loaded it opens as at once as a route defined with its builder.
 */
export class LazyRoute {
  private builder: RouteBuilder | undefined;
  private loading: Promise<RouteBuilder> | undefined;

  constructor(private readonly loader: () => Promise<RouteBuilder>) {}

  /** The builder once the code has loaded; undefined before. */
  get loaded(): RouteBuilder | undefined {
    return this.builder;
  }

  /** Loads the route's code once; a load that failed is tried again by the next call. */
  load(): Promise<RouteBuilder> {
    if (this.builder) return Promise.resolve(this.builder);
    this.loading ??= this.loader().then(
      (builder) => {
        this.builder = builder;
        return builder;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * A route whose page lives in a module loaded on demand: `load` imports the module (`() => import("./Page.tsx")`),
 * `page` builds the page from the loaded module and the route's request, as a route's builder does.
 */
export function lazyRoute<M>(load: () => Promise<M>, page: (module: M, request: RouteRequest) => ReactNode): LazyRoute {
  return new LazyRoute(() => load().then((module) => (request: RouteRequest) => page(module, request)));
}
