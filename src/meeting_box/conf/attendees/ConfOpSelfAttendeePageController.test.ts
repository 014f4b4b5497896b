/*
 * Checks which rows the own operations page offers for a role and a number of cameras, and where
 * the selection lands when those rows change. The own record goes into shared provider instances,
 * so a case writes it first and then calls `redraw`, which has the controller read the record
 * again and correct its selection.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { confAttendee } from "../../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { ConfOpSelfAttendeePageController } from "./ConfOpSelfAttendeePageController.ts";

const { up, down } = RemoteKey;

/** The box in `role` with `cameras` cameras of its own, as the own record tells. */
function ownRecord(role: number, cameras: number): void {
  ConfLocalStateProvider.instance().account = "self";
  // Device ids count from 1: two cameras give [1, 2], which the expected rows show as "camera 1"
  // and "camera 2".
  const devices = Array.from({ length: cameras }, (_, i) => i + 1);
  // The account is the same at every call, so a later call in one test changes the box's own
  // record instead of adding another attendee.
  ConfAttendeeProvider.instance().add(confAttendee({ account: "self", role, devices, mainVideoDeviceId: 1 }));
}

function ownPage() {
  const page = new ConfOpSelfAttendeePageController({
    texts: () => new S(),
    askPassword: () => Promise.resolve(undefined),
    toast: () => undefined,
  });
  const redraw = () => page.createItems().entries.map((entry) => entry.id);
  return { page, redraw };
}

describe("ConfOpSelfAttendeePageController", () => {
  it.each([
    { who: "without right or camera", role: AttendeeRole.ordinary, cameras: 0, rows: ["applyManager"] },
    { who: "a manager without camera", role: AttendeeRole.conferenceAdmin, cameras: 0, rows: [] },
    { who: "an auditor with a camera", role: AttendeeRole.auditor, cameras: 1, rows: ["camera 1"] },
    {
      who: "without right, with two cameras",
      role: AttendeeRole.ordinary,
      cameras: 2,
      rows: ["camera 1", "camera 2", "applyManager"],
    },
  ])("offers the rows of a box $who", ({ role, cameras, rows }) => {
    ownRecord(role, cameras);
    const { page, redraw } = ownPage();
    expect(redraw()).toEqual(rows);
    // The index starts at 0 and stays there when there are rows; the manager without a camera has
    // none, which turns it into -1.
    expect(page.selectedIndex).toBe(rows.length > 0 ? 0 : -1);
  });

  it("keeps the selection on the rows as they change, and moves within them without wrapping", () => {
    ownRecord(AttendeeRole.ordinary, 2);
    const { page, redraw } = ownPage();
    redraw();
    // From 0, up is ignored at the top, two downs reach 2, and the third is ignored because row 2
    // is the last of three.
    for (const code of [up, down, down, down]) page.onKeyEvent(code);
    expect(page.selectedIndex).toBe(2);
    // The box is granted the manager right: the request row goes, and the selection moves to the last camera.
    ownRecord(AttendeeRole.tempManager, 2);
    redraw();
    expect(page.selectedIndex).toBe(1);
    ownRecord(AttendeeRole.tempManager, 0);
    redraw();
    expect(page.selectedIndex).toBe(-1);
    ownRecord(AttendeeRole.ordinary, 0);
    redraw();
    // The request is the only row now; an index of -1 moves to 0 as soon as there is a row again.
    expect(page.selectedIndex).toBe(0);
  });
});
