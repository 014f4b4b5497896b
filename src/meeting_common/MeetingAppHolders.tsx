import { createContext, useContext } from "react";
import { ConfAttendeeProvider } from "../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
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

/** The holders of one application root: a theme holder and a text-edit flag of its own, the process's others. */
export function createAppHolders(): AppHolders {
  return {
    theme: new ThemeProvider(),
    attribute: ConfAttributeProvider.instance(),
    runState: ConfRunStateProvider.instance(),
    syncState: ConfSyncStateProvider.instance(),
    attendees: ConfAttendeeProvider.instance(),
    localState: ConfLocalStateProvider.instance(),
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
