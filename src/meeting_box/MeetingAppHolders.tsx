/*
 * Declares a bundle of state holders and the React context that carries it from a provider down to
 * the pages below. A page calls `useAppHolders`, which reads the nearest bundle or throws when
 * there is none. The bundle is passed on as it is, so a change inside a holder does not redraw the
 * page through this context; a page that shows such state must listen to the holder itself.
 */
import { createContext, useContext } from "react";
import type { ConfAttendeeProvider } from "../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import type { ConfAttributeProvider } from "../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import type { ConfLocalStateProvider } from "../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { ConfRunStateProvider } from "../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import type { ConfSyncStateProvider } from "../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import type { ConfShowPageChangedProvider } from "../meeting_common/ConfShowPageChangedProvider.ts";
import type { ConfWillEntryTextEditProvider } from "../meeting_common/ConfWillEntryTextEditProvider.ts";
import type { ThemeProvider } from "../meeting_common/ThemeProvider.ts";

/** The eight state holders the application root provides to every page, in the order it provides them. */
export interface AppHolders {
  /**
   * `readonly` fixes which holder a field refers to, not the state inside that holder.
   */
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
 * Null means that no provider is above, which lets `useAppHolders` tell that case from a real
 * bundle.
 */
export const AppHoldersContext = createContext<AppHolders | null>(null);

/** The holders above the calling page, taken without listening to any of them. */
export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (!holders) throw new Error("useAppHolders needs MeetingApp above the page");
  return holders;
}
