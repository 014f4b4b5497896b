import { loadOnce } from "../../../toolkit/loadOnce.ts";
import { providedOnDemand, type ProvidedOnDemand } from "../../../toolkit/providedOnDemand.ts";
import type { ConfAttendeeProvider } from "./ConfAttendeeProvider.ts";
import type { ConfAttributeProvider } from "./ConfAttributeProvider.ts";
import type { ConfLocalStateProvider } from "./ConfLocalStateProvider.ts";
import type { ConfRunStateProvider } from "./ConfRunStateProvider.ts";
import type { ConfSyncStateProvider } from "./ConfSyncStateProvider.ts";

/** The five conference state holders, under the names the application root provides them by. */
export interface ConfHolders {
  readonly attribute: ConfAttributeProvider;
  readonly runState: ConfRunStateProvider;
  readonly syncState: ConfSyncStateProvider;
  readonly attendees: ConfAttendeeProvider;
  readonly localState: ConfLocalStateProvider;
}

/** A holder's class as far as the root needs it: the accessor of its one instance. */
export interface ConfHolderClass<H> {
  instance(): H;
}

type ConfHolderClasses = { readonly [K in keyof ConfHolders]: ProvidedOnDemand<ConfHolderClass<ConfHolders[K]>> };

const holderClass = <K extends keyof ConfHolders>(name: K) =>
  providedOnDemand<ConfHolderClass<ConfHolders[K]>>(`The conference holder "${name}"`);

const classes: ConfHolderClasses = {
  attribute: holderClass("attribute"),
  runState: holderClass("runState"),
  syncState: holderClass("syncState"),
  attendees: holderClass("attendees"),
  localState: holderClass("localState"),
};
const loading = loadOnce(() => import("./confHolderModules.ts").then(() => undefined));

/**
 * The conference state holders, kept off the application's start: nothing before a conference reads them, and
 * their code (with the record wrappers, calendar and video descriptors only they use) is a good part of the start
 * script. Each holder's module provides its class as it is evaluated, however it was loaded (a facade's static
 * import, a conference page's chunk, `load`); the start page prefetches them while it is idle.
 */
export const ConfHoldersOnDemand = {
  /** Called by a holder's module as it is evaluated. */
  provide<K extends keyof ConfHolders>(name: K, loaded: ConfHolderClass<ConfHolders[K]>): void {
    classes[name].provide(loaded);
  },

  /** Whether the code of all five holders has been loaded. */
  get isLoaded(): boolean {
    return Object.values(classes).every((loaded) => loaded.isProvided);
  },

  /**
   * The one instance of the holder `name`, as its class's own `instance()`. Fails while its code is not loaded: a
   * page that reads a holder loads the holders with its code.
   */
  instance<K extends keyof ConfHolders>(name: K): ConfHolders[K] {
    return classes[name].get().instance();
  },

  /** Loads the five holders' code once; a load that failed is tried again by the next call. */
  load(): Promise<void> {
    if (ConfHoldersOnDemand.isLoaded) return Promise.resolve();
    return loading.load();
  },
};
