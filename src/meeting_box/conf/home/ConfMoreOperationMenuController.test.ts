/*
 * Checks the command sheet without drawing it: the arrow movement, which entries are listed, what
 * state they show, and what choosing them does. `sheet` sets up the box's own state and the run
 * state from a fixture and builds a controller over a context whose host and services write down
 * their calls. Choosing has two halves that are checked apart: the controller closes with a
 * command's id, recorded in `closed`, and `dispatchMoreOperationCommand` carries that id out,
 * recorded in `calls`. Because the requests, the host and the services share one record, an
 * expected list also fixes the order between them.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ConfSpeakerRequests } from "../../../meeting_common/conf/ConfSpeakerRequests.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfEntryOptions } from "../../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import {
  ConfGroupSchema,
  ConfRunStateSchema,
  ConfStartupOptionsSchema,
  type ConfStartupOptions,
} from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { VideoPreviewDevice } from "../../../meeting_plugin/conf/data/VideoPreviewDevice.ts";
import { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { confAttendee } from "../../../meeting_plugin/conf/testing/confAttendeeFixture.ts";
import { recordingMoreOperationHost } from "../testing/confScreenStandIns.ts";
import {
  dispatchMoreOperationCommand,
  type ConfMoreOperationCommandId,
  type ConfMoreOperationContext,
} from "./confMoreOperationCommands.ts";
import { ConfMoreOperationMenuController, moveInCommandGrid } from "./ConfMoreOperationMenuController.ts";

const { ok, left, right, up, down, option, menu } = RemoteKey;

const managerRole = 3;
/**
 * This and the next constant are bits for the run state's `flags`. Each takes effect together with
 * the account that switched the mode on, given in the matching `Oper` field.
 */
const keynoteSpeakerMode = 0x4000;
const disableMicrophone = 0x20;
/**
 * The value of `previewVideoPermission` at which these cases expect the own video to be refused;
 * the fixture's default is 0.
 */
const videoForbidden = 3;
const mainCamera = 0x10001;
/**
 * The fixture's two groups have this id plus 1 and plus 2. Giving one of them as `idConf` puts the
 * box inside that group.
 */
const firstGroup = 0x1000000;

describe("the grid of the command sheet", () => {
  // `from` and `to` count through both rows, with `a` entries in the first and `b` in the second.
  // Down adds `a` and stops at the last entry: from 5 with rows of 6 and 4, 5 + 6 = 11 becomes 9.
  // Up subtracts `a` and stops at the end of the first row: from 10 with rows of 5 and 6, 10 - 5 =
  // 5 becomes 4.
  it.each([
    // A first row of 6 and a second of 4.
    { key: down, from: 5, a: 6, b: 4, to: 9 },
    { key: down, from: 2, a: 6, b: 4, to: 8 },
    { key: down, from: 3, a: 6, b: 4, to: 9 },
    { key: up, from: 8, a: 6, b: 4, to: 2 },
    { key: up, from: 9, a: 6, b: 4, to: 3 },
    // A first row of 5 and a second of 6: the last column of the second row has nothing above it.
    { key: up, from: 10, a: 5, b: 6, to: 4 },
    { key: up, from: 9, a: 5, b: 6, to: 4 },
    { key: up, from: 5, a: 5, b: 6, to: 0 },
    { key: down, from: 4, a: 5, b: 6, to: 9 },
    // Left and right stop at the ends of each row.
    { key: left, from: 0, a: 6, b: 4, to: 0 },
    { key: left, from: 6, a: 6, b: 4, to: 6 },
    { key: left, from: 7, a: 6, b: 4, to: 6 },
    { key: right, from: 5, a: 6, b: 4, to: 5 },
    { key: right, from: 9, a: 6, b: 4, to: 9 },
    { key: right, from: 4, a: 6, b: 4, to: 5 },
    { key: right, from: 6, a: 6, b: 4, to: 7 },
    // Up from the first row and down from the second do nothing, and so do other keys.
    { key: up, from: 2, a: 6, b: 4, to: 2 },
    { key: down, from: 8, a: 6, b: 4, to: 8 },
    { key: option, from: 2, a: 6, b: 4, to: 2 },
    // A selection left outside the grid by entries that went away stays outside.
    { key: right, from: 11, a: 6, b: 4, to: 11 },
    { key: down, from: 11, a: 6, b: 4, to: 11 },
  ])("key $key from $from with rows of $a and $b goes to $to", ({ key, from, a, b, to }) => {
    // The movement is a plain function of key, index and row lengths, so it needs no controller or
    // state here.
    expect(moveInCommandGrid(key, from, a, b)).toBe(to);
  });
});

/**
 * What a case changes about the box and its conference. A field left out means the plain
 * situation: an ordinary attendee in the main conference with no flags set, no grouping, no touch
 * and no camera control.
 */
interface SheetFixture {
  /** Startup options; everything shown by default. */
  startup?: Partial<Pick<ConfStartupOptions, "hideWhiteboard" | "hideMediaplayer" | "hideScreenshare">> &
    Partial<Pick<ConfStartupOptions, "hideVideoPolling" | "hideTextChat">>;
  touch?: boolean;
  ptz?: boolean;
  role?: number;
  /**
   * The box's own video switched off, as opposed to `previewVideoPermission`, with which the
   * conference forbids it. Either one makes the own video count as off.
   */
  forbiddenvideo?: boolean;
  runFlags?: number;
  previewVideoPermission?: number;
  /**
   * The account that switched the keynote mode on. The request is declined when that is another
   * account, and allowed when it is "self".
   */
  keynoteSpeakerModelOper?: string;
  disableMicrophoneOper?: string;
  /** The conference the box is in; the main conference 100001 by default. */
  idConf?: number;
  /**
   * `ownGroup` is the id of the group that lists the box. Without it both groups exist but neither
   * has the box as a member.
   */
  grouping?: { isPublic?: boolean; isAllowReturn?: boolean; ownGroup?: number };
  polling?: boolean;
  /**
   * Puts the box's main camera among the previewed devices, which is what "own camera shown" means
   * in the cases below.
   */
  ownMainPreviewed?: boolean;
  /**
   * Whether the box follows a synchronised layout, in which case polling may be held back.
   */
  needProcessReceivedSyncData?: boolean;
  /**
   * The one switch that is on by default: the data area is shown unless a case says otherwise.
   */
  isDataAreaShown?: boolean;
}

/** The box "self" in a conference as the fixture says, with a host and services that record what they are asked. */
function sheet(fixture: SheetFixture = {}) {
  // One list for the requests, the host and the services, in the order in which they are called.
  const calls: string[] = [];
  const local = ConfLocalStateProvider.instance();
  local.account = "self";
  // The second argument lists the previewed devices: empty, or the main camera alone.
  local.update(
    new QConfAttendee(
      confAttendee({
        account: "self",
        role: fixture.role ?? 0,
        mainVideoDeviceId: mainCamera,
        devices: [mainCamera],
        forbiddenvideo: fixture.forbiddenvideo ?? false,
      }),
      fixture.ownMainPreviewed ? [new VideoPreviewDevice(mainCamera, VideoPreviewType.kAuto)] : [],
    ),
  );
  // Of these options the cases vary just `idConf`, which decides between the main conference and a
  // breakout group.
  local.entryOptions = new ConfEntryOptions({
    serverAddress: "sim.local:5000",
    idOrg: 7,
    idConf: fixture.idConf ?? 100001,
    confToken: "token",
    account: "self",
    name: "Meeting Box",
    confPsw: "",
    confPswClearText: true,
  });
  if (fixture.grouping) {
    // Compared with each group's id below, so at most one of the two groups lists the box.
    const own = fixture.grouping.ownGroup;
    local.confGroup = create(ConfGroupSchema, {
      isPublic: fixture.grouping.isPublic ?? false,
      isAllowReturn: fixture.grouping.isAllowReturn ?? false,
      groups: [
        { id: firstGroup + 1, name: "Group A", attendees: own === firstGroup + 1 ? [{ account: "self" }] : [] },
        { id: firstGroup + 2, name: "Group B", attendees: own === firstGroup + 2 ? [{ account: "self" }] : [] },
      ],
    });
  }
  if (fixture.polling) local.setPolling(true);
  const runState = ConfRunStateProvider.instance();
  runState.update(
    new QConfRunState(
      create(ConfRunStateSchema, {
        flags: fixture.runFlags ?? 0,
        previewVideoPermission: fixture.previewVideoPermission ?? 0,
        keynoteSpeakerModelOper: fixture.keynoteSpeakerModelOper ?? "",
        disableMicrophoneOper: fixture.disableMicrophoneOper ?? "",
      }),
    ),
  );
  // Protobuf's `create` gives unset booleans the value false, so a fixture without startup options
  // hides nothing.
  const startup = create(ConfStartupOptionsSchema, fixture.startup ?? {});
  // The real request logic over recording functions: whether a request is allowed is decided by
  // `ConfSpeakerRequests` from the two states, and a refused one leaves no entry in `calls`.
  const requests = new ConfSpeakerRequests(local, runState, {
    applySpeak: (apply) => {
      calls.push(`applySpeak ${String(apply)}`);
      return Promise.resolve(0);
    },
    applyKeynoteSpeaker: (apply) => {
      calls.push(`applyKeynoteSpeaker ${String(apply)}`);
      return Promise.resolve(0);
    },
  });
  // Returns the function to install and does not record anything itself; the name is written down
  // when that function is called.
  const record = (name: string) => () => {
    calls.push(name);
  };
  const context: ConfMoreOperationContext = {
    isDataAreaShown: fixture.isDataAreaShown ?? true,
    local,
    runState,
    requests,
    host: recordingMoreOperationHost((operation) => calls.push(operation)),
    services: {
      texts: () => new S(),
      // The duration appears in the record when one was passed, as in the camera control's toast
      // that ends in 3500.
      toast: (text, duration) => {
        calls.push(duration === undefined ? `toast ${text}` : `toast ${text} ${String(duration)}`);
      },
      isSupportTouch: () => fixture.touch ?? false,
      isSupportPTZControl: () => fixture.ptz ?? false,
      startupOptions: () => startup,
      // Derived from the same startup options, so that the two cannot disagree: false just when
      // all three data modules are hidden.
      needDataModule: () => !(startup.hideWhiteboard && startup.hideMediaplayer && startup.hideScreenshare),
      needProcessReceivedSyncData: () => fixture.needProcessReceivedSyncData ?? false,
      processPreviewLocalMainVideo: record("processPreviewLocalMainVideo"),
      processDisableVideo: record("processDisableVideo"),
      // Flips the state as well as recording the call, so code that reads `local.polling`
      // afterwards sees the new value, as it would with a service that really switches polling.
      processPolling: () => {
        calls.push("processPolling");
        local.setPolling(!local.polling);
      },
      startPTZ: record("startPTZ"),
      closeHomePage: record("closeHomePage"),
    },
  };
  // Receives the id the controller closes with. Nothing is dispatched from here, so `calls` stays
  // empty however the controller is used.
  const closed: ConfMoreOperationCommandId[] = [];
  const controller = new ConfMoreOperationMenuController(context, (command) => closed.push(command));
  // Reads the rows anew at each call, so it follows changes made to the state after the sheet was
  // built.
  const ids = () => {
    const { top, bottom } = controller.rows();
    return { top: top.map((c) => c.id), bottom: bottom.map((c) => c.id) };
  };
  // Throws for an entry that is not listed, so that a wrong fixture fails with the command's name
  // and not with an undefined value further on.
  const command = (id: ConfMoreOperationCommandId) => {
    const { top, bottom } = controller.rows();
    const found = [...top, ...bottom].find((c) => c.id === id);
    if (!found) throw new Error(`${id} is not shown`);
    return found;
  };
  /** Closes the sheet with `id` as OK would, and carries the command out. */
  const choose = (id: ConfMoreOperationCommandId) => {
    // Skips the controller, so a command can be carried out even when the sheet would not list it,
    // as with `ptz` on a box without camera control.
    dispatchMoreOperationCommand(id, context);
    return calls;
  };
  return { context, controller, calls, closed, ids, command, choose, local };
}

const allTop = ["videoArea", "keynoteSpeaker", "speaker", "previewVideo", "disableVideo", "polling"];
/**
 * With all three hidden, `needDataModule` is false, and there is no data area to switch to or
 * from.
 */
const allHidden = { hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true };

describe("the entries of the command sheet", () => {
  // The rows show what each condition takes away or adds. Touch support or camera control removes
  // `layout`; the main conference offers `entryGroup` when the grouping is public or lists the
  // box; a breakout group offers `leaveGroup` in the case that allows return and is public, and
  // not in the one that is neither. `exit` stays last throughout.
  it.each<{ name: string; fixture: SheetFixture; top: string[]; bottom: string[] }>([
    {
      name: "a box without touch support or camera control",
      fixture: {},
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "exit"],
    },
    {
      name: "touch support: no layout and no group entries",
      fixture: { touch: true, grouping: { isPublic: true } },
      top: allTop,
      bottom: ["attendees", "more", "text", "exit"],
    },
    {
      name: "a camera with pan-tilt-zoom control, without touch",
      fixture: { ptz: true },
      top: allTop,
      bottom: ["attendees", "more", "text", "ptz", "exit"],
    },
    {
      name: "every data module, polling and text chat hidden",
      fixture: { startup: { ...allHidden, hideVideoPolling: true, hideTextChat: true } },
      top: ["keynoteSpeaker", "speaker", "previewVideo", "disableVideo"],
      bottom: ["layout", "attendees", "more", "exit"],
    },
    {
      name: "the main conference with a public grouping",
      fixture: { grouping: { isPublic: true } },
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "entryGroup", "exit"],
    },
    {
      name: "the main conference, a grouping that lists the box",
      fixture: { grouping: { ownGroup: firstGroup + 2 } },
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "entryGroup", "exit"],
    },
    {
      name: "the main conference, a private grouping without the box",
      fixture: { grouping: { isAllowReturn: true } },
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "exit"],
    },
    {
      name: "a breakout group that allows return",
      fixture: { idConf: firstGroup + 1, grouping: { isAllowReturn: true, isPublic: true } },
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "leaveGroup", "exit"],
    },
    {
      name: "a breakout group that neither allows return nor is public",
      fixture: { idConf: firstGroup + 1, grouping: { ownGroup: firstGroup + 1 } },
      top: allTop,
      bottom: ["layout", "attendees", "more", "text", "exit"],
    },
  ])("$name", ({ fixture, top, bottom }) => {
    // Compares the full rows in order, since a command's position is also what the arrow keys
    // count by.
    expect(sheet(fixture).ids()).toEqual({ top, bottom });
  });

  it("pads the shorter first row: down from every first-row entry past the second row's length reaches exit", () => {
    // Hiding the data modules and polling cuts the first row to four entries, while the camera
    // control swaps `layout` for `ptz` and leaves five in the second.
    const { controller, ids } = sheet({ startup: { ...allHidden, hideVideoPolling: true }, ptz: true });
    expect(ids()).toEqual({
      top: ["keynoteSpeaker", "speaker", "previewVideo", "disableVideo"],
      bottom: ["attendees", "more", "text", "ptz", "exit"],
    });
    // From the second row's last entry, up goes to the last entry of the first row.
    for (const key of [right, right, right, down, right]) controller.onKeyEvent(key);
    // Three steps right reach 3, down adds the four of the first row and gives 7, "ptz", and one
    // more step right gives 8, "exit".
    expect(controller.selectedIndex).toBe(8);
    controller.onKeyEvent(up);
    // Straight up would be 8 - 4 = 4, which already belongs to the second row, so the selection
    // stops at 3.
    expect(controller.selectedIndex).toBe(3);
  });
});

describe("what the entries show", () => {
  // `videoArea` is active while the video area is shown, so the flag for the data area works the
  // other way round. `previewVideo` needs more than a previewed camera: the own video must also be
  // on and allowed. `disableVideo` is active for either reason the video is off.
  it.each<{ name: string; fixture: SheetFixture; id: ConfMoreOperationCommandId; active: boolean }>([
    { name: "the data area shown", fixture: { isDataAreaShown: true }, id: "videoArea", active: false },
    { name: "the video area shown", fixture: { isDataAreaShown: false }, id: "videoArea", active: true },
    { name: "own camera shown", fixture: { ownMainPreviewed: true }, id: "previewVideo", active: true },
    { name: "own camera not shown", fixture: {}, id: "previewVideo", active: false },
    {
      name: "own camera shown, video forbidden",
      fixture: { ownMainPreviewed: true, previewVideoPermission: videoForbidden },
      id: "previewVideo",
      active: false,
    },
    {
      name: "own camera shown, own video off",
      fixture: { ownMainPreviewed: true, forbiddenvideo: true },
      id: "previewVideo",
      active: false,
    },
    { name: "own video off", fixture: { forbiddenvideo: true }, id: "disableVideo", active: true },
    { name: "video forbidden", fixture: { previewVideoPermission: videoForbidden }, id: "disableVideo", active: true },
    { name: "own video on", fixture: {}, id: "disableVideo", active: false },
    { name: "polling", fixture: { polling: true }, id: "polling", active: true },
  ])("$name: $id is active: $active", ({ fixture, id, active }) => {
    const { controller, command } = sheet(fixture);
    expect(controller.isActive(command(id))).toBe(active);
  });

  // Undefined and not false: false would present these entries as toggles that are switched off.
  it("gives the commands that toggle nothing no state", () => {
    const { controller, command } = sheet();
    expect(
      ["layout", "attendees", "more", "text", "exit"].map((id) => controller.isActive(command(id as "more"))),
    ).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});

describe("choosing on the command sheet", () => {
  it("closes with the selected command on OK; the arrows choose nothing", () => {
    const { controller, closed } = sheet();
    // With rows of six and five the keys lead from 0 to 1, 7, 6 and back to 0, and the menu key
    // changes nothing. The selection is therefore on the first entry again when the next keys
    // arrive.
    for (const key of [right, down, left, up, menu]) controller.onKeyEvent(key);
    expect(closed).toEqual([]);
    // Down from 0 gives 6, the first entry of the second row, which is `layout` on this box.
    controller.onKeyEvent(down);
    controller.onKeyEvent(ok);
    expect(closed).toEqual(["layout"]);
  });

  // An empty `sent` marks the case as refused; the test derives the expected result of the tap
  // from it. The pairs differ in one condition each, such as whether the keynote mode was switched
  // on by "chair" or by "self".
  it.each<{ name: string; fixture: SheetFixture; id: ConfMoreOperationCommandId; sent: string[] }>([
    {
      name: "keynote speaker while another attendee holds the mode",
      fixture: { runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "chair" },
      id: "keynoteSpeaker",
      sent: [],
    },
    {
      name: "keynote speaker by the box that switched the mode on",
      fixture: { runFlags: keynoteSpeakerMode, keynoteSpeakerModelOper: "self" },
      id: "keynoteSpeaker",
      sent: ["applyKeynoteSpeaker true"],
    },
    {
      name: "the floor while somebody else disabled the microphones",
      fixture: { runFlags: disableMicrophone, disableMicrophoneOper: "chair" },
      id: "speaker",
      sent: [],
    },
    { name: "the floor", fixture: {}, id: "speaker", sent: ["applySpeak true"] },
    {
      name: "the own video while the conference forbids video",
      fixture: { previewVideoPermission: videoForbidden, forbiddenvideo: true },
      id: "disableVideo",
      sent: [],
    },
    { name: "the own video", fixture: {}, id: "disableVideo", sent: ["processDisableVideo"] },
  ])("$name: a tap is refused exactly when OK's command is declined", ({ fixture, id, sent }) => {
    const { controller, command, closed, choose } = sheet(fixture);
    const refused = sent.length === 0;
    // An accepted tap closes with the id and sends nothing by itself, so `calls` is still empty
    // when `choose` runs below.
    controller.tap(command(id));
    expect(closed).toEqual(refused ? [] : [id]);
    expect(controller.isRefused(command(id))).toBe(refused);
    // OK on the entry still closes the sheet with its command; the dispatch then sends nothing when refused.
    expect(choose(id)).toEqual(sent);
  });

  // Stopping is allowed in both running cases, even under the conditions that block a start. A
  // start is held back, with a toast, when the video is forbidden and the box also follows a
  // synchronised layout; with the ban alone it goes ahead.
  it.each<{ name: string; fixture: SheetFixture; calls: string[] }>([
    { name: "running", fixture: { polling: true }, calls: ["processPolling", "onPollingStop"] },
    { name: "stopped", fixture: {}, calls: ["processPolling"] },
    {
      name: "stopped, video forbidden, following a synchronised layout",
      fixture: { previewVideoPermission: videoForbidden, needProcessReceivedSyncData: true },
      calls: ["toast The conference room is in sync state"],
    },
    {
      name: "running, video forbidden, following a synchronised layout",
      fixture: { polling: true, previewVideoPermission: videoForbidden, needProcessReceivedSyncData: true },
      calls: ["processPolling", "onPollingStop"],
    },
    {
      name: "stopped, video forbidden, not following",
      fixture: { previewVideoPermission: videoForbidden },
      calls: ["processPolling"],
    },
  ])("polling $name", ({ fixture, calls }) => {
    // When polling was running the host hears of the stop after the service has been called; on a
    // start it is told nothing.
    expect(sheet(fixture).choose("polling")).toEqual(calls);
  });

  // The box's own switch and the conference's ban lead to the same toast, and in both cases the
  // preview itself is not touched.
  it.each<{ name: string; fixture: SheetFixture; calls: string[] }>([
    { name: "may be shown", fixture: {}, calls: ["processPreviewLocalMainVideo"] },
    { name: "is off", fixture: { forbiddenvideo: true }, calls: ["toast Video is disabled"] },
    {
      name: "is forbidden",
      fixture: { previewVideoPermission: videoForbidden },
      calls: ["toast Video is disabled"],
    },
  ])("preview video when the own video $name", ({ fixture, calls }) => {
    expect(sheet(fixture).choose("previewVideo")).toEqual(calls);
  });

  // Most of these go to the host alone. `exit` tells the host first and closes the home page
  // afterwards, and `ptz` explains how to end the camera control before starting it.
  it.each<{ id: ConfMoreOperationCommandId; calls: string[] }>([
    { id: "videoArea", calls: ["switchArea"] },
    { id: "layout", calls: ["layout"] },
    { id: "attendees", calls: ["attendeeList"] },
    { id: "text", calls: ["textChat"] },
    { id: "more", calls: ["more"] },
    { id: "entryGroup", calls: ["entryGroup"] },
    { id: "leaveGroup", calls: ["leaveGroup"] },
    { id: "exit", calls: ["exit", "closeHomePage"] },
    {
      id: "ptz",
      calls: ["toast Camera pan-tilt-zoom control is on. Press OK to end it. 3500", "startPTZ"],
    },
  ])("$id: $calls", ({ id, calls }) => {
    // Each case uses the default sheet, which lists neither the group entries nor `ptz`;
    // dispatching does not depend on what is listed.
    expect(sheet().choose(id)).toEqual(calls);
  });

  it("does nothing for a dismissal or another text", () => {
    const { context, calls } = sheet();
    // Undefined is what a sheet closed without a choice hands on.
    dispatchMoreOperationCommand(undefined, context);
    // A text that is no command id is ignored and does not throw.
    dispatchMoreOperationCommand("full", context);
    expect(calls).toEqual([]);
  });

  it("keeps the selection's index, not its entry, when the entries change under it", () => {
    const { controller, closed, local } = sheet();
    // Down from 0 gives 6, and four steps right give 10, the last entry of rows with six and five
    // commands.
    for (const key of [down, right, right, right, right]) controller.onKeyEvent(key);
    expect(controller.selectedIndex).toBe(10);
    // A public grouping adds `entryGroup` just before `exit`, which moves to 11 while the
    // selection stays at 10.
    local.confGroup = create(ConfGroupSchema, { isPublic: true });
    // The key is resolved against the rows as they are now and not as they were when the selection
    // was made.
    controller.onKeyEvent(ok);
    // "exit" stood at 10; the group entry has come in before it.
    expect(closed).toEqual(["entryGroup"]);
  });
});

describe("a manager", () => {
  it("asks for the floor even while somebody else disabled the microphones", () => {
    // The same flags and the same other account as in the refused case above; the role alone makes
    // the difference.
    const { choose } = sheet({ role: managerRole, runFlags: disableMicrophone, disableMicrophoneOper: "chair" });
    expect(choose("speaker")).toEqual(["applySpeak true"]);
  });
});
