import type { ReactNode } from "react";
import { OnDemand } from "../OnDemand.ts";
import type { RouteBuilder, RouteRequest } from "./RouteTable.ts";

/**
 * A route whose page's code loads when the route is first opened, or earlier by a prefetch, so that it stays out of
 * the code the application starts with. Once loaded it opens as at once as a route defined with its builder.
 */
export class LazyRoute extends OnDemand<RouteBuilder> {}

/**
 * A route whose page lives in a module loaded on demand: `load` imports the module (`() => import("./Page.tsx")`),
 * `page` builds the page from the loaded module and the route's request, as a route's builder does.
 */
export function lazyRoute<M>(load: () => Promise<M>, page: (module: M, request: RouteRequest) => ReactNode): LazyRoute {
  return new LazyRoute(() => load().then((module) => (request: RouteRequest) => page(module, request)));
}
