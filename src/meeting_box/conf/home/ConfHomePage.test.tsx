/*
 * Drives the whole conference screen through a simulated remote control, touch pointers and a
 * simulated conference, then judges it by the DOM and by the requests it sent. Each test opens the
 * screen on a bed, acts, lets the bed settle and compares the recorded requests, whose order
 * matters where whole lists are compared. Requests pile up on the bed, so a test clears them just
 * before the step it wants to isolate. Time is faked throughout, which lets the 2 s back window
 * and the long press be tested to the millisecond.
 */
import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boardRoom, helen, own, wei } from "../../../meeting_common/conf/testing/conferencePagesBed.tsx";
import { shownTiles } from "../../../meeting_common/conf/testing/shownTiles.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfRecordCodec } from "../../../meeting_plugin/conf/data/ConfRecordCodec.ts";
import { VideoDeviceStateSchema } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { Account } from "../../../meeting_plugin/cp/Account.ts";
import { CPClient } from "../../../meeting_plugin/cp/CPClient.ts";
import { ConfMediaPlayerFullScreenPage } from "../data/media/ConfMediaPlayerFullScreenPage.tsx";
import { showDialog } from "../../../toolkit/overlays/showDialog.tsx";
import { confScreenBed, type ConfScreenBedOptions } from "../testing/confScreenBed.tsx";
import { ConfEndDrawerKind } from "./confEndDrawerPages.tsx";

// Faked before a bed is built, so that timers started while the screen opens are already on the
// fake clock and pass only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const { ok, option, left, right, down, menu, drawer } = RemoteKey;

/** The board room's conference screen, opened over the entry page. */
async function onScreen(options: ConfScreenBedOptions & { startPage?: boolean } = {}) {
  const bed = await confScreenBed(options);
  // `??` replaces only a missing value, so an explicit `false` survives. The default matters to
  // every test that leaves the screen: with a start page the conference is only left, without one
  // it is terminated too.
  await bed.open({ startPage: options.startPage ?? true });
  return bed;
}

/** The two containers' views: the data area's "Compose" and the video area's "Video". */
function containerViews(): { compose: HTMLElement; video: HTMLElement } {
  // Queried afresh on each call, so a test calls this again after a change rather than trusting
  // elements it fetched earlier.
  const views = screen.getAllByTestId("container-view");
  const kind = (name: string) => {
    const found = views.find((view) => view.getAttribute("data-kind") === name);
    // Throws with the kind's name, so a container that was never drawn fails here and not later as
    // a null attribute.
    if (!found) throw new Error(`No ${name} container is drawn`);
    return found;
  };
  return { compose: kind("Compose"), video: kind("Video") };
}

describe("the two areas", () => {
  it("the video area first: the data area's container is made paused, and keys go to the video container", async () => {
    const bed = await onScreen();
    expect(bed.area()).toBe("video");
    const { compose, video } = containerViews();
    expect([compose.getAttribute("data-paused"), video.getAttribute("data-paused")]).toEqual(["true", "false"]);
    expect(screen.getByRole("region", { name: "Video area" })).toBeTruthy();
    await bed.press(right, down);
    // The list is compared whole: right and down arrive as 1003 and 1005 in the order pressed, and
    // any further request, to the data area's container for instance, would fail the test.
    expect(bed.requests()).toEqual([
      `container.keyEvent {"viewId":${String(bed.viewIds().video)},"keyCode":1003}`,
      `container.keyEvent {"viewId":${String(bed.viewIds().video)},"keyCode":1005}`,
    ]);
  });

  it("the command sheet's first command shows the data area: its container runs, the video's pauses, keys go there", async () => {
    const bed = await onScreen();
    await bed.press(menu);
    const sheet = screen.getByRole("dialog", { name: "More" });
    // The focused command carries the name of the area on screen, although choosing it switches to
    // the other area.
    expect(within(sheet).getByRole("button", { current: true }).textContent).toBe("Video area");
    await bed.press(ok);
    expect(bed.area()).toBe("data");
    // Page 0 is the data area. The shared local state has to agree with what is drawn, not just
    // the screen's own attribute.
    expect(bed.local().confActivePage).toBe(0);
    const { compose, video } = containerViews();
    expect([compose.getAttribute("data-paused"), video.getAttribute("data-paused")]).toEqual(["false", "true"]);
    // Whatever the sheet and the switch sent is dropped, so the exact comparison below sees the
    // left key alone.
    bed.clearRequests();
    await bed.press(left);
    expect(bed.requests()).toEqual([`container.keyEvent {"viewId":${String(bed.viewIds().data)},"keyCode":1002}`]);
  });

  it("OK on the focused tile shows it full screen; option offers to close its picture, and Close closes it", async () => {
    const bed = await onScreen();
    const first = containerViews().video.querySelector('[data-testid="container-window"]');
    // Noted before the tile is opened, because the checks on the shown tiles further down identify
    // the picture by its account.
    const account = first?.getAttribute("data-account") ?? "";
    await bed.press(ok);
    await bed.settle(100);
    expect(screen.getByRole("region", { name: "Fullscreen" })).toBeTruthy();
    await bed.back();
    await bed.settle(100);

    await bed.press(option);
    expect(screen.getByRole("button", { name: "Close", current: true })).toBe(
      screen.getByTestId("close-video-preview"),
    );
    await bed.back();
    // Backing out of the sheet must leave the picture running. This positive check also gives the
    // negative one below its meaning: the same prefix matched while the picture was shown.
    expect(shownTiles().some((line) => line.startsWith(`${account} main`))).toBe(true);
    // Option opens the sheet again with Close focused, so OK chooses it without moving the focus.
    await bed.press(option, ok);
    expect(screen.queryByTestId("close-video-preview")).toBeNull();
    expect(shownTiles().some((line) => line.startsWith(`${account} main`))).toBe(false);
  });

  it("a picture whose attendee left while the close sheet was open is closed by nobody", async () => {
    const bed = await onScreen();
    await bed.press(option);
    const account = containerViews()
      .video.querySelector('[data-testid="container-window"]')
      ?.getAttribute("data-account");
    // The focused tile must belong to one of the two peers, since the next step makes that account
    // leave the room.
    expect([helen, wei]).toContain(account);
    bed.world.peerLeaves(boardRoom, account ?? "");
    await bed.settle();
    // Requests caused by the departure itself are not the subject; only what OK on the outdated
    // sheet sends is examined.
    bed.clearRequests();
    await bed.press(ok);
    expect(bed.requests().filter((line) => line.startsWith("business.stopPreviewVideo"))).toEqual([]);
  });
});

describe("the layout drawer", () => {
  it("the video area's menu: the layout in force leaves it open, another lays the container out and closes it", async () => {
    const bed = await onScreen();
    await bed.press(drawer);
    const menuView = screen.getByRole("menu", { name: "Layout" });
    const layout = containerViews().video.getAttribute("data-layout");
    const rows = within(menuView).getAllByRole("menuitemradio");
    const inForce = rows.findIndex((row) => row.getAttribute("aria-checked") === "true");
    // Focus starts on the top row, so the index of the checked row is the number of down presses:
    // with the third row in force, index 2, two presses reach it.
    for (let i = 0; i < inForce; i++) await bed.press(down);
    bed.clearRequests();
    await bed.press(ok);
    expect(screen.getByRole("menu", { name: "Layout" })).toBeTruthy();
    // `processLayout` returns before storing or sending anything when the code equals the layout
    // in force, and it is also what closes the drawer, so the menu stays.
    expect(bed.requests()).toEqual([]);

    // Nine split: the fourth row.
    const nine = rows.findIndex((row) => row.textContent === "Nine split screen");
    // At most one of these two loops runs. With row 1 in force and the target at row 3, the first
    // loop's condition fails at once and the second presses down twice.
    for (let i = inForce; i > nine; i--) await bed.press(RemoteKey.up);
    for (let i = inForce; i < nine; i++) await bed.press(down);
    await bed.press(ok);
    expect(screen.queryByRole("menu", { name: "Layout" })).toBeNull();
    // Guards the premise: had the container started with layout 17, the choice would have been
    // ignored and the checks below would prove nothing.
    expect(layout).not.toBe("17");
    expect(containerViews().video.getAttribute("data-layout")).toBe("17");
    expect(bed.conf().videoContainerLayoutType).toBe(17);
  });

  it("the data area's menu over the data area: a scaling in force leaves it open, another scales its container", async () => {
    const bed = await onScreen();
    // Menu and OK switch to the data area first, because the drawer key opens the menu of
    // whichever area is shown.
    await bed.press(menu, ok, drawer);
    const menuView = screen.getByRole("menu", { name: "Layout" });
    expect(within(menuView).getByRole("menuitemcheckbox").textContent).toBe("Display video area");
    // Below the strip switch and the three modules, fill, the stored scaling of the data area, is in force.
    for (let i = 0; i < 5; i++) await bed.press(down);
    bed.clearRequests();
    await bed.press(ok);
    expect(screen.getByRole("menu", { name: "Layout" })).toBeTruthy();
    await bed.press(down, ok);
    expect(screen.queryByRole("menu", { name: "Layout" })).toBeNull();
    // The request carries the data area's view id, not the video area's, and is the only one:
    // choosing a scaling does not trigger the layout synchronisation that a new video layout does.
    expect(bed.requests()).toEqual([`container.scaleVideoContainer {"id":${String(bed.viewIds().data)},"type":0}`]);
    expect(containerViews().compose.getAttribute("data-scaling")).toBe("0");
  });
});

describe("the back action", () => {
  // The rows straddle the 2000 ms window: 1900 ms counts as a second press, 2100 ms does not. The
  // start page has no bearing on whether the screen closes, only on whether the conference is
  // terminated as well.
  it.each([
    { gap: 1900, startPage: true, leaves: true, terminates: false },
    { gap: 1900, startPage: false, leaves: true, terminates: true },
    { gap: 2100, startPage: true, leaves: false, terminates: false },
  ])(
    "a second press $gap ms after the first, start page $startPage: leaves $leaves",
    async ({ gap, startPage, leaves, terminates }) => {
      const bed = await onScreen({ startPage });
      await bed.back();
      expect(bed.toast()).toBe("Click again to exit the room");
      expect(bed.screenIsOpen()).toBe(true);
      await bed.settle(gap);
      await bed.back();
      expect(bed.screenIsOpen()).toBe(!leaves);
      expect(bed.requests().includes("business.leaveConference false")).toBe(leaves);
      expect(bed.requests().includes("base.terminate")).toBe(terminates);
    },
  );

  it("with the drawer open, back closes it and records nothing; a press before the drawer still counts", async () => {
    const bed = await onScreen();
    // Starts the 2 s window. The next back is spent on the drawer, so the last one, after a 500 ms
    // wait, is still judged against this press and leaves.
    await bed.back();
    await bed.press(drawer);
    await bed.back();
    expect(screen.queryByRole("menu", { name: "Layout" })).toBeNull();
    expect(bed.screenIsOpen()).toBe(true);
    await bed.settle(500);
    await bed.back();
    expect(bed.screenIsOpen()).toBe(false);
  });
});

describe("removed from the conference", () => {
  it("the full-screen media page closes with an untracked dialog over it, then the screen", async () => {
    const bed = await onScreen();
    // Pushed straight onto the navigator, so the conference screen has no part in opening it and
    // must still get it closed when the conference ends.
    void bed.navigator.push({
      opaque: true,
      content: <ConfMediaPlayerFullScreenPage account={helen} deviceId={0x60001} />,
    });
    await bed.settle();
    expect(screen.getByRole("region", { name: "Media play" })).toBeTruthy();
    // Every key stops at the full-screen page.
    await bed.press(RemoteKey.menu);
    expect(screen.queryByRole("dialog", { name: "More" })).toBeNull();
    // Nothing of this dialog is handed to the conference screen, so closing has to work from the
    // navigator's stack and not from a list of things the screen opened.
    void showDialog(bed.navigator, <div data-testid="untracked-dialog" />);
    await bed.settle();
    bed.world.kickOut(boardRoom, own, helen);
    await bed.settle();
    expect(bed.toast()).toBe("You have been getting out of the conference.");
    // The notice is shown first and the closing follows it; the outcome is checked 2010 ms after
    // the toast, once the timers and what they set off have run.
    await bed.settle(2000);
    await bed.settle(10);
    expect(screen.queryByTestId("untracked-dialog")).toBeNull();
    expect(screen.queryByRole("region", { name: "Media play" })).toBeNull();
    expect(bed.screenIsOpen()).toBe(false);
    expect(screen.getByTestId("base-page")).toBeTruthy();
  });
});

describe("the exit command", () => {
  /** Walks the command sheet to its last entry, "Exit", and chooses it. */
  const exit = async (bed: Awaited<ReturnType<typeof onScreen>>) => {
    await bed.press(menu, down);
    for (let i = 0; i < 6; i++) await bed.press(right);
    // Checked before OK, so a command added or moved in the sheet fails here instead of silently
    // running a different command.
    expect(screen.getByRole("button", { current: true }).textContent).toBe("Exit");
    await bed.press(ok);
  };

  it("with a start page: leaves the conference and shows the page below, still signed in", async () => {
    const bed = await onScreen();
    await exit(bed);
    expect(bed.screenIsOpen()).toBe(false);
    expect(bed.navigator.top?.content).toBeDefined();
    expect(screen.getByTestId("base-page")).toBeTruthy();
    expect(bed.requests()).toContain("business.leaveConference false");
    // Nothing at all on the account channel shows that the sign-out belongs only to the exit
    // without a start page.
    expect(bed.harness.requestsOn(Account.methodChannelName)).toEqual([]);
  });

  it("without a start page: leaves, signs out of the platform, stops its client and shows the start page alone", async () => {
    const bed = await onScreen({ startPage: false });
    await exit(bed);
    expect(bed.screenIsOpen()).toBe(false);
    expect(screen.getByTestId("start-page")).toBeTruthy();
    // The start page is pushed with `clearStack`, so it must be the sole entry; a leftover one
    // would let back return to a conference already left.
    expect(bed.navigator.entries).toHaveLength(1);
    expect(bed.requests()).toContain("business.leaveConference false");
    expect(bed.harness.requestsOn(Account.methodChannelName).map((request) => request.method)).toEqual(["logout"]);
    expect(bed.harness.requestsOn(CPClient.channelName).map((request) => request.method)).toEqual(["stop"]);
  });
});

describe("the media player", () => {
  // The notification carries its devices as encoded records, so each id is serialized the way the
  // engine's message would hold it.
  const devices = (...ids: number[]) =>
    ids.map((idDevice) =>
      ConfRecordCodec.writeToBuffer(VideoDeviceStateSchema, create(VideoDeviceStateSchema, { idDevice, name: "d" })),
    );
  // Appears in the expected requests in decimal, as 393217.
  const playback = 0x60001;

  it("follows a peer's playback into the data area, and keeps it while another peer plugs in a camera", async () => {
    const bed = await onScreen();
    const viewId = String(bed.viewIds().data);
    // The change lies in the difference between the lists: device 1 is in both, so only the
    // playback device is new.
    bed.world.emitBusiness("onVideoDeviceChangedNotify", {
      account: helen,
      prev: 1,
      cur: 1,
      prevs: devices(1),
      curs: devices(1, playback),
    });
    await bed.settle();
    expect(bed.requests()).toContain(
      `business.startPreviewVideo {"shower":"${helen}","deviceId":${String(playback)},"context":0}`,
    );
    // Result 0 answers the preview request just checked. The peer's device is then added as a
    // previewer and appointed to the data area's view, each exactly once.
    bed.world.emitBusiness("onStartPreviewVideo", { result: 0, shower: helen, deviceId: playback, context: 0 });
    await bed.settle();
    expect(bed.container("addMPPreviewer")).toEqual([
      `container.addMPPreviewer {"account":"${helen}","deviceId":${String(playback)},"local":false}`,
    ]);
    expect(bed.container("addMPAppointDevice")).toEqual([
      `container.addMPAppointDevice {"id":${viewId},"account":"${helen}","deviceId":${String(playback)}}`,
    ]);
    bed.clearRequests();
    bed.world.emitBusiness("onVideoDeviceChangedNotify", {
      account: wei,
      prev: 1,
      cur: 1,
      prevs: devices(1),
      curs: devices(1, 2),
    });
    await bed.settle();
    // The pattern covers starting and stopping a preview as well as both player requests, so a
    // camera from another peer may neither replace the playback nor restart it.
    expect(bed.requests().filter((line) => /PreviewVideo|MP/.test(line))).toEqual([]);
  });
});

describe("the screen's surroundings", () => {
  it("tells the engine when the application is hidden and shown again", async () => {
    const bed = await onScreen();
    // The property is read-only, so its getter is replaced; that fires nothing by itself, hence
    // the events dispatched by hand after each change.
    const visibility = vi.spyOn(document, "visibilityState", "get");
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await bed.settle();
    expect(bed.requests().filter((line) => line.startsWith("root."))).toEqual(["root.paused", "root.resumed"]);
  });

  it("keeps the display awake while it is open", async () => {
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve(Object.assign(new EventTarget(), { release })));
    // `configurable` is what allows the property to be deleted again below.
    Object.defineProperty(navigator, "wakeLock", { configurable: true, value: { request } });
    try {
      const bed = await onScreen();
      expect(request).toHaveBeenCalledWith("screen");
      await bed.back();
      await bed.back();
      expect(release).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not find a wake lock on the shared
      // `navigator`.
      Reflect.deleteProperty(navigator, "wakeLock");
    }
  });

  it("with touch support: a title bar whose last button opens the command sheet", async () => {
    const bed = await onScreen({ stored: { supportTouch: true } });
    const bar = screen.getByTestId("conf-home-title-bar");
    expect(
      within(bar)
        .getAllByRole("button")
        .map((button) => button.getAttribute("aria-label")),
    ).toEqual(["Apply to be the keynote speaker", "Apply to speak", "More"]);
    fireEvent.click(within(bar).getByRole("button", { name: "More" }));
    await bed.settle();
    expect(screen.getByRole("dialog", { name: "More" })).toBeTruthy();
  });

  it("opens by its route with the route's parameters", async () => {
    const bed = await confScreenBed();
    void bed.navigator.pushNamed("/conf/confHomePage?&startPage=0&promptGroup=0");
    await bed.settle(600);
    expect(screen.getByTestId("conf-home-page")).toBeTruthy();
    expect(bed.local().account).toBe(own);
    await bed.back();
    await bed.back();
    // Proves that `startPage=0` was read from the route as no start page, since leaving with one
    // sends no termination.
    expect(bed.requests()).toContain("base.terminate");
  });
});

describe("the tile gestures, with touch support", () => {
  // One pointer id for all events makes them a single finger, and the fixed height makes every
  // movement horizontal.
  const at = (x: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: 10 });
  const tileQueries = (bed: Awaited<ReturnType<typeof onScreen>>) =>
    bed.requests().filter((line) => line.startsWith("container.getVideoDeviceByLocationPosition"));

  // Requests are not cleared between the gestures, so the counts accumulate: 1 after the double
  // tap, 2 after the long press, 3 after the drag.
  it("a double tap asks the container for the tile under it once, a long press once, a drag where it began", async () => {
    const bed = await onScreen({ stored: { supportTouch: true } });
    const layer = within(screen.getByRole("region", { name: "Video area" })).getByTestId("video-operation");
    // No time is advanced between the two taps, so they fall together as one double tap.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(layer, at(10));
      fireEvent.pointerUp(layer, at(10));
    }
    await bed.settle();
    expect(tileQueries(bed)).toHaveLength(1);
    fireEvent.pointerDown(layer, at(10));
    // The finger stays down for 600 ms before it lifts; the release must not add a query of its
    // own.
    await bed.settle(600);
    fireEvent.pointerUp(layer, at(10));
    expect(tileQueries(bed)).toHaveLength(2);
    fireEvent.pointerDown(layer, at(10));
    fireEvent.pointerMove(layer, at(200));
    fireEvent.pointerUp(layer, at(200));
    await bed.settle();
    // The drag asks for the tile where it began; the simulated view, of no size here, has none to give.
    expect(tileQueries(bed)).toHaveLength(3);
  });

  it("a drag from the right edge opens the end drawer and is no drag of the tiles; the left edge opens nothing", async () => {
    // The test DOM does no layout and reports empty rectangles, so a 1280 by 720 one is supplied
    // to give the edges a position.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 1280, 720));
    const bed = await confScreenBed({ stored: { supportTouch: true } });
    await bed.open({
      endDrawerPages: { [ConfEndDrawerKind.attendees]: () => Promise.resolve(() => <div data-testid="attendees" />) },
    });
    const layer = within(screen.getByRole("region", { name: "Video area" })).getByTestId("video-operation");
    // Moves in two steps through the midpoint, as a finger would: 3 to 100 passes 51.5.
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(layer, at(from));
      fireEvent.pointerMove(layer, at((from + to) / 2));
      fireEvent.pointerMove(layer, at(to));
      fireEvent.pointerUp(layer, at(to));
    };
    drag(3, 100);
    await bed.settle(600);
    expect(screen.queryByRole("menu", { name: "Layout" })).toBeNull();
    // The left edge has no drawer gesture, so this drag falls through to the tiles and asks for
    // one.
    expect(tileQueries(bed)).toHaveLength(1);
    // Begins 3 px inside the right edge at 1280 and moves 97 px inward. The drawer claims it, so
    // the count of tile queries stays at 1.
    drag(1277, 1180);
    await bed.settle(600);
    expect(screen.getByTestId("attendees")).toBeTruthy();
    expect(tileQueries(bed)).toHaveLength(1);
    await bed.back();
    expect(screen.queryByTestId("attendees")).toBeNull();
    // Back was used up by the end drawer and did not leave the conference.
    expect(bed.screenIsOpen()).toBe(true);
  });

  it("without touch support the tiles take no gestures", async () => {
    await onScreen();
    // The layer that receives the gestures is not rendered at all, rather than rendered and
    // ignoring them.
    expect(screen.queryByTestId("video-operation")).toBeNull();
  });
});
