import { ConfRecordsOnDemand } from "../../meeting_plugin/conf/data/ConfRecordsOnDemand.ts";
import { ConfHoldersOnDemand } from "../../meeting_plugin/conf/provider/ConfHoldersOnDemand.ts";
import type { Navigator } from "../../toolkit/navigator/Navigator.ts";
import { showPageIcon } from "../../toolkit/pageIcon.ts";
import { whenIdle } from "../../toolkit/timers/whenIdle.ts";

/**
 * Once the first page is on screen and the page is idle, loads what the box left out of its start: the code of
 * every page beyond the start road, the conference state holders and the conference records, so that a key press
 * never waits for a download, and the page's icon. A prefetch that fails costs nothing: what it missed loads when it
 * is needed.
 */
export function prefetchOnDemand(navigator: Navigator): void {
  whenIdle(() => {
    void navigator.prefetchRoutes();
    ConfHoldersOnDemand.load().catch(() => undefined);
    ConfRecordsOnDemand.load().catch(() => undefined);
    showPageIcon(`${import.meta.env.BASE_URL}favicon.svg`);
  });
}
