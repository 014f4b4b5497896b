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

type ConfHolderClasses = { -readonly [K in keyof ConfHolders]?: ConfHolderClass<ConfHolders[K]> };

const names: readonly (keyof ConfHolders)[] = ["attribute", "runState", "syncState", "attendees", "localState"];

const classes: ConfHolderClasses = {};
let loading: Promise<void> | undefined;

/**
 * The conference state holders, kept off the application's start: nothing before a conference reads them, and
 * their code (with the record wrappers, calendar and video descriptors only they use) is a good part of the start
 * script. Each holder's module provides its class as it is evaluated, however it was loaded (a facade's static
 * import, a conference page's chunk, `load`); the start page prefetches them while it is idle.
 */
export const ConfHoldersOnDemand = {
  /** Called by a holder's module as it is evaluated. */
  provide<K extends keyof ConfHolders>(name: K, holderClass: ConfHolderClass<ConfHolders[K]>): void {
    // A mapped type indexed by a generic key takes only what fits every key; the name ties the class to its key.
    (classes as { [P in K]?: ConfHolderClass<ConfHolders[P]> })[name] ??= holderClass;
  },

  /** Whether the code of all five holders has been loaded. */
  get isLoaded(): boolean {
    return names.every((name) => classes[name] !== undefined);
  },

  /**
   * The one instance of the holder `name`, as its class's own `instance()`. Fails while its code is not loaded: a
   * page that reads a holder loads the holders with its code.
   */
  instance<K extends keyof ConfHolders>(name: K): ConfHolders[K] {
    const holderClass = classes[name];
    if (!holderClass) {
      throw new Error(`The conference holder "${name}" is read before its code was loaded (ConfHoldersOnDemand.load)`);
    }
    return holderClass.instance();
  },

  /** Loads the five holders' code once; a load that failed is tried again by the next call. */
  load(): Promise<void> {
    if (ConfHoldersOnDemand.isLoaded) return Promise.resolve();
    loading ??= import("./confHolderModules.ts").then(
      () => undefined,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};
