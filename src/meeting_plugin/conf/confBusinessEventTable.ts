import type { ConfBusinessEventRow } from "./ConfBusinessEventRow.ts";
import { conferenceEventRows } from "./conferenceEventRows.ts";
import { messageEventRows } from "./messageEventRows.ts";
import type { ConfBusinessEventName } from "./OnConfBusinessObserver.ts";
import { rightsEventRows } from "./rightsEventRows.ts";
import { videoEventRows } from "./videoEventRows.ts";
import { voteGroupEventRows } from "./voteGroupEventRows.ts";

/**
 * Every business event by its name, with its handling. The names are distinct, so looking one up finds exactly the
 * handling that testing them one by one would; a name that is not here (one that differs only in letter case
 * included) is ignored. The type demands one row for each observer operation and no other.
 */
const rows = {
  ...conferenceEventRows,
  ...rightsEventRows,
  ...videoEventRows,
  ...messageEventRows,
  ...voteGroupEventRows,
} satisfies Record<ConfBusinessEventName, ConfBusinessEventRow>;

/** The business event decoder's table: the handling of each of the engine's business events, by exact name. */
export const confBusinessEventTable: ReadonlyMap<string, ConfBusinessEventRow> = new Map(Object.entries(rows));
