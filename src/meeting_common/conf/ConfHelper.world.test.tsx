import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordDigest } from "../../engine/conference/WorldRoom.ts";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { recordingObserver, type RecordedCall } from "../../meeting_plugin/conf/testing/confBusinessTesting.ts";
import { Account } from "../../meeting_plugin/cp/Account.ts";
import { Conference } from "../../meeting_plugin/cp/Conference.ts";
import { CPClient } from "../../meeting_plugin/cp/CPClient.ts";
import { LoginName } from "../../meeting_plugin/cp/data/LoginName.ts";
import { DialogKey } from "../DialogController.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { confHelperBed } from "./testing/confHelperBed.tsx";

/** "Project room" of the default world: password "2468", two people inside. */
const projectRoom = 100002;
/** The default centre's organisation, and its room account that the box signs in with. */
const acme = 50000001;
const boxAccount = 30000001;
const { ok, right, down } = DialogKey;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The platform's answer to the request to enter a room, as the hall hears it. */
interface Grant {
  readonly result: number;
  readonly organizationId: number;
  readonly onlineRoomId: number;
  readonly roomToken: string;
  readonly serverInfo: string;
  readonly password: string;
}

/**
 * The box signed in at the simulated centre as the organisation's room account, in the hall: it asks for the runtime
 * permissions and then for the entry into the project room, and resolves with the centre's grant.
 */
async function atTheHall() {
  const bed = await confHelperBed();
  const calls: RecordedCall[] = [];
  ConfBusiness.instance().addObserver(recordingObserver(calls));
  const grants: Grant[] = [];
  Conference.instance().addObserver({
    onApplyEnterConferenceByRoomId: (result, organizationId, _room, onlineRoomId, roomToken, serverInfo, password) => {
      grants.push({ result, organizationId, onlineRoomId, roomToken, serverInfo, password });
    },
    onApplyEnterConferenceByCodeId: () => undefined,
  });
  await CPClient.start();
  await CPClient.setPlatformCenterServerAddress("[platform.invalid]:12200");
  void Account.instance().login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123");
  await bed.settle();
  const applyForProjectRoom = async (): Promise<Grant> => {
    if (!(await ConfHelper.requestPermissions())) throw new Error("A runtime permission was refused");
    void Conference.instance().applyEnterConferenceByRoomId(acme, projectRoom);
    await bed.settle();
    const grant = grants.at(-1);
    if (grant?.result !== 0) throw new Error("The centre did not grant the entry");
    return grant;
  };
  const entryResults = () => calls.filter((c) => c.operation === "onEntryConference").map((c) => c.args[0]);
  return { ...bed, applyForProjectRoom, entryResults };
}

/** The hall's entry with the centre's grant, as the box's own account. */
const entryOf = (grant: Grant) => ({
  idConf: grant.onlineRoomId,
  idOrg: grant.organizationId,
  token: grant.roomToken,
  serverAddress: grant.serverInfo,
  digest: grant.password,
  account: String(boxAccount),
});

describe("entering a room with a password in the simulated world", () => {
  it("asks the password, enters, sets the conference up and leaves; the world has the box in, then out", async () => {
    const bed = await atTheHall();
    const grant = await bed.applyForProjectRoom();
    expect(grant.password).toBe(passwordDigest("2468"));
    const entry = await bed.startEntry(entryOf(grant));
    expect(bed.dialog()?.textContent).toContain("Password");
    expect(bed.world.box.clientStarted).toBe(false);

    // The remote control: down to the field, the password typed, down to Cancel, right to OK, OK.
    await bed.press(down);
    await bed.typePassword("2468");
    await bed.press(down, right, ok);
    expect(entry.outcome()).toBe(true);
    expect(bed.dialog()).toBeNull();
    expect(bed.world.box).toMatchObject({ initialised: true, clientStarted: true, audioDevice: 4 });
    expect(bed.world.session?.conferenceId).toBe(projectRoom);
    expect(bed.world.session?.own.account).toBe(String(boxAccount));
    expect(bed.entryResults()).toEqual([0]);
    expect(
      ConfAttendeeProvider.instance()
        .attendees.map((a) => a.account)
        .sort(),
    ).toEqual(["200201", "200202", String(boxAccount)]);

    // The entry page heard "onEntryConference" 0: the set-up runs, then the conference screen may open.
    await expect(bed.completeEntry()).resolves.toBe("completed");
    const camera = ConfLocalStateProvider.instance().attendee.confAttendee.mainVideoDeviceId;
    expect(bed.harness.engine.media.video.configOf(camera)).toMatchObject({
      encodeWidth: 640,
      encodeHeight: 360,
      captureFormat: { width: 1920, height: 1080 },
    });
    expect(bed.world.box.caption).toEqual({ flags: 0, pos: 2, offsetx: 16, offsety: 16, ratio: 16 });
    expect(bed.conf().entryConfHomePage).toBe(true);

    ConfHelper.leaveConference();
    await bed.settle();
    expect(bed.world.session).toBeNull();
    expect(ConfAttendeeProvider.instance().attendees).toEqual([]);
    // The engine stays started between conferences entered from the hall.
    expect(bed.world.box).toMatchObject({ initialised: true, clientStarted: true });

    await ConfHelper.terminateConference();
    await bed.settle();
    expect(bed.world.box).toMatchObject({ initialised: false, clientStarted: false });
    // Neither the password nor the digest is in what the engine logged.
    const logged = JSON.stringify(bed.harness.requests, (_, value: unknown) =>
      value instanceof Map ? [...(value as Map<unknown, unknown>)] : value,
    );
    expect(logged).toContain("entryConference");
    expect(logged).not.toContain("2468");
    expect(logged).not.toContain(grant.password);
  });

  it("a wrong password is taken by the engine and refused by the room: the box stays outside", async () => {
    const bed = await atTheHall();
    const entry = await bed.startEntry(entryOf(await bed.applyForProjectRoom()));
    await bed.typePassword("1234");
    await bed.press(down, down, right, ok);
    expect(entry.outcome()).toBe(true);
    expect(bed.entryResults()).toEqual([-2004]);
    expect(bed.world.session).toBeNull();
    // The page gives up: the business leave only, since the conference screen was never reached.
    bed.clearRequests();
    ConfHelper.leaveConference();
    await bed.settle();
    expect(bed.requests()).toEqual(["business.leaveConference false"]);
  });
});
