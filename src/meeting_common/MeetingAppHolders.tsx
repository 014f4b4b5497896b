import { createContext, useContext } from "react";
import type { ConfAttendeeProvider } from "../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import type { ConfAttributeProvider } from "../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfHoldersOnDemand } from "../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts";
import type { ConfLocalStateProvider } from "../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { ConfRunStateProvider } from "../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import type { ConfSyncStateProvider } from "../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { ConfShowPageChangedProvider } from "./ConfShowPageChangedProvider.ts";
import { ConfWillEntryTextEditProvider } from "./ConfWillEntryTextEditProvider.ts";
import { ThemeProvider } from "./ThemeProvider.ts";

/** The eight state holders the application root provides to every page, in the order it provides them. */
export interface AppHolders {
  readonly theme: ThemeProvider;
  readonly attribute: ConfAttributeProvider;
  readonly runState: ConfRunStateProvider;
  readonly syncState: ConfSyncStateProvider;
  readonly attendees: ConfAttendeeProvider;
  readonly localState: ConfLocalStateProvider;
  readonly willEntryTextEdit: ConfWillEntryTextEditProvider;
  readonly showPageChanged: ConfShowPageChangedProvider;
}

/**
 * The holders of one application root: a theme holder and a text-edit flag of its own, the process's others. The
 * five conference holders are the process's singletons, read when a page asks for them: their code loads on demand
 * (`ConfHoldersOnDemand`), and a page that reads one before it loaded fails with an error that says so.
 */
export function createAppHolders(): AppHolders {
  return {
    theme: new ThemeProvider(),
    get attribute() {
      return ConfHoldersOnDemand.instance("attribute");
    },
    get runState() {
      return ConfHoldersOnDemand.instance("runState");
    },
    get syncState() {
      return ConfHoldersOnDemand.instance("syncState");
    },
    get attendees() {
      return ConfHoldersOnDemand.instance("attendees");
    },
    get localState() {
      return ConfHoldersOnDemand.instance("localState");
    },
    willEntryTextEdit: new ConfWillEntryTextEditProvider(),
    showPageChanged: ConfShowPageChangedProvider.instance(),
  };
}

export const AppHoldersContext = createContext<AppHolders | null>(null);

/** The holders above the calling page, taken without listening to any of them. */
export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error("useAppHolders needs MeetingApp above the page");
  return holders;
}
