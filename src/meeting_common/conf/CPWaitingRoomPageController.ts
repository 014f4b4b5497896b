import { CalendarTime } from "../../meeting_plugin/conf/CalendarTime.ts";
import { TextMessage } from "../../meeting_plugin/conf/data/TextMessage.ts";
import { DateTimeHelper } from "../../meeting_plugin/conf/DateTimeHelper.ts";
import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import type { Clock } from "../../toolkit/timers/clock.ts";
import type { S } from "../generated/l10n/S.ts";

/** The entry result of a box that the room's administrator turned away. */
export const entryRefusedResult = -2044;

/** The longest time between two back actions that leave the waiting room, both ends included. */
export const waitingRoomBackWindowMs = 2000;

/** What the waiting room reaches outside itself. */
export interface CPWaitingRoomPageServices {
  readonly clock: Clock;
  /** The texts of the page's current language, read at the moment a line or a toast is made. */
  texts(): S;
  /** A toast in the centre of the screen. */
  toast(text: string): void;
  /** Closes the page: with true when the box has been admitted, with no value otherwise. */
  close(admitted: true | undefined): void;
}

/** The grey caption above a line: "System message (HH:mm:ss)" with the time the line was added. */
export function waitingLineCaption(s: S, line: TextMessage): string {
  return `${s.system_message} (${DateTimeHelper.dateTimeHMS(line.dateTime)})`;
}

/**
 * The waiting room of a locked room: the history of system messages, beginning with the line that asks the box to
 * wait, and the ways the page closes. It closes with true when the entry result 0 arrives, and with no value on any
 * other entry result (after a toast when the administrator refused), on a second back action within 2 s of the
 * first, or through the leave button. It sends nothing itself: the page that pushed it leaves the entry attempt.
 */
export class CPWaitingRoomPageController extends ChangeNotifier {
  private readonly lines: TextMessage[] = [];
  /** The time of the last back action that kept the page, in ms of the clock. */
  private lastBackPress: number | undefined = undefined;
  private closed = false;

  constructor(private readonly services: CPWaitingRoomPageServices) {
    super();
    // The history never empties, so this line is added once and stays first.
    this.addLine(services.texts().room_locked_please_waiting);
  }

  /** The lines in arrival order; the view shows the newest at the bottom. */
  get messages(): readonly TextMessage[] {
    return this.lines;
  }

  /** True once the page has asked to close, or let the back action close it. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** An administrator's message to everybody waiting, shown right after the "System message:" head. */
  onRelayMsgToWaitEntryAttendeeNotify(message: string): void {
    if (this.closed) return;
    this.addLine(`${this.services.texts().system_message}:${message}`);
    this.notifyListeners();
  }

  onEntryConference(result: number): void {
    if (this.closed) return;
    if (result === 0) {
      this.close(true);
      return;
    }
    if (result === entryRefusedResult) this.services.toast(this.services.texts().room_locked_refused_entry);
    this.close(undefined);
  }

  /**
   * The back action: true lets it close the page (with no value) when it comes at most 2 s after the last one that
   * kept the page; otherwise the page stays, remembers this one and says how to leave. A clock that went back since
   * the last press starts the window again.
   */
  onBack(): boolean {
    if (this.closed) return true;
    const now = this.services.clock.now();
    const last = this.lastBackPress;
    if (last !== undefined && now >= last && now - last <= waitingRoomBackWindowMs) {
      this.closed = true;
      return true;
    }
    this.lastBackPress = now;
    this.services.toast(this.services.texts().double_click_exit_waiting_room);
    return false;
  }

  /** The leave button: the page closes with no value at once. */
  leave(): void {
    this.close(undefined);
  }

  private close(admitted: true | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.services.close(admitted);
  }

  private addLine(text: string): void {
    const line = new TextMessage();
    line.message = text;
    line.dateTime = CalendarTime.fromDate(new Date(this.services.clock.now()));
    this.lines.push(line);
  }
}
