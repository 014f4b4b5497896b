import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { shownCommands } from "../../../meeting_common/PageCommand.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import {
  attendeeOperationCommands,
  cameraCommand,
  type AttendeeOperationContext,
} from "./attendeeOperationCommands.ts";
import { OperationRowsController, type OperationRows } from "./OperationRowsController.ts";

/** How long after a redraw a selection outside the rows is brought back onto them. */
export const selectionRepairDelayMs = 100;

/** What the operations page reaches outside itself. */
export interface ConfOpAttendeePageServices {
  /** The texts of the page's current language. */
  texts(): S;
  /** A yes/no question over the page; true only for yes. */
  confirm(question: string): Promise<boolean | undefined>;
  /** A toast in the middle of the screen. */
  toast(text: string): void;
  /** Closes the page, and whatever was opened over it. */
  close(): void;
}

/** The rows of a redraw: the cameras first, then the shown operations (the removal last) while the box manages. */
export type AttendeeOperationRows = OperationRows<AttendeeOperationContext>;

/**
 * The operations on one other attendee, for the account the page was opened with: the attendee's cameras, whose
 * previews the box opens and closes, and, while the box is a manager or the keynote speaker, the attendee's rights,
 * its microphone and speaker, and its removal. The record is read again by account at every redraw (the holder puts
 * a new one in place at every change); once the attendee has left, the last one seen stands.
 *
 * The selection is a position among the rows of the last redraw. Rows appear and vanish with the state, so a redraw
 * that leaves the selection outside them brings it back 100 ms later: to the last row, or to the first when there
 * was none.
 */
export class ConfOpAttendeePageController extends OperationRowsController<AttendeeOperationContext> {
  private last: QConfAttendee | undefined;
  private repairPending = false;
  private closed = false;
  private readonly timers = new TimerScope();

  constructor(
    readonly account: string,
    private readonly services: ConfOpAttendeePageServices,
  ) {
    super();
    this.last = ConfAttendeeProvider.instance().getAttendee(account);
  }

  /** The attendee as the holder has it now, or as last seen once it has gone; undefined for an unknown account. */
  get attendee(): QConfAttendee | undefined {
    const current = ConfAttendeeProvider.instance().getAttendee(this.account);
    if (current) this.last = current;
    return this.last;
  }

  /** The box is a manager or the keynote speaker, and may operate on others. */
  get managing(): boolean {
    return ConfLocalStateProvider.instance().attendee.hasAdminPermission;
  }

  /**
   * The rows of a redraw, from the attendee's record, the box's own rights and the run state as they are now; a
   * selection they leave outside is brought back onto them 100 ms later.
   */
  createItems(): AttendeeOperationRows | undefined {
    const attendee = this.attendee;
    if (!attendee) return undefined;
    const context: AttendeeOperationContext = {
      account: this.account,
      attendee,
      runState: ConfRunStateProvider.instance().runState,
      kickOut: () => {
        this.kickOut();
      },
    };
    const cameras = ConfHelper.getPreviewVideoDevices(attendee).map((device) =>
      cameraCommand<AttendeeOperationContext>(device, (c, shown) => {
        ConfHelper.processRemoteVideoPreview(c.attendee, shown.deviceId, shown.preview);
        this.redraw();
      }),
    );
    const operations = this.managing ? shownCommands(attendeeOperationCommands, context) : [];
    this.rows = { context, cameras, operations, entries: [...cameras, ...operations] };
    this.scheduleRepair();
    return this.rows;
  }

  // The business events, each for this page's attendee only.

  onAttendeeOffline(account: string): void {
    if (account !== this.account || this.closed) return;
    const s = this.services.texts();
    this.services.toast(`${this.last?.name ?? ""}${s.conf_attendee_offline}`);
    this.close();
  }

  /** Removed from the conference by somebody: nothing is left to operate on. */
  onRemoveAttendee(account: string): void {
    if (account === this.account) this.close();
  }

  /** An event about an attendee's state; the page redraws when it is about this page's. */
  onAttendeeChanged(account: string, result = 0): void {
    if (result === 0 && account === this.account) this.redraw();
  }

  onStartPreviewVideo(result: number, shower: string, deviceId: number): void {
    if (result !== 0 || shower !== this.account) return;
    if (this.rows?.cameras.some((camera) => camera.id === `camera ${String(deviceId)}`)) this.redraw();
  }

  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void {
    if (prev.isForbiddenVideo() !== cur.isForbiddenVideo()) this.redraw();
  }

  override dispose(): void {
    this.closed = true;
    this.timers.dispose();
    super.dispose();
  }

  private kickOut(): void {
    const s = this.services.texts();
    fireAndForget(
      this.services.confirm(s.conf_kickOut).then((yes) => {
        if (yes !== true || this.closed) return;
        fireAndForget(ConfBusiness.instance().kickOutAttendee(this.account, 0));
        this.close();
      }),
    );
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.services.close();
  }

  private scheduleRepair(): void {
    if (this.repairPending || !this.needsRepair()) return;
    this.repairPending = true;
    this.timers.after(selectionRepairDelayMs, () => {
      this.repairPending = false;
      if (!this.needsRepair()) return;
      const count = this.rows?.entries.length ?? 0;
      this.select(this._selectedIndex >= count ? count - 1 : 0);
    });
  }

  private needsRepair(): boolean {
    const count = this.rows?.entries.length ?? 0;
    return this._selectedIndex >= count || (this._selectedIndex === -1 && count > 0);
  }

  protected override redraw(): void {
    if (!this.closed) super.redraw();
  }
}
