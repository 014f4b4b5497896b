import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { recordingObserver, type RecordedCall } from "../../meeting_plugin/conf/testing/confBusinessTesting.ts";
import { DialogKey } from "../DialogController.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { confHelperBed } from "./testing/confHelperBed.tsx";

/** "Project room" of the default world: password "2468", two people inside. */
const projectRoom = 100002;
const { ok, right, down } = DialogKey;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The box at the hall, about to enter the project room with the digest the platform handed out for it. */
async function atTheHall() {
  const bed = await confHelperBed();
  const calls: RecordedCall[] = [];
  ConfBusiness.instance().addObserver(recordingObserver(calls));
  const room = bed.world.room(projectRoom);
  if (!room) throw new Error("The default world has no project room");
  const entryResults = () => calls.filter((c) => c.operation === "onEntryConference").map((c) => c.args[0]);
  return { ...bed, digest: room.passwordDigest, entryResults };
}

describe("entering a room with a password in the simulated world", () => {
  it("asks the password, enters, sets the conference up and leaves; the world has the box in, then out", async () => {
    const bed = await atTheHall();
    await expect(ConfHelper.requestPermissions()).resolves.toBe(true);
    const entry = await bed.startEntry({ idConf: projectRoom, digest: bed.digest });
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
    expect(bed.world.session?.own.account).toBe("900001");
    expect(bed.entryResults()).toEqual([0]);
    expect(
      ConfAttendeeProvider.instance()
        .attendees.map((a) => a.account)
        .sort(),
    ).toEqual(["200201", "200202", "900001"]);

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
    const logged = JSON.stringify(bed.harness.requests.map((r) => [r.method, String(r.arguments)]));
    expect(logged).not.toContain("2468");
    expect(logged).not.toContain(bed.digest);
  });

  it("a wrong password is taken by the engine and refused by the room: the box stays outside", async () => {
    const bed = await atTheHall();
    const entry = await bed.startEntry({ idConf: projectRoom, digest: bed.digest });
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
