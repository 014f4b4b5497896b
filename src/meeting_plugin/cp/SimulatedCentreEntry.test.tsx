/*
 * Plays a guest and a signed-in account against the simulated centre and checks what reaches the
 * page. Calls such as login or applyEnterConferenceByRoomId return a status, while grants, notices
 * and disconnects arrive later as events, which the mounted CPEventHandler appends to one shared
 * array. Most tests therefore keep an order: atCentre, signIn where an account is needed, the
 * call, settle to let the events through, then take to read and empty the array. Some also
 * register observers directly, and one carries the guest's grant on into the conference world.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passwordDigest } from "../../engine/conference/WorldRoom.ts";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { engineTime } from "../../engine/platform/CentreOrganization.ts";
import { confMethodChannel } from "../../engine/platform/PlatformChannels.ts";
import { connectTimeoutMs, PlatformResult } from "../../engine/platform/PlatformCodes.ts";
import { platformDefault } from "../../engine/scenarios/platformDefault.ts";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { ConfBusiness } from "../conf/ConfBusiness.ts";
import { ConfEntryOptions } from "../conf/data/ConfEntryOptions.ts";
import { recordingObserver as businessRecorder, type RecordedCall } from "../conf/testing/confBusinessTesting.ts";
import { Account } from "./Account.ts";
import { Conference } from "./Conference.ts";
import { CPClient } from "./CPClient.ts";
import { CPEventHandler } from "./CPEventHandler.tsx";
import type { CPEventHandlerCallbacks } from "./CPEventHandlerState.ts";
import { ConfVerificationCodeType } from "./data/ConfVerificationCodeType.ts";
import { LoginName } from "./data/LoginName.ts";
import type { MeetingNotice } from "./data/MeetingNotice.ts";
import { Guest } from "./Guest.ts";
import type { OnConferenceObserver } from "./OnConferenceObserver.ts";
import type { OnGuestObserver } from "./OnGuestObserver.ts";
import { Organization } from "./Organization.ts";
import { recordingObserver } from "./testing/cpEventFixtures.ts";

/**
 * These ids have to agree with platformDefault: the tests hand them to the centre and compare them
 * with the ids in its events.
 */
const acme = 50000001;
const globex = 50000002;
const box = 30000001;
const wang = 30000004;
const boardRoom = 100001;
const projectRoom = 100002;
const executiveSuite = 100003;
const trainingHall = 100005;
const defaultAddress = "[platform.invalid]:12200";
const conferenceServer = "[conference.invalid]:5000";
/**
 * Expected in the password place of a grant for a room without a password. A refused application
 * has an empty text there, so the two cases stay distinguishable.
 */
const emptyDigest = "d41d8cd98f00b204e9800998ecf8427e";
const start = new Date("2026-03-02T09:00:00Z").getTime();
const minute = 60_000;

/** The engine's request log as text, maps written out, for looking for secrets in it. */
function requestLog(harness: EngineHarness): string {
  // JSON.stringify writes a Map as {}, which would hide its entries and let a check that a code is
  // absent pass for the wrong reason. Spreading turns the arguments into pairs such as
  // ["authCode","***"]. Only the outermost map is spread; one nested inside it would still print
  // as {}.
  return JSON.stringify(
    harness.requests.map((r) => [r.method, r.arguments instanceof Map ? [...r.arguments] : r.arguments]),
  );
}

/** One platform event as the page's handler heard it. */
type Heard = [name: string, args: unknown[]];

/** The callbacks of a page, each recording what it hears. */
function listening(heard: Heard[]): Partial<CPEventHandlerCallbacks> {
  // An event missing from this list is not recorded, so an exact comparison of take() says nothing
  // about it. onApplyEnterConferenceByCodeId is one such event; its test reads it through an
  // observer.
  const names: (keyof CPEventHandlerCallbacks)[] = [
    "onLogin",
    "onGetOwnerOrganizationInfo",
    "onDisconnect",
    "onKickoutAccountNotice",
    "onGetMeetingNoticeList",
    "onUpdateMeetingNotice",
    "onRemoveMeetingNotice",
    "onOwnerRemoved",
    "onApplyEnterConferenceByRoomId",
    "onAuthenticated",
    "onMeetingInvitation",
  ];
  return Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => heard.push([name, args])]));
}

/** A notice as "theme: start..end" in minutes from the centre's start. */
function noticeText(notice: unknown): string {
  const { info } = notice as MeetingNotice;
  // Notice times are bigint microseconds, 60,000,000 to the minute. A notice one hour after the
  // start gives 3,600,000,000 / 60,000,000 = 60. Bigint division drops the remainder, so odd
  // seconds do not show.
  const minutes = (time: bigint) => Number((time - engineTime(start)) / 60_000_000n);
  return `${info.theme}: ${minutes(info.startTime)}..${minutes(info.endTime)} to ${info.receiverId} in ${info.systemId}`;
}

/** The box at the default centre, its client started and pointed there, a page's handler mounted and listening. */
async function atCentre() {
  const harness = EngineHarness.install({ platformScenario: platformDefault });
  const centre = harness.engine.platform;
  const heard: Heard[] = [];
  render(<CPEventHandler {...listening(heard)} />);
  const settle = () => act(() => harness.flush());
  await act(async () => {
    await CPClient.start();
    await CPClient.setPlatformCenterServerAddress(defaultAddress);
  });
  // Logs the box in, lets the events of the login arrive and discards them, so that the next take
  // begins with what the test itself causes. Setting length to 0 empties the array in place; a new
  // array would leave the callbacks writing to the old one.
  const signIn = async () => {
    await act(() => Account.instance().login(new LoginName(2, "acme"), new LoginName(3, "room.box"), "box123"));
    await settle();
    heard.length = 0;
  };
  /** What the page heard since the last look, and forgets it. */
  const take = (): Heard[] => heard.splice(0);
  return { harness, centre, settle, signIn, take };
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("a guest at the simulated centre", () => {
  it("logs in with an auth code and receives the entry grant of the code's room, with the role it grants", async () => {
    const { harness, centre, settle, take } = await atCentre();
    await act(async () => {
      expect(await Guest.instance().login("Visitor", "246801")).toBe(0);
    });
    await settle();
    const [[name, args] = ["", []]] = take();
    expect(name).toBe("onAuthenticated");
    // Position 6 is the room token. Its value is not known in advance, so it is taken out here and
    // checked below by its shape alone.
    expect(args.filter((_, i) => i !== 6)).toEqual([
      0,
      "246801",
      acme,
      40000001,
      projectRoom,
      projectRoom,
      conferenceServer,
      passwordDigest("2468"),
      "Project room",
      ConfVerificationCodeType.cvctConfAdmin,
    ]);
    expect(args[6]).toMatch(/^[0-9a-f]{32}$/);
    expect(centre.guests).toEqual([
      { accountId: 40000001, organizationId: acme, roomId: projectRoom, nickName: "Visitor" },
    ]);
    // The code reaches neither the request log nor the guests the centre shows.
    expect(requestLog(harness)).toContain('["nickName","Visitor"],["authCode","***"]');
    expect(requestLog(harness)).not.toContain("246801");
    expect(JSON.stringify(centre.guests)).not.toContain("246801");
    await act(() => Guest.instance().logout("246801"));
    expect(centre.guests).toEqual([]);
  });

  // A row gives its title, the code, a change made to the centre before the login, and the
  // expected result. Code 135790 appears twice: expired by an administrator it is answered with
  // authCodeExpired, while removing its room makes the code itself unknown.
  it.each<[string, string, (centre: EngineHarness["engine"]["platform"]) => void, number]>([
    ["an unknown code", "999999", () => undefined, PlatformResult.unknownAuthCode],
    ["a code expired from the start", "111111", () => undefined, PlatformResult.authCodeExpired],
    [
      "a code whose week has passed",
      "864200",
      () => {
        // Sets the clock exactly 7 * 24 * 60 * 60,000 = 604,800,000 ms past the start, so the code
        // has to be refused from the very end of its week. Moving the system time fires no timers.
        vi.setSystemTime(start + 7 * 24 * 60 * minute);
      },
      PlatformResult.authCodeExpired,
    ],
    [
      "a code an administrator expired",
      "135790",
      (centre) => {
        centre.expireAuthCode(acme, "135790");
      },
      PlatformResult.authCodeExpired,
    ],
    [
      "a code whose room was removed",
      "135790",
      (centre) => {
        centre.removeRoom(acme, boardRoom, acme);
      },
      PlatformResult.unknownAuthCode,
    ],
  ])("is refused with %s, with every value still sent", async (_, code, change, result) => {
    const { centre, settle, take } = await atCentre();
    change(centre);
    await act(() => Guest.instance().login("", code));
    await settle();
    // A refusal carries the same eleven values as a grant, with the code echoed and zeros, empty
    // texts and cvctUnknown for the others, so a handler can read by position in both cases.
    expect(take()).toEqual([
      ["onAuthenticated", [result, code, 0, 0, 0, 0, "", "", "", "", ConfVerificationCodeType.cvctUnknown]],
    ]);
    expect(centre.guests).toEqual([]);
  });

  it("hears the net error after the connect time when the centre is out of reach, and fails while stopped", async () => {
    const { centre, settle, take } = await atCentre();
    centre.setServerReachable(false);
    await act(() => Guest.instance().login("", "135790"));
    // Two steps pin the moment down: with one millisecond of the connect time left nothing may be
    // heard, and the last millisecond brings the error.
    await act(() => vi.advanceTimersByTimeAsync(connectTimeoutMs - 1));
    expect(take()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(take().map(([name, [result]]) => [name, result])).toEqual([["onAuthenticated", PlatformResult.netError]]);
    await act(() => CPClient.stop());
    await act(async () => {
      expect(await Guest.instance().login("", "135790")).toBe(-1);
    });
  });

  it("is answered once the centre's code and scenario have loaded, when it came before them", async () => {
    const harness = EngineHarness.install({ installPlatform: undefined });
    const { observer, calls } = recordingObserver<OnGuestObserver>();
    Guest.instance().addObserver(observer);
    await CPClient.start();
    await CPClient.setPlatformCenterServerAddress(defaultAddress);
    // Not awaited yet: the platform is still to be loaded, and the answer is looked at only after
    // whenPlatform has resolved.
    const answer = Guest.instance().login("", "135790");
    await harness.engine.whenPlatform();
    expect(await answer).toBe(0);
    await harness.flush();
    expect(calls.map(([name, [result, , , , roomId]]) => [name, result, roomId])).toEqual([
      ["onAuthenticated", 0, boardRoom],
    ]);
  });

  it("enters the conference world with the grant's digest, as the auth-code entry page builds its options", async () => {
    const { harness, settle, take } = await atCentre();
    const entries: RecordedCall[] = [];
    ConfBusiness.instance().addObserver(businessRecorder(entries));
    await act(() => Guest.instance().login("Visitor", "246801"));
    await settle();
    const grant = take()[0]?.[1] ?? [];
    // The grant is read by position: the gaps skip the code at 1 and the room id at 4, and the
    // conference is entered with the online room id at 5. A value inserted into onAuthenticated
    // would shift these names without a type error, because the cast hides it.
    const [, , organizationId, accountId, , onlineRoomId, roomToken, serverInfo, password] = grant as [
      number,
      string,
      number,
      number,
      number,
      number,
      string,
      string,
      string,
    ];
    const options = new ConfEntryOptions({
      serverAddress: serverInfo,
      idOrg: organizationId,
      idConf: onlineRoomId,
      confToken: roomToken,
      account: String(accountId),
      name: "Visitor",
      confPsw: password,
      confPswClearText: false,
      role: 5,
    });
    await act(async () => {
      expect(await ConfBusiness.instance().entryConference(options)).toBe(0);
    });
    await settle();
    // A return of 0 from entryConference is not yet the outcome, which comes as onEntryConference.
    // Comparing the whole list with [0] also rules out a second result.
    const results = entries.filter((c) => c.operation === "onEntryConference").map((c) => c.args[0]);
    expect(results).toEqual([0]);
    expect(harness.engine.conference.session?.room.id).toBe(projectRoom);
    expect(harness.engine.conference.ownAttendee?.role).toBe(5);
  });
});

describe("an account at the simulated centre", () => {
  it("receives its notice list, an updated notice, an invitation and a kick-out", async () => {
    const { centre, settle, signIn, take } = await atCentre();
    await signIn();
    const organization = Organization.instance();
    await act(() => organization.getMeetingNoticeList(organization.ownerOrganizationId, organization.ownerAccountId));
    await settle();
    const [list] = take();
    expect([list?.[0], ...(list?.[1].slice(0, 3) ?? [])]).toEqual(["onGetMeetingNoticeList", 0, acme, box]);
    expect((list?.[1][3] as MeetingNotice[]).map(noticeText)).toEqual([
      `Quarterly review: 60..150 to ${box} in ${executiveSuite}`,
      `Design sync: 1470..1530 to ${box} in ${projectRoom}`,
    ]);

    // Giving a new start without a length keeps the old length: 60..150 lasts 90 minutes, so a
    // start at 90 is expected to end at 180.
    centre.updateMeetingNotice(acme, executiveSuite, { startsInMinutes: 90, theme: "Quarterly review (moved)" });
    centre.updateMeetingNotice(acme, trainingHall, { theme: "Not the box's" });
    centre.addMeetingNotice(acme, {
      roomId: boardRoom,
      receiverId: box,
      theme: "Stand-up",
      startsInMinutes: 15,
      lengthMinutes: 15,
    });
    centre.updateMeetingNotice(acme, projectRoom, { receiverId: wang });
    centre.removeMeetingNotice(acme, boardRoom);
    await settle();
    expect(
      take().map(([name, [first, second]]) => [name, name === "onUpdateMeetingNotice" ? noticeText(first) : second]),
    ).toEqual([
      ["onUpdateMeetingNotice", `Quarterly review (moved): 90..180 to ${box} in ${executiveSuite}`],
      ["onUpdateMeetingNotice", `Stand-up: 15..30 to ${box} in ${boardRoom}`],
      // Readdressed away: the box hears it once more, now for another account, so it can drop it.
      ["onUpdateMeetingNotice", `Design sync: 1470..1530 to ${wang} in ${projectRoom}`],
      ["onRemoveMeetingNotice", boardRoom],
    ]);

    // Addressed to wang, who is not the signed-in account: invite answers false, and the events
    // compared below hold no trace of it.
    expect(centre.invite(acme, projectRoom, { sponsorId: 30000003, receiverId: wang, title: "Not for the box" })).toBe(
      false,
    );
    expect(
      centre.invite(acme, projectRoom, {
        sponsorId: 30000003,
        receiverId: box,
        title: "Design review",
        content: "Please join",
        forceJoin: true,
      }),
    ).toBe(true);
    // Comes after the invitation because it ends the sign-in: the kick-out notice is followed by
    // onDisconnect, and the later list request is refused.
    centre.kickOut(acme, box, 3);
    await settle();
    expect(take()).toEqual([
      [
        "onMeetingInvitation",
        [0, 30000003, acme, 30000003, "Li Na", acme, projectRoom, 1, "Design review", "Please join", true],
      ],
      ["onKickoutAccountNotice", [acme, box, 3]],
      ["onDisconnect", [acme, new LoginName(2, "acme"), PlatformResult.kickedOut]],
    ]);
    // Signed out: the centre refuses what needs the sign-in.
    await act(async () => {
      expect(await organization.getMeetingNoticeList(acme, box)).toBe(PlatformResult.notSignedIn);
    });
  });

  // The expected values leave out the token at position 4. Room 2001 shows that a room id counts
  // within its organisation: it is granted under globex and answered with noSuchRoom under acme.
  // An organisation the account cannot see gives that same result.
  it.each<[string, number, number, unknown[]]>([
    [
      "its organisation's room with a password",
      acme,
      projectRoom,
      [0, acme, projectRoom, projectRoom, conferenceServer, passwordDigest("2468"), "Project room"],
    ],
    [
      "its organisation's room without one",
      acme,
      boardRoom,
      [0, acme, boardRoom, boardRoom, conferenceServer, emptyDigest, "Board room"],
    ],
    ["a friend's room", globex, 2001, [0, globex, 2001, 2001, conferenceServer, emptyDigest, "Globex lobby"]],
    ["a room it does not hold", acme, 2001, [PlatformResult.noSuchRoom, acme, 2001, 0, "", "", ""]],
    ["a room of an organisation it cannot see", 50000099, 1, [PlatformResult.noSuchRoom, 50000099, 1, 0, "", "", ""]],
  ])("applies to enter %s", async (_, organizationId, roomId, expected) => {
    const { settle, signIn, take } = await atCentre();
    await signIn();
    await act(() => Conference.instance().applyEnterConferenceByRoomId(organizationId, roomId));
    await settle();
    const [[name, args] = ["", []]] = take();
    expect([name, ...args.filter((_, i) => i !== 4)]).toEqual(["onApplyEnterConferenceByRoomId", ...expected]);
    // A grant has a token of 32 lower-case hex digits; a refusal still fills the position, with an
    // empty text.
    expect(args[4]).toMatch(expected[0] === 0 ? /^[0-9a-f]{32}$/ : /^$/);
  });

  it("is refused a room without a sign-in, and hears its grant after a dropped connection comes back", async () => {
    const { centre, settle, signIn, take } = await atCentre();
    await act(async () => {
      expect(await Conference.instance().applyEnterConferenceByRoomId(acme, boardRoom)).toBe(
        PlatformResult.notSignedIn,
      );
    });
    await signIn();
    // The application below is made while the connection is down. Its answer is held back, not
    // lost: until restoreConnection the page hears just onDisconnect, and then the grant follows
    // without a second call.
    centre.dropConnection();
    await act(() => Conference.instance().applyEnterConferenceByRoomId(acme, boardRoom));
    await settle();
    expect(take().map(([name]) => name)).toEqual(["onDisconnect"]);
    centre.restoreConnection();
    await settle();
    expect(take().map(([name, [result]]) => [name, result])).toEqual([["onApplyEnterConferenceByRoomId", 0]]);
  });

  it("hears a notice go with its room, and grants by code on the conference channel", async () => {
    const { harness, centre, settle, signIn, take } = await atCentre();
    await signIn();
    centre.removeRoom(acme, executiveSuite, acme);
    await settle();
    expect(take()).toEqual([["onRemoveMeetingNotice", [acme, executiveSuite]]]);

    const { observer, calls } = recordingObserver<OnConferenceObserver>();
    Conference.instance().addObserver(observer);
    // Calls the method by name with a plain Map, past the methods of Conference, while the answer
    // still reaches the observer added to Conference.
    const channel = new MethodChannel(confMethodChannel);
    await act(async () => {
      await channel.invokeMethod("applyEnterConferenceByCodeId", new Map([["codeId", "864200"]]));
    });
    await settle();
    // In this event the token stands at position 5, since the code comes before it at 4.
    expect(calls.map(([name, args]) => [name, ...args.filter((_, i) => i !== 5)])).toEqual([
      [
        "onApplyEnterConferenceByCodeId",
        0,
        acme,
        trainingHall,
        trainingHall,
        "864200",
        conferenceServer,
        emptyDigest,
        "Training hall",
        ConfVerificationCodeType.cvctAuditor,
      ],
    ]);
    expect(requestLog(harness)).toContain('"applyEnterConferenceByCodeId",[["codeId","***"]]');
    expect(requestLog(harness)).not.toContain("864200");
  });
});
