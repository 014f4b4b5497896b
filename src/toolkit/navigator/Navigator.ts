import type { ReactNode } from "react";
import { ChangeNotifier } from "../ChangeNotifier.ts";
import { platformHost } from "../platformHost.ts";
import { reportUnhandledError } from "../reportUnhandledError.ts";
import type { RouteTable } from "./RouteTable.ts";

/** What a route shows and how it stacks. */
export interface Route {
  /** Opaque routes (pages) hide what lies below them; popups (dialogs, sheets) leave it painted. */
  readonly opaque: boolean;
  /** The route's URL when it was opened by name. */
  readonly name?: string | undefined;
  /** A value handed to the route beside its URL; it never enters an address or a history. */
  readonly argument?: unknown;
  readonly content: ReactNode;
}

/**
 * Asked before the back action closes the entry it is registered on; answering false keeps the entry open. An
 * interceptor may take its time (a Promise).
 */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** How a named navigation treats the stack: on top, in the caller's place, or as the only route. */
export type NavigationMode = "push" | "replace" | "clearStack";

/** How a navigation by URL opens its page. */
export interface NamedNavigation {
  readonly mode?: NavigationMode;
  /** Handed to the route beside its URL. */
  readonly argument?: unknown;
  /** The route a "replace" navigation takes the place of; the top route by default. */
  readonly replacing?: RouteEntry | undefined;
}

/** Something the back action can close: a route, or a drawer opened on a route. */
export interface HistoryEntry {
  readonly navigator: Navigator;
  /** The route the entry belongs to (a route belongs to itself). */
  readonly route: RouteEntry;
  /** False once the entry has been closed. */
  readonly isActive: boolean;
  /** Closes this entry and everything stacked above it, without asking any back interceptor. */
  close(result?: unknown): void;
  /** Registers an interceptor asked when the back action would close this entry; returns its removal. */
  addBackInterceptor(interceptor: BackInterceptor): () => void;
}

abstract class InterceptedEntry {
  protected readonly interceptors: BackInterceptor[] = [];

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The interceptors in the order of registration, taken before any of them runs. */
  backInterceptors(): BackInterceptor[] {
    return [...this.interceptors];
  }
}

/** One route on the navigator's stack. It stays mounted, with its state, while routes above it cover it. */
export class RouteEntry extends InterceptedEntry implements HistoryEntry {
  private static nextId = 1;

  readonly id = RouteEntry.nextId++;
  readonly opaque: boolean;
  readonly name: string | undefined;
  readonly argument: unknown;
  readonly content: ReactNode;
  /** Settles with the value the route was closed with (undefined when it was closed without one). */
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private readonly local: LocalHistoryEntry[] = [];
  private active = true;

  constructor(
    readonly navigator: Navigator,
    route: Route,
  ) {
    super();
    this.opaque = route.opaque;
    this.name = route.name;
    this.argument = route.argument;
    this.content = route.content;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get route(): this {
    return this;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** True while this route is the top of the stack. */
  get isCurrent(): boolean {
    return this.navigator.top === this;
  }

  /** The open drawers of this route, the innermost last. */
  get localHistory(): readonly LocalHistoryEntry[] {
    return this.local;
  }

  close(result?: unknown): void {
    this.navigator.close(this, result);
  }

  /**
   * Opens an entry of this route's own history (a drawer): the back action and `pop` close the newest such entry
   * before the route itself. `onRemove` runs when the entry is closed by anything but the route's own removal.
   */
  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    if (!this.active) throw new Error("A closed route cannot open a drawer");
    const entry = new LocalHistoryEntry(this, onRemove);
    this.local.push(entry);
    this.navigator.localHistoryChanged();
    return entry;
  }

  /** Removes `entry` and every entry opened after it, newest first, telling each. */
  removeLocalHistoryFrom(entry: LocalHistoryEntry): void {
    const index = this.local.indexOf(entry);
    if (index < 0) return;
    const removed = this.local.splice(index).reverse();
    for (const each of removed) each.removed();
    this.navigator.localHistoryChanged();
  }

  /** Called by the navigator when the route leaves the stack. */
  finish(result: unknown): void {
    if (!this.active) return;
    this.active = false;
    for (const each of this.local.splice(0).reverse()) each.dropped();
    this.settle(result);
  }
}

/** A drawer open on a route: an entry of the route's own history that back and `pop` close before the route. */
export class LocalHistoryEntry extends InterceptedEntry implements HistoryEntry {
  private active = true;

  constructor(
    readonly route: RouteEntry,
    private readonly onRemove: () => void,
  ) {
    super();
  }

  get navigator(): Navigator {
    return this.route.navigator;
  }

  get isActive(): boolean {
    return this.active;
  }

  close(): void {
    this.navigator.close(this);
  }

  /** Called when the entry is closed while its route stays. */
  removed(): void {
    if (!this.active) return;
    this.active = false;
    try {
      this.onRemove();
    } catch (error) {
      reportUnhandledError(error);
    }
  }

  /** Called when the entry goes away with its route, which takes the drawer's view with it. */
  dropped(): void {
    this.active = false;
  }
}

export interface NavigatorOptions {
  /** The table that named navigations look URLs up in. */
  readonly routes?: RouteTable;
  /** Runs when the last route leaves the stack; by default the application quits through the platform host. */
  readonly onEmpty?: () => void;
}

/**
 * The application's stack of routes. Every route stays mounted while covered; the navigator keeps its history in
 * memory only and never touches the browser's history or address bar.
 */
export class Navigator extends ChangeNotifier {
  private readonly stack: RouteEntry[] = [];
  private readonly routes: RouteTable | undefined;
  private readonly onEmpty: () => void;

  constructor(options: NavigatorOptions = {}) {
    super();
    this.routes = options.routes;
    this.onEmpty =
      options.onEmpty ??
      (() => {
        platformHost().quitApplication();
      });
  }

  /** The routes from the bottom to the top. */
  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** Opens `route` on top of the stack; settles with the value it is closed with. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = new RouteEntry(this, route);
    this.stack.push(entry);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Opens `route` in the place of `replacing` (the top route by default), which is closed with `result` together
   * with everything above it. A `replacing` route that has already closed opens nothing and fails the result: a
   * page that has gone must not navigate any more.
   */
  pushReplacement<T = unknown>(
    route: Route,
    options: { replacing?: RouteEntry | undefined; result?: unknown } = {},
  ): Promise<T | undefined> {
    if (options.replacing && !options.replacing.isActive) {
      return Promise.reject(new Error("The route to be replaced has already closed"));
    }
    const replacing = options.replacing ?? this.top;
    const entry = new RouteEntry(this, route);
    const removed = replacing ? this.cut(this.stack.indexOf(replacing)) : [];
    this.stack.push(entry);
    this.settleRemoved(removed, replacing, options.result);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Opens `route` as the only route; every other route is closed without a result. */
  pushAndRemoveAll<T = unknown>(route: Route): Promise<T | undefined> {
    const entry = new RouteEntry(this, route);
    const removed = this.cut(0);
    this.stack.push(entry);
    this.settleRemoved(removed, undefined, undefined);
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /**
   * Opens the page of a route URL from the route table. A URL the table cannot build a page for opens nothing and
   * fails the result (`RouteNotFoundError`, `RouteParameterError`, `RouteUrlFormatError`), as does a route whose
   * code fails to load. A route whose code loads on demand opens once it has loaded, unless the page it was to
   * replace has closed meanwhile.
   */
  pushNamed<T = unknown>(url: string, options: NamedNavigation = {}): Promise<T | undefined> {
    const routes = this.routes;
    if (!routes) return Promise.reject(new Error("This navigator has no route table"));
    // A route whose code has not loaded opens once it has; one that has (or is built at once) opens at once.
    const loading = routes.whenLoaded(url);
    if (loading) return loading.then(() => this.pushResolved<T>(routes, url, options));
    return this.pushResolved<T>(routes, url, options);
  }

  /** Loads the code of every route that loads on demand (see `RouteTable.prefetch`). */
  prefetchRoutes(): Promise<void> {
    return this.routes?.prefetch() ?? Promise.resolve();
  }

  private pushResolved<T>(routes: RouteTable, url: string, options: NamedNavigation): Promise<T | undefined> {
    let route: Route;
    try {
      const resolved = routes.resolve(url, options.argument);
      route = { opaque: true, name: resolved.url, argument: resolved.argument, content: resolved.content };
    } catch (error) {
      return Promise.reject(error as Error);
    }
    switch (options.mode ?? "push") {
      case "push":
        return this.push<T>(route);
      case "replace":
        return this.pushReplacement<T>(route, { replacing: options.replacing });
      case "clearStack":
        return this.pushAndRemoveAll<T>(route);
    }
  }

  /**
   * Closes the innermost thing open: the newest drawer of the top route, else the top route with `result`. Popping
   * the only route quits the application.
   */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    const drawer = top.localHistory.at(-1);
    if (drawer) top.removeLocalHistoryFrom(drawer);
    else this.close(top, result);
  }

  /**
   * The back action: asks the interceptors of what `pop` would close (the innermost drawer of the top route, else
   * the route) and closes it when none refuses. Resolves with whether something was closed.
   */
  maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return Promise.resolve(false);
    const target: RouteEntry | LocalHistoryEntry = top.localHistory.at(-1) ?? top;
    const interceptors = target.backInterceptors();
    const stillInnermost = (): boolean =>
      target.isActive && this.top === top && (top.localHistory.at(-1) ?? top) === target;
    const finish = (): boolean => {
      if (!stillInnermost()) return false;
      target.close();
      return true;
    };
    // Interceptors that answer at once keep the whole back action synchronous.
    for (let i = 0; i < interceptors.length; i++) {
      let answer: boolean | Promise<boolean>;
      try {
        answer = (interceptors[i] as BackInterceptor)();
      } catch (error) {
        reportUnhandledError(error);
        return Promise.resolve(false);
      }
      if (answer === false) return Promise.resolve(false);
      if (answer !== true) return this.continueBack(answer, interceptors.slice(i + 1)).then((ok) => ok && finish());
    }
    return Promise.resolve(finish());
  }

  private async continueBack(pending: Promise<boolean>, rest: BackInterceptor[]): Promise<boolean> {
    try {
      if (!(await pending)) return false;
      for (const interceptor of rest) if (!(await interceptor())) return false;
      return true;
    } catch (error) {
      reportUnhandledError(error);
      return false;
    }
  }

  /**
   * Closes `entry` by identity together with everything above it: for a route, the routes stacked on it; for a
   * drawer, the drawers opened inside it and every route above its own. Closed routes settle without a result,
   * except `entry` itself, which settles with `result`. An entry that is already closed is left alone.
   */
  close(entry: HistoryEntry, result?: unknown): void {
    if (!entry.isActive) return;
    if (entry instanceof LocalHistoryEntry) {
      const route = entry.route;
      const removed = this.cut(this.stack.indexOf(route) + 1);
      this.settleRemoved(removed, undefined, undefined);
      route.removeLocalHistoryFrom(entry);
      return;
    }
    const route = entry.route;
    const removed = this.cut(this.stack.indexOf(route));
    this.settleRemoved(removed, route, result);
    this.notifyListeners();
    if (this.stack.length === 0) this.onEmpty();
  }

  /** Tells the views that a route's drawers changed. */
  localHistoryChanged(): void {
    this.notifyListeners();
  }

  private cut(from: number): RouteEntry[] {
    return from < 0 ? [] : this.stack.splice(from);
  }

  /** Settles removed routes top first, so that a page sees the results of what stood above it in order. */
  private settleRemoved(removed: RouteEntry[], withResult: RouteEntry | undefined, result: unknown): void {
    for (const entry of removed.reverse()) entry.finish(entry === withResult ? result : undefined);
  }
}
