import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/**
 * The moves between a main conference and its breakout groups that an entry result asks for, made alike by every
 * entry page. Nothing is awaited: the entry result of the conference moved to follows as a further event.
 */
export const entryMoves = {
  /** From the main conference just entered into the box's breakout group. */
  intoGroup(groupId: number): void {
    ConfWhiteboard.instance().reset();
    ConfAttendeeProvider.instance().reset();
    ConfLocalStateProvider.instance().reset();
    fireAndForget(ConfBusiness.instance().leaveConference());
    ConfHelper.entryConference(groupId);
  },

  /** From a breakout group that could not be entered back to its main conference. */
  backToMainConference(mainConferenceId: number): void {
    ConfLocalStateProvider.instance().confGroup = undefined;
    fireAndForget(ConfBusiness.instance().leaveConference());
    ConfHelper.entryConference(mainConferenceId);
  },
};
