import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";

/** Hears the failure of a move's entry request that the engine did not take (undefined: failed without a code). */
export type MoveNotTaken = (result: number | undefined) => void;

/**
 * The moves between a main conference and its breakout groups that an entry result asks for, made alike by every
 * entry page. Nothing is awaited: the entry result of the conference moved to follows as a further event, unless
 * the engine did not take the entry request, which `onNotTaken` hears instead.
 */
export const entryMoves = {
  /** From the main conference just entered into the box's breakout group. */
  intoGroup(groupId: number, onNotTaken: MoveNotTaken): void {
    ConfWhiteboard.instance().reset();
    ConfAttendeeProvider.instance().reset();
    ConfLocalStateProvider.instance().reset();
    fireAndForget(ConfBusiness.instance().leaveConference());
    ConfHelper.entryConference(groupId, onNotTaken);
  },

  /** From a breakout group that could not be entered back to its main conference. */
  backToMainConference(mainConferenceId: number, onNotTaken: MoveNotTaken): void {
    ConfLocalStateProvider.instance().confGroup = undefined;
    fireAndForget(ConfBusiness.instance().leaveConference());
    ConfHelper.entryConference(mainConferenceId, onNotTaken);
  },
};
