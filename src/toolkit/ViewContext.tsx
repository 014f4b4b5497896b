import { createContext, useContext, useMemo, type ReactNode } from "react";
import type { HistoryEntry, Navigator } from "./navigator/Navigator.ts";
import { HistoryEntryContext, NavigatorContext } from "./navigator/useNavigator.ts";

/** Names a value that a scope provides to the views below it; `T` is the value's type. */
export class ScopeKey<T> {
  declare private readonly valueType: T;

  constructor(readonly name: string) {}
}

/**
 * Where a view stands in the tree, seen from code that runs outside rendering: the values of the scopes above the
 * view (the localisation scope, for one), captured when the view rendered. A view gets its own with
 * `useViewContext()` and hands it to helpers that show texts or dialogs on its behalf.
 */
export class ViewContext {
  /** The context of a view below no scope at all. */
  static readonly root = new ViewContext(undefined, undefined, undefined);

  private constructor(
    private readonly parent: ViewContext | undefined,
    private readonly key: ScopeKey<unknown> | undefined,
    private readonly value: unknown,
  ) {}

  /** The value of the nearest scope of this key above the view, or undefined when there is none. */
  find<T>(key: ScopeKey<T>): T | undefined {
    if (this.key === key) return this.value as T;
    return this.parent?.find(key);
  }

  /** This context with one more scope below everything it already has. */
  with<T>(key: ScopeKey<T>, value: T): ViewContext {
    return new ViewContext(this, key, value);
  }
}

const ViewContextReact = createContext<ViewContext>(ViewContext.root);

const navigatorKey = new ScopeKey<Navigator>("Navigator");
const historyEntryKey = new ScopeKey<HistoryEntry>("HistoryEntry");

/**
 * The view context of the calling component, with the navigator that shows it and the drawer or route it stands
 * in. Views re-render when a scope above them provides a new value.
 */
export function useViewContext(): ViewContext {
  const scoped = useContext(ViewContextReact);
  const navigator = useContext(NavigatorContext);
  const entry = useContext(HistoryEntryContext);
  return useMemo(() => {
    const withNavigator = navigator ? scoped.with(navigatorKey, navigator) : scoped;
    return entry ? withNavigator.with(historyEntryKey, entry) : withNavigator;
  }, [scoped, navigator, entry]);
}

/** The navigator of the view, which opens the dialogs a helper shows for it; fails when the view has none. */
export function navigatorOf(context: ViewContext): Navigator {
  const navigator = context.find(navigatorKey);
  if (!navigator) throw new Error("No navigator here: the view is not shown by a NavigatorHost");
  return navigator;
}

/**
 * The drawer the view stands in, or its route when it stands in none: what closes the view, and what a navigation
 * on its behalf replaces. Fails when the view is not inside a route.
 */
export function historyEntryOf(context: ViewContext): HistoryEntry {
  const entry = context.find(historyEntryKey);
  if (!entry) throw new Error("No history entry here: the view is not inside a route");
  return entry;
}

/** Provides `value` under `scopeKey` to every view below. */
export function ViewScope<T>({
  scopeKey,
  value,
  children,
}: {
  scopeKey: ScopeKey<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ViewContextReact);
  const context = useMemo(() => parent.with(scopeKey, value), [parent, scopeKey, value]);
  return <ViewContextReact value={context}>{children}</ViewContextReact>;
}

/**
 * Shows `children` with the given view context in place of their own, as a popup opened on behalf of a view
 * reads the scopes of that view.
 */
export function ProvideViewContext({ context, children }: { context: ViewContext; children?: ReactNode }): ReactNode {
  return <ViewContextReact value={context}>{children}</ViewContextReact>;
}
