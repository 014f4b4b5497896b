/*
 * Exercises the appointed conference list and the text of its rows directly, without rendering a
 * page. One account in one organization owns the list; `notice` builds records addressed to it
 * unless a test says otherwise, and `appointed` mounts a controller whose service calls are
 * recorded in `bed.actions`. The tests feed in platform answers, updates and remote keys, then
 * read back the room order, the highlight and the scroll offset. Mounting already asks for the
 * notices, so that request is the first recorded action. The row functions take the current time
 * as an argument and need no faked clock.
 */
import { describe, expect, it } from "vitest";
import { CalendarTime } from "../../../meeting_plugin/conf/CalendarTime.ts";
import { CPRecordCodec } from "../../../meeting_plugin/cp/data/CPRecordCodec.ts";
import { MeetingNotice } from "../../../meeting_plugin/cp/data/MeetingNotice.ts";
import { meeting_noticeSchema } from "../../../meeting_plugin/cp/pb/database/cp_db_data_pb.ts";
import { AppointmentConferenceController, noticeDayLabel, noticeRow } from "./AppointmentConferenceController.ts";
import { entryBed } from "./testing/entryBed.ts";

const org = 50_000_001;
const box = 30_000_001;

/** An engine time (µs since 1601) of a local time in the zone the tests run in (UTC+8). */
function engineTime(local: string): bigint {
  // getTime counts ms since 1970, so the ms between 1601 and 1970 are added before the step to µs.
  // The result, about 1.3 × 10^16, is beyond the range where a number is exact, hence BigInt.
  return (BigInt(new Date(local).getTime()) + 11_644_473_600_000n) * 1000n;
}

interface NoticeFields {
  readonly room: number;
  readonly start?: string;
  readonly end?: string;
  readonly theme?: string;
  readonly receiver?: number;
  readonly receiverOrganization?: number;
}

function notice({
  room,
  start = "2026-03-10T10:00",
  end,
  theme,
  receiver = box,
  receiverOrganization = org,
}: NoticeFields) {
  return new MeetingNotice(
    CPRecordCodec.create(meeting_noticeSchema, {
      systemId: BigInt(room),
      organizationId: BigInt(org),
      receiverOrganizationId: BigInt(receiverOrganization),
      receiverId: BigInt(receiver),
      theme: theme ?? `Meeting ${room}`,
      startTime: engineTime(start),
      endTime: engineTime(end ?? start),
    }),
  );
}

/** The appointed list, measured to show two rows, with its services recording what it does. */
function appointed() {
  const { bed, services, settle } = entryBed();
  const list = new AppointmentConferenceController({
    ...services,
    // These two ids are also the defaults of `notice`, which is why a plain notice passes the
    // list's address check.
    ownerOrganizationId: () => org,
    ownerAccountId: () => box,
    getMeetingNoticeList: (organizationId, accountId) => bed.actions.push(`notices of ${organizationId}/${accountId}`),
  });
  list.mount();
  // 330 px hold two whole rows of 160 px, with 10 px to spare.
  list.measured(330);
  const rooms = () => list.notices.map((n) => Number(n.getRoomID()));
  const keys = (...codes: number[]) => {
    // 1 is the appointed tab's number, so the list takes the key as its own.
    for (const code of codes) list.didKeyEvent(code, 1);
  };
  const receive = (...notices: MeetingNotice[]) => {
    list.onGetMeetingNoticeList(0, org, box, notices);
  };
  return { list, bed, settle, rooms, keys, receive };
}

const [ok, up, down] = [1000, 1004, 1005];

describe("the appointed list", () => {
  it("asks for the account's notices and lists them by start, a notice before others of the same start", () => {
    const { bed, rooms, receive } = appointed();
    expect(bed.actions).toEqual([`notices of ${org}/${box}`]);
    receive(
      notice({ room: 1, start: "2026-03-10T10:00" }),
      notice({ room: 2, start: "2026-03-10T09:00" }),
      notice({ room: 3, start: "2026-03-10T10:00" }),
      notice({ room: 4, receiver: box + 1 }),
      notice({ room: 5, receiverOrganization: org + 1 }),
    );
    // Room 2 starts earlier and goes before room 1; room 3 moves past room 1, whose start is
    // equal, and stops behind room 2. Rooms 4 and 5 name another account and another organization
    // as receiver and are left out.
    expect(rooms()).toEqual([2, 3, 1]);
  });

  it("ignores a failed list and one for another account", () => {
    const { list, rooms, receive } = appointed();
    receive(notice({ room: 1 }));
    // This answer and the next are turned down before the list is emptied, so room 1 stays.
    list.onGetMeetingNoticeList(-1, org, box, [notice({ room: 2 })]);
    list.onGetMeetingNoticeList(0, org, box + 1, [notice({ room: 3 })]);
    expect(rooms()).toEqual([1]);
  });

  it("highlights nothing while empty, where OK and the arrows do nothing; the first notice takes the highlight", async () => {
    const { list, bed, keys, receive, settle } = appointed();
    keys(down, up, ok);
    await settle();
    // The one action is the request made by mounting: OK has entered nothing.
    expect([list.scroller.selected, bed.actions.length]).toEqual([-1, 1]);
    list.onUpdateMeetingNotice(notice({ room: 7 }));
    expect(list.scroller.selected).toBe(0);
    // The list is refilled before the scroller gets the new count, which goes from 1 to 2 without
    // passing 0, so the highlight is not lost.
    receive(notice({ room: 8 }), notice({ room: 9 }));
    expect(list.scroller.selected).toBe(0);
  });

  it("enters the highlighted conference by its room, and ignores keys meant for the other tab", async () => {
    const { list, bed, keys, receive, settle } = appointed();
    receive(notice({ room: 100_003 }), notice({ room: 100_002, start: "2026-03-11T10:00" }));
    list.didKeyEvent(down, 0);
    keys(down, ok);
    await settle();
    // The slice drops the mounting request. Entering is started without being awaited, so its
    // steps are recorded once the bed has settled.
    expect(bed.actions.slice(1)).toEqual(["permissions", `apply ${org}/100002`]);
  });

  it("an update re-sorts a notice, takes a new one in and lets a readdressed one go", () => {
    const { list, rooms, receive } = appointed();
    receive(notice({ room: 1, start: "2026-03-10T09:00" }), notice({ room: 2, start: "2026-03-10T10:00" }));
    // The old entry is taken out before the new one is placed; at 11:00 it now sorts behind room 2
    // at 10:00.
    list.onUpdateMeetingNotice(notice({ room: 1, start: "2026-03-10T11:00" }));
    expect(rooms()).toEqual([2, 1]);
    list.onUpdateMeetingNotice(notice({ room: 3, start: "2026-03-10T08:00" }));
    list.onUpdateMeetingNotice(notice({ room: 4, receiver: box + 1 }));
    expect(rooms()).toEqual([3, 2, 1]);
    // Room 2 is found by organization and room, taken out, and not put back because its receiver
    // is now another account.
    list.onUpdateMeetingNotice(notice({ room: 2, receiver: box + 1 }));
    expect(rooms()).toEqual([3, 1]);
  });

  it("removing the highlighted last notice highlights the new last row in view", () => {
    const { list, rooms, keys, receive } = appointed();
    receive(...[1, 2, 3, 4].map((room) => notice({ room, start: `2026-03-1${room}T10:00` })));
    keys(down, down, down);
    // Row 3 is highlighted with row 2 at the top: 2 × 160 = 320, a whole number of rows.
    expect([list.scroller.selected, list.scroller.offset]).toEqual([3, 320]);
    list.onRemoveMeetingNotice(org, 4);
    list.onRemoveMeetingNotice(org, 99);
    // Three rows are left, so the highlight falls from 3 to 2 and the offset to 160, which shows
    // rows 1 and 2. Room 99 is not listed and changes nothing.
    expect([rooms(), list.scroller.selected, list.scroller.offset]).toEqual([[1, 2, 3], 2, 160]);
  });

  it("a list that comes again shorter keeps the highlight on one of its rows", () => {
    const { list, keys, receive } = appointed();
    receive(...[1, 2, 3].map((room) => notice({ room })));
    keys(down, down);
    receive(notice({ room: 1 }));
    expect(list.scroller.selected).toBe(0);
    receive();
    expect(list.scroller.hasSelection).toBe(false);
  });
});

describe("a notice's row", () => {
  const at = (local: string) => CalendarTime.fromDate(new Date(local));

  // Pairs around midnight show that dates count, not hours: 00:00 on the 11th is one minute after
  // 23:59 on the 10th, yet "tomorrow". The last two rows cross the end of a month and of a year.
  it.each([
    { start: "2026-03-10T23:59", now: "2026-03-10T00:01", label: "today" },
    { start: "2026-03-11T00:00", now: "2026-03-10T23:59", label: "tomorrow" },
    { start: "2026-03-11T10:00", now: "2026-03-10T10:00", label: "tomorrow" },
    { start: "2026-03-12T00:00", now: "2026-03-10T23:59", label: undefined },
    { start: "2026-03-09T10:00", now: "2026-03-10T10:00", label: undefined },
    { start: "2026-04-01T08:00", now: "2026-03-31T20:00", label: "tomorrow" },
    { start: "2027-01-01T08:00", now: "2026-12-31T20:00", label: "tomorrow" },
  ])("starting $start, at $now: $label", ({ start, now, label }) => {
    expect(noticeDayLabel(at(start), new Date(now))).toBe(label);
  });

  it("shows the day in two digits, the month and the weekday (Sunday 7) and the time span", () => {
    const row = noticeRow(
      notice({ room: 1, start: "2026-03-08T09:30", end: "2026-03-08T10:05", theme: "Design sync" }),
      new Date("2026-03-07T12:00"),
    );
    expect(row).toEqual({
      day: "08",
      month: 3,
      weekday: 7,
      dayLabel: "tomorrow",
      theme: "Design sync",
      timeSpan: "09:30 - 10:05",
    });
  });
});
