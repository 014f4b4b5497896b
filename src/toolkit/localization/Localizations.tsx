import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { reportUnhandledError } from "../reportUnhandledError.ts";
import { ScopeKey, ViewScope, type ViewContext } from "../ViewContext.tsx";
import type { Locale } from "./Locale.ts";
import { preferredLocales, usePreferredLocales } from "./preferredLocales.ts";
import { resolveLocale } from "./resolveLocale.ts";

/** The class of a localised resource; views look the loaded resource up by it (`Localizations.of(context, S)`). */
export interface ResourceType<T> {
  readonly prototype: T;
  readonly name: string;
}

/** Loads one kind of localised resource for a locale. */
export interface LocalizationsDelegate<T> {
  readonly type: ResourceType<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a new delegate of the same type, put in place of `old`, must load its resource again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
  /**
   * Starts fetching what `load` will need for the locale, without loading it; for delegates whose data loads slowly.
   * Completes, never with a failure, once the fetch has ended.
   */
  preload?(locale: Locale): Promise<void>;
  /**
   * What `load` gives, at once, when all it needs is already there (a preload finished); else undefined. A scope
   * whose resources can all be had so shows its views in its first render instead of after a load.
   */
  loadNow?(locale: Locale): T | undefined;
}

interface LoadedLocalizations {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<ResourceType<unknown>, unknown>;
}

const localizationsKey = new ScopeKey<LoadedLocalizations>("Localizations");

interface LocalizationsProps {
  /** The locales the application offers, the first being the one used when no preference matches. */
  readonly supportedLocales: readonly Locale[];
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  /** Forces a locale instead of resolving the user's preferred ones. */
  readonly locale?: Locale;
  readonly children?: ReactNode;
}

function needsReload(
  previous: readonly LocalizationsDelegate<unknown>[],
  next: readonly LocalizationsDelegate<unknown>[],
): boolean {
  if (previous.length !== next.length) return true;
  return next.some((delegate, index) => {
    const old = previous[index];
    return old === undefined || old.type !== delegate.type || delegate.shouldReload(old);
  });
}

/**
 * The localisation scope: resolves the locale from the user's preferences (or takes the forced one), has every
 * delegate that supports it load its resource, and shows the views below once all have loaded. A change of locale
 * keeps the previous resources on screen until the new ones are ready.
 */
export function Localizations({ supportedLocales, delegates, locale, children }: LocalizationsProps): ReactNode {
  const preferred = usePreferredLocales();
  const [initial] = useState(() => loadNow(locale ?? resolveLocale(preferred, supportedLocales), delegates));
  const [loaded, setLoaded] = useState<LoadedLocalizations | undefined>(initial);
  const requested = useRef<{ name: string; delegates: readonly LocalizationsDelegate<unknown>[] } | undefined>(
    initial && { name: initial.locale.toString(), delegates },
  );
  // Only the newest load may show its resources; a slower, older one arriving later is dropped.
  const generation = useRef(0);

  // The load starts as the scope is committed: started from a passive effect, it could wait for a paint first.
  useLayoutEffect(() => {
    const target = locale ?? resolveLocale(preferred, supportedLocales);
    const name = target.toString();
    const previous = requested.current;
    if (previous?.name === name && !needsReload(previous.delegates, delegates)) return;
    requested.current = { name, delegates };
    const ticket = ++generation.current;
    const loads = delegates
      .filter((delegate) => delegate.isSupported(target))
      .map(async (delegate) => [delegate.type, await delegate.load(target)] as const);
    Promise.all(loads).then((entries) => {
      if (generation.current === ticket) setLoaded({ locale: target, resources: new Map(entries) });
    }, reportUnhandledError);
  }, [locale, preferred, supportedLocales, delegates]);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  useEffect(() => {
    if (loaded) document.documentElement.lang = loaded.locale.toLanguageTag();
  }, [loaded]);

  if (!loaded) return null;
  return (
    <ViewScope scopeKey={localizationsKey} value={loaded}>
      {children}
    </ViewScope>
  );
}

/** The resources of the locale when every delegate that supports it can give its own at once, else undefined. */
function loadNow(
  target: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[],
): LoadedLocalizations | undefined {
  const resources = new Map<ResourceType<unknown>, unknown>();
  for (const delegate of delegates) {
    if (!delegate.isSupported(target)) continue;
    const resource = delegate.loadNow?.(target);
    if (resource === undefined) return undefined;
    resources.set(delegate.type, resource);
  }
  return { locale: target, resources };
}

/**
 * Has the delegates start fetching what they need for the locale a localisation scope with these settings will
 * resolve, so that its first load waits less; start-up calls it before the root view is built. Completes, never with
 * a failure, once every fetch has ended.
 */
export function preloadLocalizations(
  supportedLocales: readonly Locale[],
  delegates: readonly LocalizationsDelegate<unknown>[],
): Promise<void> {
  const target = resolveLocale(preferredLocales(), supportedLocales);
  const preloads = delegates.flatMap((delegate) =>
    delegate.preload && delegate.isSupported(target) ? [delegate.preload(target)] : [],
  );
  return Promise.all(preloads).then(() => undefined);
}

/** The resource of `type` in the nearest localisation scope above the view, or undefined when there is none. */
Localizations.maybeOf = function maybeOf<T>(context: ViewContext, type: ResourceType<T>): T | undefined {
  return context.find(localizationsKey)?.resources.get(type) as T | undefined;
};

/** The resource of `type` in the nearest localisation scope above the view; fails when there is none. */
Localizations.of = function of<T>(context: ViewContext, type: ResourceType<T>): T {
  const resource = Localizations.maybeOf(context, type);
  if (resource === undefined) {
    throw new Error(`No ${type.name} here: the view does not lie below a localisation scope that loads it`);
  }
  return resource;
};

/** The locale of the nearest localisation scope above the view, or undefined when there is none. */
Localizations.localeOf = function localeOf(context: ViewContext): Locale | undefined {
  return context.find(localizationsKey)?.locale;
};
