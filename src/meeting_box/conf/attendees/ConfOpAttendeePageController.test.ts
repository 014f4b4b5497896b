/*
 * Tests the operations page's controller without a view: how its selection moves and is mended,
 * and how it closes when its attendee goes offline. `peerPage` fills the shared holders with the
 * box and one other attendee, then makes the controller with services that log into `events`. The
 * tests play the view's part by calling `redraw`, which has to come before any key, since keys
 * move within the rows of the last redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { OpsStatus } from "../../../meeting_plugin/conf/data/OpsStatus.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { confAttendee } from "../../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { Locale } from "../../../toolkit/localization/Locale.ts";
import { ConfOpAttendeePageController, selectionRepairDelayMs } from "./ConfOpAttendeePageController.ts";

const { up, down } = RemoteKey;

let texts: S;
beforeEach(async () => {
  // Loaded while the real clock still runs, so that the wait cannot hang on a faked timer.
  texts = await S.load(new Locale("en"));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The box ("self", in `ownRole`) and the attendee "peer" in the holders; the controller of peer's page. */
function peerPage(ownRole: number) {
  // The holders are shared instances that outlast a test, so every call sets the account and both
  // records anew.
  const local = ConfLocalStateProvider.instance();
  local.account = "self";
  const holder = ConfAttendeeProvider.instance();
  holder.add(confAttendee({ account: "self", role: ownRole }));
  holder.add(confAttendee({ account: "peer", name: "Pat", opsStatus: OpsStatus.speaker }));
  const events: string[] = [];
  // Made after the records are added: the constructor keeps peer's record, and the offline test,
  // which never redraws, takes the name "Pat" from it.
  const page = new ConfOpAttendeePageController("peer", {
    texts: () => texts,
    confirm: () => Promise.resolve(false),
    toast: (text) => events.push(`toast ${text}`),
    close: () => events.push("close"),
  });
  /** A redraw: the rows are made again, as the view does. */
  const redraw = () => page.createItems()?.entries.map((entry) => entry.id) ?? [];
  return { page, holder, events, redraw };
}

describe("ConfOpAttendeePageController", () => {
  it("moves within the rows of the last redraw, without wrapping", () => {
    const { page, redraw } = peerPage(AttendeeRole.conferenceAdmin);
    // Peer has no camera, so the rights start at row 0 and the removal is row 6.
    expect(redraw()).toEqual([
      "speak",
      "keynoteSpeaker",
      "dataOperator",
      "tempManager",
      "micMute",
      "speakerMute",
      "kickOut",
    ]);
    // Up at row 0 stays there, and three downs then give 3. With wrapping, the up would have led
    // to row 6.
    for (const code of [up, down, down, down]) page.onKeyEvent(code);
    expect(page.selectedIndex).toBe(3);
    for (let i = 0; i < 10; i++) page.onKeyEvent(down);
    expect(page.selectedIndex).toBe(6);
  });

  // The repair in numbers: selection 2 of seven rows is left alone; selection 6 with no rows left
  // becomes count - 1, which is -1; selection -1 with seven rows becomes 0.
  it.each([
    { does: "leaves a selection within the rows alone", managing: true, downs: 2, after: 2 },
    { does: "pulls a selection past the rows back to the last", managing: false, downs: 6, after: -1 },
    { does: "selects the first row once rows appear", managing: true, downs: 0, lose: true, after: 0 },
  ])("$does 100 ms after the redraw", ({ managing, downs, lose, after }) => {
    const { page, holder, redraw } = peerPage(AttendeeRole.conferenceAdmin);
    redraw();
    for (let i = 0; i < downs; i++) page.onKeyEvent(down);
    // Adding a record under an account already held replaces it, which is how the box changes its
    // role here.
    const setOwnRole = (role: number) => holder.add(confAttendee({ account: "self", role }));
    if (lose) {
      // The box loses its right: no row is left, and the selection goes.
      setOwnRole(AttendeeRole.ordinary);
      redraw();
      vi.advanceTimersByTime(selectionRepairDelayMs);
      expect(page.selectedIndex).toBe(-1);
    }
    setOwnRole(managing ? AttendeeRole.conferenceAdmin : AttendeeRole.ordinary);
    // Starts the 100 ms wait if the selection is now outside the rows. In the `lose` case the
    // earlier wait has run out, so a new one can begin.
    redraw();
    const before = page.selectedIndex;
    // After 99 ms nothing may have moved; the next millisecond brings the repair.
    vi.advanceTimersByTime(selectionRepairDelayMs - 1);
    expect(page.selectedIndex).toBe(before);
    vi.advanceTimersByTime(1);
    expect(page.selectedIndex).toBe(after);
  });

  it("closes once with a toast of the attendee's name when it goes offline, and only for its own attendee", () => {
    const { page, holder, events } = peerPage(AttendeeRole.ordinary);
    page.onAttendeeOffline("self");
    // The record goes before the notice arrives, so the toast has to use the last one seen.
    holder.remove("peer");
    page.onAttendeeOffline("peer");
    // The first notice closed the page, so this one adds neither a toast nor a second close.
    page.onAttendeeOffline("peer");
    expect(events).toEqual(["toast PatAttendee is offline", "close"]);
  });
});
