import type { CalendarTime } from "../../../meeting_plugin/conf/CalendarTime.ts";
import { DateTimeHelper } from "../../../meeting_plugin/conf/DateTimeHelper.ts";
import type { MeetingNotice } from "../../../meeting_plugin/cp/data/MeetingNotice.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { EntryConfServices } from "./EntryConfBasePage.ts";
import { HallListTab } from "./HallListTab.ts";

/** The hall's tab number of the appointed conferences. */
export const appointmentConferenceTab = 1;

/** The height of a notice's row, in px. */
export const noticeRowHeight = 160;

/** What the appointed list reaches outside itself besides the entry steps. */
export interface AppointmentConferenceServices extends EntryConfServices {
  ownerOrganizationId(): number;
  ownerAccountId(): number;
  /** Asks the platform for the account's notices, not waiting: they come as "onGetMeetingNoticeList". */
  getMeetingNoticeList(organizationId: number, accountId: number): void;
}

/** The label beside a notice's date when it starts today or tomorrow. */
export type NoticeDayLabel = "today" | "tomorrow" | undefined;

/** What a notice's row shows, apart from the names of the month and the weekday, which come through `S`. */
export interface NoticeRow {
  /** The start's day of the month in two digits. */
  readonly day: string;
  /** 1 (January) to 12. */
  readonly month: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  readonly dayLabel: NoticeDayLabel;
  readonly theme: string;
  /** The start and end times of day, "HH:mm - HH:mm". */
  readonly timeSpan: string;
}

/**
 * "today" when `start` falls on the calendar date of `now`, "tomorrow" when it falls on the next calendar date.
 * The dates are compared, not a fixed length of a day, so that a day of a clock change labels like any other.
 */
export function noticeDayLabel(start: CalendarTime, now: Date): NoticeDayLabel {
  const sameDate = (date: Date) =>
    start.year === date.getFullYear() && start.month === date.getMonth() + 1 && start.day === date.getDate();
  if (sameDate(now)) return "today";
  return sameDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)) ? "tomorrow" : undefined;
}

/** A notice's row as it reads at `now`. */
export function noticeRow(notice: MeetingNotice, now: Date): NoticeRow {
  const { startTime, endTime } = notice.info;
  const start = DateTimeHelper.fromNativeTime(startTime);
  return {
    day: DateTimeHelper.twoDigits(start.day),
    month: start.month,
    weekday: start.weekday,
    dayLabel: noticeDayLabel(start, now),
    theme: notice.getTheme(),
    timeSpan: `${DateTimeHelper.fromNativeTimeToHourMinute(startTime)} - ${DateTimeHelper.fromNativeTimeToHourMinute(endTime)}`,
  };
}

/** A 64-bit id as a number; a platform id beyond the exact range is no id the box can ask for. */
function exactId(id: bigint): number | undefined {
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The hall's second tab: the meeting notices the platform holds for the signed-in account, in ascending start time,
 * under a highlight that the remote moves; OK enters the highlighted conference. The list is asked for when the tab
 * is mounted and kept current by the notice events. The highlight stands on no row until the first notice comes.
 */
export class AppointmentConferenceController extends HallListTab {
  private readonly list: MeetingNotice[] = [];

  constructor(private readonly services: AppointmentConferenceServices) {
    super(services, appointmentConferenceTab, noticeRowHeight, -1);
  }

  /** The notices listed, in ascending start time. */
  get notices(): readonly MeetingNotice[] {
    return this.list;
  }

  /** The tab was mounted: the account's notices are asked for. */
  mount(): void {
    this.services.getMeetingNoticeList(this.services.ownerOrganizationId(), this.services.ownerAccountId());
  }

  /** The account's notices: they replace the list when they are this account's and the request succeeded. */
  onGetMeetingNoticeList(
    result: number,
    organizationId: number,
    accountId: number,
    notices: readonly MeetingNotice[],
  ): void {
    if (
      result !== 0 ||
      organizationId !== this.services.ownerOrganizationId() ||
      accountId !== this.services.ownerAccountId()
    ) {
      return;
    }
    this.list.length = 0;
    for (const notice of notices) if (this.isAddressedHere(notice)) this.addNotice(notice);
    this.changed();
  }

  /** A notice made or changed: it takes its place by its (possibly new) start, or leaves when readdressed away. */
  onUpdateMeetingNotice(notice: MeetingNotice): void {
    const index = this.indexOf(notice.getOrganizationID(), notice.getRoomID());
    if (index < 0 && !this.isAddressedHere(notice)) return;
    if (index >= 0) this.list.splice(index, 1);
    if (this.isAddressedHere(notice)) this.addNotice(notice);
    this.changed();
  }

  onRemoveMeetingNotice(organizationId: number, roomId: number): void {
    const index = this.indexOf(BigInt(organizationId), BigInt(roomId));
    if (index < 0) return;
    this.list.splice(index, 1);
    this.changed();
  }

  private isAddressedHere(notice: MeetingNotice): boolean {
    return (
      notice.getReceiverOrganizationID() === BigInt(this.services.ownerOrganizationId()) &&
      notice.getReceiverID() === BigInt(this.services.ownerAccountId())
    );
  }

  private indexOf(organizationId: bigint, roomId: bigint): number {
    return this.list.findIndex(
      (notice) => notice.getOrganizationID() === organizationId && notice.getRoomID() === roomId,
    );
  }

  /**
   * Inserts after the last notice that starts strictly earlier, so that the list stays in ascending start time and
   * a notice goes before those with the same start.
   */
  private addNotice(notice: MeetingNotice): void {
    const start = notice.info.startTime;
    let index = this.list.length;
    while (index > 0 && (this.list[index - 1] as MeetingNotice).info.startTime >= start) index--;
    this.list.splice(index, 0, notice);
  }

  /**
   * The list changed: the first notice brings the highlight onto the list, and a list that got shorter keeps the
   * highlight on one of its rows, in view.
   */
  private changed(): void {
    const before = this.scroller.count;
    this.scroller.setCount(this.list.length);
    if (this.scroller.selected === -1 && this.list.length > 0) this.scroller.select(0);
    if (this.list.length < before) this.scroller.clampSelection();
    this.notifyListeners();
  }

  protected enterRow(row: number): void {
    const notice = this.list[row];
    if (notice === undefined) return;
    const organizationId = exactId(notice.getOrganizationID());
    const roomId = exactId(notice.getRoomID());
    if (organizationId === undefined || roomId === undefined) return;
    fireAndForget(this.processEntryConf(organizationId, roomId));
  }
}
