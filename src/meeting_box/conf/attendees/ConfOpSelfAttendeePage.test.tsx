/*
 * Opens the page of the box's own operations in a drawer and checks the camera preview and the
 * request for the manager right. `openOwnOperations` enters a room, shows the box's own tile and
 * opens the page; its `applyWith` walks through the password dialog by remote keys. The tests
 * compare the rows, the toast and the requests sent, with the engine's answer prepared beforehand
 * where a refusal is wanted.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { confDrawerBed, markedRows } from "../testing/confDrawerBed.tsx";
import { ConfOpSelfAttendeePage } from "./ConfOpSelfAttendeePage.tsx";

const { ok, down, right } = RemoteKey;
const lectureHall = 100008;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The box's own operations, the box in `room` (whose manager password is "1357") in `role`. */
async function openOwnOperations(role: number = AttendeeRole.ordinary, room = lectureHall) {
  const bed = await confDrawerBed({ entry: { role, idConf: room } });
  // As the conference screen does when it opens: the box's own tile, its name while its camera is not shown.
  ConfLocalStateProvider.instance().previewLocalNonVideoIfNoPreviewMainVideo();
  await bed.openInEndDrawer(<ConfOpSelfAttendeePage />);
  // Unlike the other attendee's page, this one is expected to stay open: `getByTestId` throws when
  // it is gone.
  const rows = () => markedRows(screen.getByTestId("own-operations"), "[data-testid^='operation-']");
  /** OK on the apply row (the last), then the password typed into the dialog, and the dialog's OK. */
  const applyWith = async (password: string) => {
    // Counts from the camera row, where a fresh page has its highlight: down to the apply row, OK
    // to open the dialog, down to the password field.
    await bed.press(down, ok, down);
    await bed.typePassword(password);
    // Down leaves the field for the dialog's first button, which cancels; right moves on to its
    // OK.
    await bed.press(down, right, ok);
  };
  // Gives "true" or "false" as text, and undefined when there is no camera row.
  const cameraShown = () =>
    screen
      .getByTestId("own-operations")
      .querySelector("[data-testid^='operation-camera']")
      ?.getAttribute("aria-pressed");
  return { ...bed, rows, applyWith, cameraShown };
}

describe("the box's own operations", () => {
  it("toggle the preview of an own camera, the row following at once", async () => {
    const { rows, press, cameraShown } = await openOwnOperations();
    expect(rows()).toEqual(["[Box camera]", "Apply the manager"]);
    // The starting state is not assumed: the first OK must change it and the second must bring it
    // back.
    const before = cameraShown();
    await press(ok);
    expect(cameraShown()).not.toBe(before);
    await press(ok);
    expect(cameraShown()).toBe(before);
  });

  it("send the typed manager password, which the dialog hides, and gain the right", async () => {
    const { press, dialog, typePassword, business, rows, toast } = await openOwnOperations();
    await press(down, ok);
    expect(dialog()?.querySelector("input")?.type).toBe("password");
    await press(down);
    await typePassword("1357");
    await press(down, right, ok);
    // The list shows the password as ***, so it proves the request but not its content; that the
    // right is granted shows the password arrived.
    expect(business()).toEqual(["authTempAdmin ***"]);
    // The engine grants it: the request row goes, and the selection moves to the camera row.
    expect([rows(), toast()]).toEqual([["[Box camera]"], undefined]);
  });

  it("send nothing when the dialog is cancelled", async () => {
    const { press, business, dialog } = await openOwnOperations();
    // The second down after opening stops on the cancel button, and OK there closes the dialog.
    await press(down, ok, down, down, ok);
    expect([dialog(), business()]).toEqual([undefined, []]);
  });

  it("send an empty password as it is", async () => {
    const { applyWith, harness } = await openOwnOperations();
    await applyWith("");
    // Read from the raw channel, because the masked list would not tell an empty password from a
    // typed one. The comparison also shows that exactly one request went out.
    expect(harness.requestsOn(ConfBusiness.methodChannelName).map((request) => request.arguments)).toEqual([""]);
  });

  it("tell with a toast that the request was refused, with the engine's code", async () => {
    const { applyWith, harness, toast, dialog } = await openOwnOperations();
    // Has to be set before the dialog is confirmed, as it applies to the next `authTempAdmin`
    // request.
    harness.answerNext(ConfBusiness.methodChannelName, "authTempAdmin", -2004);
    await applyWith("2468");
    // The toast runs the row's label, the failure text and the engine's code together. The dialog
    // is closed although the request failed.
    expect([toast(), dialog()]).toEqual(["Apply the managerFailure(-2004)", undefined]);
  });

  it("offer no request to a manager; without a camera nothing is selectable", async () => {
    const { rows, press, business, world, settle } = await openOwnOperations(AttendeeRole.conferenceAdmin);
    expect(rows()).toEqual(["[Box camera]"]);
    const own = world.ownAttendee;
    // Narrows the type for the lines below, and stops the test with a clear message if the box did
    // not enter the room.
    if (!own) throw new Error("The box is in no conference");
    // The box has one camera row, so removing its first device leaves a manager's page without any
    // row.
    world.updateAttendee(own.account, (attendee) => attendee.removeDevice(attendee.devices[0]?.id ?? 0));
    await settle();
    // With no rows there is nothing for OK to act on, so no request may appear.
    await press(ok);
    expect([rows(), business()]).toEqual([[], []]);
  });
});
