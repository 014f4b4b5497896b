import type { CPSharedData } from "../../../meeting_common/cp/CPSharedData.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/**
 * The entry setting page's one action: switch off the automatic entry at start (into the last room, or with the auth
 * code), so that the next start of the box enters no conference by itself, and close the page. The automatic login
 * is left as it is.
 */
export class ConfEntrySettingPageController {
  constructor(
    private readonly cp: () => CPSharedData,
    private readonly close: () => void,
  ) {}

  /** OK resets; every other key is ignored. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.ok) this.reset();
  }

  /** Clears both automatic-entry flags, writing only when one of them is on, then closes the page. */
  reset(): void {
    const cp = this.cp();
    if (cp.isAutoEntryConference || cp.isAutoAuthCodeEntryConference) {
      fireAndForget(cp.setAutoAuthCodeEntryConference(false));
      fireAndForget(cp.setAutoEntryConference(false));
    }
    this.close();
  }
}
