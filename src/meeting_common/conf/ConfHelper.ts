import { confEntry } from "./confEntry.ts";
import { confLayoutSync } from "./confLayoutSync.ts";
import { confLeave } from "./confLeave.ts";
import { confPreviewPolicy } from "./confPreviewPolicy.ts";

/**
 * The one place through which the application starts the conference engine, enters, moves between groups, leaves
 * and terminates, and the policy the conference screens share for previews, polling and layout synchronisation. It
 * keeps no state of its own: its run-time flags live in `ConfSharedData` and `ConfLocalStateProvider`.
 *
 * Its operations are grouped by what they do: the engine start and entry road (`confEntry.ts`), leaving, terminating
 * and the attendee helpers (`confLeave.ts`), the preview and polling policy (`confPreviewPolicy.ts`) and the layout
 * synchronisation (`confLayoutSync.ts`).
 */
export const ConfHelper = {
  ...confEntry,
  ...confLeave,
  ...confPreviewPolicy,
  ...confLayoutSync,
};
