import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { isGroupConferenceId, mainConferenceIdOf } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import {
  LifecyclePageManager,
  PageLifecycleManagerSinkType,
  type LifecycleHomePage,
} from "../../LifecyclePageManager.ts";
import { ConfHelper } from "../ConfHelper.ts";
import type { ConfHomePageContext, ConfHomePagePart } from "./ConfHomePageContext.ts";

/** The delay between the toast that ends the box's presence and the leave. */
const leaveDelayMs = 2000;

const groupToastMs = 3000;
const expiryToastMs = 4000;

/**
 * The two ways the conference screen goes: leaving the conference on removal, the end of the conference or its
 * expiry, and moving to a breakout group or back to the main conference, with the breakout groups' start, stop and
 * moves that lead to it. Both close the tracked pages over the screen first, top first, through the page lifecycle
 * manager; a group move that the user starts forgets them instead.
 */
export class ConfHomeGroupsPart implements ConfHomePagePart, LifecycleHomePage {
  readonly business: Partial<ConfBusinessEventHandlerCallbacks> = {
    onKickoutAttendee: (result, _account, type) => {
      this.onKickoutAttendee(result, type);
    },
    onKickoutAttendeeNotify: (_operator, account, type) => {
      this.onKickoutAttendeeNotify(account, type);
    },
    onExpiredConference: () => {
      this.onExpiredConference();
    },
    onStartGroupNotify: () => {
      this.onStartGroupNotify();
    },
    onStopGroupNotify: () => {
      this.onStopGroupNotify();
    },
    onEntryGroupNotify: (_operator, id) => {
      this.onEntryGroupNotify(id);
    },
  };

  private _pendingGroupId: number | undefined = undefined;
  /**
   * Set once a leave is scheduled: a second removal, end or expiry leaves no second time, and no group move starts
   * for a box that is on its way out of the conference.
   */
  private leaving = false;

  constructor(private readonly context: ConfHomePageContext) {}

  /** The conference id a group move is under way to; undefined when none is. */
  get pendingGroupId(): number | undefined {
    return this._pendingGroupId;
  }

  // Removal, end and expiry.

  /** The answer to a removal this box asked for: ending the whole conference (a type other than 0) leaves it. */
  onKickoutAttendee(result: number, type: number): void {
    if (result !== 0 || type === 0) return;
    this.context.centredToast(this.context.texts().conf_meeting_is_over);
    this.parseLeaveConference();
  }

  /**
   * Somebody was removed. The end of the whole conference (a type other than 0) leaves it whoever is named; the
   * removal of the box itself leaves it; the removal of another attendee is the attendee list's concern.
   */
  onKickoutAttendeeNotify(account: string, type: number): void {
    const s = this.context.texts();
    let text: string;
    if (type !== 0) text = s.conf_meeting_is_over;
    else if (account === ConfLocalStateProvider.instance().account) text = s.conf_out_of_meeting_room;
    else return;
    this.context.centredToast(text);
    this.parseLeaveConference();
  }

  onExpiredConference(): void {
    this.context.centredToast(this.context.texts().conf_expired, expiryToastMs);
    this.parseLeaveConference();
  }

  /**
   * 2 s after the toast, the tracked pages close top first and the screen then leaves; without tracked pages it
   * leaves at once. Only the first call schedules anything.
   */
  parseLeaveConference(): void {
    if (this.leaving) return;
    this.leaving = true;
    const context = this.context;
    context.timers.after(leaveDelayMs, () => {
      const manager = LifecyclePageManager.instance();
      if (manager.isEmpty) context.host.exitToStartPage();
      else manager.start(this, PageLifecycleManagerSinkType.leaveConf);
    });
  }

  // Breakout groups. The business layer has stored the record before these run, and calls none of them without one.

  onStartGroupNotify(): void {
    const local = ConfLocalStateProvider.instance();
    const group = local.confGroup;
    if (group === undefined) return;
    const s = this.context.texts();
    const my = local.getMyInGroupId();
    if (!isGroupConferenceId(my)) {
      if (group.isPublic && !isGroupConferenceId(local.entryOptions.idConf)) this.promptAndRedraw();
      return;
    }
    if (group.isAutoEntry) {
      this.context.centredToast(s.conf_start_group, groupToastMs);
      this.entryConfGroup(my, true);
      return;
    }
    this.promptAndRedraw();
  }

  /** The groups end; the record is cleared only after this has run. */
  onStopGroupNotify(): void {
    const local = ConfLocalStateProvider.instance();
    const group = local.confGroup;
    if (group === undefined) return;
    const s = this.context.texts();
    const idConf = local.entryOptions.idConf;
    if (isGroupConferenceId(idConf)) {
      this.context.centredToast(s.conf_stop_group, groupToastMs);
      this.entryConfGroup(mainConferenceIdOf(idConf), true);
      return;
    }
    if (group.isPublic || isGroupConferenceId(local.getMyInGroupId())) {
      this.context.centredToast(s.conf_stop_group, groupToastMs);
      this.context.host.redraw();
    }
  }

  /** The chair moves the box to conference `id`; the business layer has moved the own entry of the record. */
  onEntryGroupNotify(id: number): void {
    const local = ConfLocalStateProvider.instance();
    const group = local.confGroup;
    if (group === undefined) return;
    const s = this.context.texts();
    const idConf = local.entryOptions.idConf;
    if (id === idConf) {
      this.context.host.redraw();
      return;
    }
    let text: string;
    if (!isGroupConferenceId(id)) {
      text = s.conf_move_group + s.conf_main_group;
    } else if (!isGroupConferenceId(idConf)) {
      // Groups that the box enters by its own choice: it is told where it belongs and stays.
      if (!group.isAutoEntry) {
        this.promptAndRedraw();
        return;
      }
      text = s.conf_shift_in_group + local.getGroupName(id);
    } else {
      text = s.conf_move_group + local.getGroupName(id);
    }
    this.context.centredToast(text, groupToastMs);
    this.entryConfGroup(id, true);
  }

  /**
   * Moves to conference `id`. With `keepPages` the tracked pages close first, top first; without, they are forgotten
   * and the move happens at once. A second call for the id under way does nothing; a call for another id while the
   * pages close moves there instead.
   */
  entryConfGroup(id: number, keepPages: boolean): void {
    if (this.leaving) return;
    const manager = LifecyclePageManager.instance();
    if (!keepPages) {
      this._pendingGroupId = undefined;
      manager.clear();
    }
    if (this._pendingGroupId === id) return;
    this._pendingGroupId = id;
    if (manager.isEmpty) {
      this.leaveCurrentAndOpenEntryGroupPage(id);
      this._pendingGroupId = undefined;
      return;
    }
    manager.start(this, PageLifecycleManagerSinkType.entryGroup);
  }

  /** Every tracked page has closed: one turn later the screen goes on with what the emptying was for. */
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void {
    const context = this.context;
    context.timers.nextTurn(() => {
      if (type === PageLifecycleManagerSinkType.leaveConf) {
        context.host.exitToStartPage();
        return;
      }
      // A user's move with keepPages false has cleared the target meanwhile, and moved already.
      const target = this._pendingGroupId;
      if (target === undefined) return;
      this.leaveCurrentAndOpenEntryGroupPage(target);
      this._pendingGroupId = undefined;
    });
  }

  private leaveCurrentAndOpenEntryGroupPage(id: number): void {
    ConfHelper.leaveConference();
    // A group keeps the record for the way back; the main conference hears of its grouping anew on entry.
    if (!isGroupConferenceId(id)) ConfLocalStateProvider.instance().confGroup = undefined;
    this.context.host.openEntryGroupPage(id);
  }

  private promptAndRedraw(): void {
    this.context.centredToast(this.context.texts().conf_group_select_entry, groupToastMs);
    this.context.host.redraw();
  }
}
