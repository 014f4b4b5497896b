/*
 * Opens the attendee operations page in a drawer over a simulated conference and checks which rows
 * it offers, which requests they send, and when the page closes or mends its selection.
 * `openOperations` builds the bed for one account and adds readers for the page, its rows and its
 * switches. The tests then press remote keys or change the conference through `world`, wait with
 * `settle`, and compare the rows or the requests listed by `business()`. The clock is faked,
 * because the selection is mended 100 ms after a redraw.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import { boardRoom, confDrawerBed, markedRows } from "../testing/confDrawerBed.tsx";
import { ConfOpAttendeePage } from "./ConfOpAttendeePage.tsx";

const { ok, up, down, right } = RemoteKey;

// The clock is faked before a page is opened, so that the controller's repair timer runs on it and
// `settle(100)` can wait it out.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restored after a failed test too, so that a faked clock does not carry over.
afterEach(() => {
  vi.useRealTimers();
});

// Attendees of "Board room".
const helenZhao = "200101";
/**
 * Starts without a full manager's role; the tests promote this attendee or make it keynote speaker
 * through `world`.
 */
const weiChen = "200102";
const annaSchmidt = "200103";
/**
 * Has no camera, so the page is empty for a box that does not manage, and starts with "Speaking
 * permission" for one that does.
 */
const liMing = "200104";
/**
 * Has one camera, and a microphone that starts disabled.
 */
const omarHaddad = "200105";
/**
 * The auditor of the table below, also without a camera row.
 */
const reception = "200108";

/** The operations on `account` in the drawer, for a box that entered "Board room" in `role`. */
async function openOperations(account: string, role: number, stored: Record<string, boolean> = {}) {
  const bed = await confDrawerBed({ entry: { role }, stored });
  await bed.openInEndDrawer(<ConfOpAttendeePage account={account} />);
  // Looked up at every call, and by a query that gives null when nothing matches: the closing
  // tests expect exactly that null.
  const page = () => screen.queryByTestId("attendee-operations");
  /** The rows' texts, the highlighted one in brackets. */
  const rows = () => markedRows(page(), "[data-testid^='operation-']");
  // Use it while the page is open: the cast hides a possible null from the type checker, and
  // `getByRole` throws when no switch has this label.
  const switchOf = (label: string) => within(page() as HTMLElement).getByRole("switch", { name: label });
  return { ...bed, page, rows, switchOf };
}

/**
 * The full set in row order. It stands between the cameras and the removal, so the numbers of down
 * presses below depend on its length of six.
 */
const rights = [
  "Speaking permission",
  "Permission of keynote speaker",
  "Permission of data operation",
  "Temp manager",
  "MIC mute",
  "Speaker mute",
];

describe("the operations on another attendee", () => {
  it("show a box without the management right the info card and the cameras only", async () => {
    const { page, rows } = await openOperations(annaSchmidt, AttendeeRole.ordinary);
    const card = within(page() as HTMLElement).getByTestId("attendee-info-card");
    // `textContent` joins labels and values without a separator: "Role" is followed directly by
    // "Ordinary attendee", while "Version" and "Platform" have no value after them.
    expect(card.textContent).toBe("AccountAnna SchmidtRoleOrdinary attendeeVersionPlatform");
    // No key was pressed: the highlight starts on the first row.
    expect(rows()).toEqual(["[USB camera]", "Document camera"]);
  });

  it("leave nothing selectable for an attendee without camera, and OK does nothing", async () => {
    const { rows, settle, press, business } = await openOperations(liMing, AttendeeRole.ordinary);
    expect(rows()).toEqual([]);
    // With no rows, the starting selection 0 is already outside them. After 100 ms it becomes -1,
    // and the keys are then tried in that state.
    await settle(100);
    await press(ok, down, ok);
    expect(business()).toEqual([]);
  });

  it.each([
    { who: "an ordinary attendee", account: annaSchmidt, rows: ["USB camera", "Document camera", ...rights] },
    {
      who: "a manager whose role withholds part of the functions",
      account: helenZhao,
      rows: ["Front camera", "Speaking permission", "Permission of data operation", "MIC mute", "Speaker mute"],
    },
    {
      who: "an auditor",
      account: reception,
      rows: ["Speaking permission", "Permission of data operation", "MIC mute", "Speaker mute"],
    },
  ])("offer a manager the rights that fit $who, then the removal", async ({ account, rows: expected }) => {
    const { rows } = await openOperations(account, AttendeeRole.conferenceAdmin);
    // The brackets are stripped because the highlight falls on a different label in each case, and
    // the labels and their order are what counts here.
    expect(rows().map((row) => row.replace(/^\[|\]$/g, ""))).toEqual([...expected, "Getting out of the conference"]);
  });

  it("show the temporary manager right switched on for a temporary manager, and none for a full manager", async () => {
    const { rows, world, settle, switchOf } = await openOperations(weiChen, AttendeeRole.conferenceAdmin);
    world.updateAttendee(weiChen, (attendee) => (attendee.role = AttendeeRole.tempManager));
    await settle();
    expect(switchOf("Temp manager").getAttribute("aria-checked")).toBe("true");
    // Promotion to full manager takes the row away altogether; it does not merely switch it off.
    world.updateAttendee(weiChen, (attendee) => (attendee.role = AttendeeRole.conferenceAdmin));
    await settle();
    // The plain label is enough: no key was pressed, so the highlight, which would add brackets,
    // is on the first row.
    expect(rows()).not.toContain("Temp manager");
  });

  it("send each right's opposite on OK, and follow the engine's report", async () => {
    const { press, business, switchOf, settle } = await openOperations(annaSchmidt, AttendeeRole.conferenceAdmin);
    // Past the two cameras to "Speaking permission".
    await press(down, down, ok);
    expect(business()).toEqual(['accreditSpeak {"account":"200103","accredit":true}']);
    // The request has gone out by now, but the switch shows the attendee's recorded state, which
    // changes with the engine's report.
    await settle();
    expect(switchOf("Speaking permission").getAttribute("aria-checked")).toBe("true");
  });

  it("send a keynote speaker's withdrawal and then the floor's, from the switch", async () => {
    const { world, settle, switchOf, business, clearRequests } = await openOperations(
      weiChen,
      AttendeeRole.conferenceAdmin,
      { supportTouch: true },
    );
    world.rights.setRight(boardRoom, weiChen, "keynoteSpeaker", true);
    await settle();
    // Leaves the list empty, so that the comparison below sees what the click alone sends.
    clearRequests();
    fireEvent.click(switchOf("Permission of keynote speaker"));
    // One click gives two requests, and the list is compared in order: keynote right first, then
    // the floor. Nothing is awaited after the click, so the second does not wait for the first
    // one's answer.
    expect(business()).toEqual([
      'accreditKeynoteSpeaker {"account":"200102","accredit":false}',
      'accreditSpeak {"account":"200102","accredit":false}',
    ]);
  });

  it("switch the microphone from the attendee's status word, not from the switch's picture", async () => {
    const { press, business } = await openOperations(omarHaddad, AttendeeRole.conferenceAdmin);
    // The camera, four rights, then "MIC mute": Omar Haddad's microphone is disabled, so OK enables it.
    await press(down, down, down, down, down, ok, down, ok);
    // `inputDevice` is true for the microphone and false for the speaker, one row further down.
    // The two requests go opposite ways, since each is derived from that device's own state.
    expect(business()).toEqual([
      'setVoiceDeviceStatus {"account":"200105","inputDevice":true,"disable":false}',
      'setVoiceDeviceStatus {"account":"200105","inputDevice":false,"disable":true}',
    ]);
  });

  it("remove the attendee only after a yes", async () => {
    const { press, business, page, dialog, settle } = await openOperations(liMing, AttendeeRole.conferenceAdmin);
    // Without a camera the six rights are rows 0 to 5 and the removal is row 6. The second call
    // starts on row 6 already, and its downs stay there because the selection does not wrap.
    const kickOut = () => press(...Array<number>(6).fill(down), ok);
    await kickOut();
    expect(dialog()?.textContent).toContain("Getting out of the conference");
    // The dialog opens with its highlight on the refusing button, so a bare OK means no.
    await press(ok);
    // `expect.anything()` matches whatever is neither null nor undefined: the page is still open.
    expect([business(), page()]).toEqual([[], expect.anything()]);
    await kickOut();
    // Right moves to the yes button before OK.
    await press(right, ok);
    await settle();
    expect(business()).toEqual(['kickOutAttendee {"account":"200104","type":0}']);
    expect(page()).toBeNull();
  });

  it("close with a toast when the attendee goes offline, and stay when another does", async () => {
    const { world, settle, page, toast } = await openOperations(annaSchmidt, AttendeeRole.ordinary);
    world.peerLeaves(boardRoom, liMing);
    await settle();
    // The event names another account, so the page stays and no toast appears.
    expect([page() !== null, toast()]).toEqual([true, undefined]);
    world.peerLeaves(boardRoom, annaSchmidt);
    await settle();
    // The toast joins the name and the text without a space. The name comes from the last record
    // the controller saw.
    expect([page(), toast()]).toEqual([null, "Anna SchmidtAttendee is offline"]);
  });

  it("bring a selection left past the rows back to the last row 100 ms later", async () => {
    const { press, rows, world, settle } = await openOperations(annaSchmidt, AttendeeRole.conferenceAdmin);
    // Two cameras, six rights and the removal make nine rows, so eight downs lead from row 0 to
    // row 8, the last.
    await press(...Array<number>(8).fill(down));
    expect(rows().at(-1)).toBe("[Getting out of the conference]");
    // Somebody else becomes keynote speaker: the keynote row goes, and the selection stands past the last row.
    world.rights.setRight(boardRoom, weiChen, "keynoteSpeaker", true);
    await settle();
    // Eight rows are left, 0 to 7, while the selection still stands at 8: for the moment no row is
    // highlighted.
    expect(rows().some((row) => row.startsWith("["))).toBe(false);
    await settle(100);
    expect(rows().at(-1)).toBe("[Getting out of the conference]");
    // Up goes from row 7 to row 6, which shows that the stored position was mended and not just
    // the drawing.
    await press(up);
    expect(rows().at(-2)).toBe("[Speaker mute]");
  });

  it("select the first row 100 ms after the box became a manager on a page that had none", async () => {
    const { rows, world, settle, harness } = await openOperations(liMing, AttendeeRole.ordinary);
    // Lets the selection of the empty page fall to -1, the state from which the first row is
    // picked later.
    await settle(100);
    world.updateAttendee(harness.engine.conference.ownAttendee?.account ?? "", (own) => {
      own.role = AttendeeRole.tempManager;
    });
    await settle();
    expect(rows()[0]).toBe("Speaking permission");
    await settle(100);
    // From -1 the repair chooses row 0; a selection past the end would have gone to the last row
    // instead.
    expect(rows()[0]).toBe("[Speaking permission]");
  });
});
