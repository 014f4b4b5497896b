/*
 * Checks the media player controller by the requests it sends, with no React and no engine. A fake
 * set of services writes each request as one line into a shared log, and the tests compare that
 * log and the followed account after feeding in events. Tests that need a followed playback first
 * report a successful start, then empty the log, so that only later requests count. The
 * full-screen page is a promise the test settles itself, which lets events arrive while it is
 * open.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { VideoDeviceStateSchema, type VideoDeviceState } from "../../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import { VideoPreviewType } from "../../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfMediaPlayerPageController } from "./ConfMediaPlayerPageController.ts";

const own = "900001";
const anna = "200101";
const bo = "200102";
/**
 * The one account the fake `isAttendee` refuses; any other string counts as an attendee.
 */
const gone = "299999";
const camera = 0x1;
const playback = 0x60001;
const secondPlayback = 0x60002;
const viewId = 7;

const devices = (...ids: number[]): VideoDeviceState[] =>
  ids.map((idDevice) => create(VideoDeviceStateSchema, { idDevice }));

/** A media player page whose requests are logged; the full-screen page closes when `closeFullScreen` is called. */
function mediaPlayer() {
  const calls: string[] = [];
  // Does nothing until a full-screen page opens; each opening replaces it with the function that
  // settles that page's promise.
  let closeFullScreen: () => void = () => undefined;
  // Logs at once, before the promise settles, so requests appear in call order and can be checked
  // without awaiting.
  const log = (line: string) => {
    calls.push(line);
    return Promise.resolve();
  };
  // Device ids are logged in hex without a prefix: `0x60001` reads "60001" in the expected lines.
  const hex = (id: number) => id.toString(16);
  const controller = new ConfMediaPlayerPageController({
    business: {
      startPreviewVideo: (shower, id, context) =>
        log(`start ${shower} ${hex(id)} ${context === VideoPreviewType.kAuto ? "auto" : String(context)}`).then(
          () => 0,
        ),
      stopPreviewVideo: (shower, id) => log(`stop ${shower} ${hex(id)}`).then(() => 0),
    },
    container: {
      addMediaPlayPreviewer: (account, id) => log(`add previewer ${account} ${hex(id)}`),
      removeMediaPlayPreviewer: (account, id) => log(`remove previewer ${account} ${hex(id)}`),
      addMediaPlayAppointDevice: (view, account, id) => log(`appoint ${String(view)} ${account} ${hex(id)}`),
      removeMediaPlayAppointDevice: (view, account, id) => log(`unappoint ${String(view)} ${account} ${hex(id)}`),
      // The expected line "play 7" stands for a call of `pauseMediaPlayPreviewer`, not for a
      // method of its own.
      pauseMediaPlayPreviewer: (view) => log(`play ${String(view)}`),
    },
    ownAccount: () => own,
    isAttendee: (account) => account !== gone,
    dataModuleViewId: () => viewId,
    openFullScreen: (account, id) => {
      calls.push(`full screen ${account} ${hex(id)}`);
      return new Promise((resolve) => {
        closeFullScreen = () => {
          resolve(undefined);
        };
      });
    },
  });
  /** The page follows `account`'s playback device `id`; the log starts empty. */
  const following = (account: string, id = playback) => {
    // Result 0 is what makes the controller follow the device. Setting the length to 0 empties the
    // same array the test already holds; a new array would leave the test looking at the old one.
    controller.onStartPreviewVideo(0, account, id);
    calls.length = 0;
  };
  return {
    controller,
    calls,
    following,
    // The wrapper looks the variable up when called. Returning `closeFullScreen` itself would hand
    // out the initial function that does nothing.
    closeFullScreen: () => {
      closeFullScreen();
    },
  };
}

describe("ConfMediaPlayerPageController", () => {
  // The first three rows each fail just one of the conditions for following: the result, the
  // device kind, the attendee check.
  it.each([
    { why: "a failed start", result: -2020, shower: anna, id: playback, follows: false },
    { why: "a camera", result: 0, shower: anna, id: camera, follows: false },
    { why: "an account that is no attendee", result: 0, shower: gone, id: playback, follows: false },
    { why: "a playback device of an attendee", result: 0, shower: anna, id: playback, follows: true },
  ])("a preview started for $why: follows $follows", ({ result, shower, id, follows }) => {
    const { controller, calls } = mediaPlayer();
    controller.onStartPreviewVideo(result, shower, id);
    expect(calls).toEqual(follows ? ["add previewer 200101 60001", "appoint 7 200101 60001"] : []);
    expect([controller.account, controller.isFollowing]).toEqual([follows ? anna : undefined, follows]);
  });

  // Where a replacement is expected, `follows` is undefined: the controller has only asked for the
  // new preview and follows it once its start is reported. The order of the expected lines matters
  // too, with the old playback stopped and removed before the new start.
  it.each([
    {
      why: "another attendee plugs in a camera: the followed playback stays",
      account: bo,
      curs: [camera],
      calls: [],
      follows: anna,
    },
    {
      why: "another attendee brings a playback device: it takes the followed one's place",
      account: bo,
      curs: [camera, secondPlayback],
      calls: [
        "stop 200101 60001",
        "remove previewer 200101 60001",
        "unappoint 7 200101 60001",
        "start 200102 60002 auto",
      ],
      follows: undefined,
    },
    {
      why: "the followed attendee's list loses the device",
      account: anna,
      curs: [camera],
      calls: ["stop 200101 60001", "remove previewer 200101 60001", "unappoint 7 200101 60001"],
      follows: undefined,
    },
    {
      why: "the followed attendee's list still has the device first",
      account: anna,
      curs: [playback, secondPlayback],
      calls: [],
      follows: anna,
    },
    {
      why: "the followed attendee switches to another playback device",
      account: anna,
      curs: [camera, secondPlayback, playback],
      calls: [
        "stop 200101 60001",
        "remove previewer 200101 60001",
        "unappoint 7 200101 60001",
        "start 200101 60002 auto",
      ],
      follows: undefined,
    },
    { why: "the box's own list changes", account: own, curs: [secondPlayback], calls: [], follows: anna },
    { why: "an account that is no attendee", account: gone, curs: [secondPlayback], calls: [], follows: anna },
  ])("while following a playback, $why", ({ account, curs, calls: expected, follows }) => {
    const { controller, calls, following } = mediaPlayer();
    following(anna);
    controller.onVideoDeviceChangedNotify(account, devices(...curs));
    expect(calls).toEqual(expected);
    expect(controller.account).toBe(follows);
  });

  it("following nothing, a list with two playback devices starts the first; a list without one sends nothing", () => {
    const { controller, calls } = mediaPlayer();
    controller.onVideoDeviceChangedNotify(bo, devices(camera));
    controller.onVideoDeviceChangedNotify(anna, devices(camera, secondPlayback, playback));
    // Bo's camera-only list sends nothing. Anna's list is searched in order, so 60002 is started
    // although 60001 is in it as well.
    expect(calls).toEqual(["start 200101 60002 auto"]);
    expect(controller.isFollowing).toBe(false);
  });

  it.each([
    {
      why: "the followed attendee leaves: no stop, it has gone",
      act: (c: ConfMediaPlayerPageController) => {
        c.onAttendeeOffline(anna);
      },
      calls: ["remove previewer 200101 60001", "unappoint 7 200101 60001"],
      follows: false,
    },
    {
      why: "another attendee leaves",
      act: (c: ConfMediaPlayerPageController) => {
        c.onAttendeeOffline(bo);
      },
      calls: [],
      follows: true,
    },
    {
      why: "the box leaves the conference: the data-module container goes with the screen",
      // No "unappoint" line is expected here, unlike when the followed attendee leaves; `dispose`
      // runs the same path and so expects the same two lines.
      act: (c: ConfMediaPlayerPageController) => {
        c.onLeaveConference();
      },
      calls: ["stop 200101 60001", "remove previewer 200101 60001"],
      follows: false,
    },
    {
      why: "the page goes",
      act: (c: ConfMediaPlayerPageController) => {
        c.dispose();
      },
      calls: ["stop 200101 60001", "remove previewer 200101 60001"],
      follows: false,
    },
  ])("$why", ({ act, calls: expected, follows }) => {
    const { controller, calls, following } = mediaPlayer();
    following(anna);
    act(controller);
    expect(calls).toEqual(expected);
    expect(controller.isFollowing).toBe(follows);
  });

  it("full screen takes the device out of the data area and, once closed, back with the playback running", async () => {
    const { controller, calls, following, closeFullScreen } = mediaPlayer();
    following(anna);
    controller.didKeyEvent(1000, 2);
    // `fullScreen` runs synchronously up to its wait for the page, so both lines are there without
    // awaiting.
    expect(calls).toEqual(["unappoint 7 200101 60001", "full screen 200101 60001"]);
    calls.length = 0;
    closeFullScreen();
    // Closing only settles the promise; the rest of `fullScreen` runs as a microtask, so the test
    // has to yield before it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["appoint 7 200101 60001", "play 7"]);
  });

  it("full screen closed after the playback was replaced brings back the device followed then, or nothing", async () => {
    const replaced = mediaPlayer();
    replaced.following(anna);
    void replaced.controller.fullScreen();
    // Bo's playback starts while Anna's is still full screen and overwrites what is followed.
    // After the page closes, the controller looks again and appoints 60002, not the 60001 it
    // opened with.
    replaced.controller.onStartPreviewVideo(0, bo, secondPlayback);
    replaced.calls.length = 0;
    replaced.closeFullScreen();
    await Promise.resolve();
    await Promise.resolve();
    expect(replaced.calls).toEqual(["appoint 7 200102 60002", "play 7"]);

    const left = mediaPlayer();
    left.following(anna);
    void left.controller.fullScreen();
    // Anna leaving clears the followed device, so closing the page finds nothing to bring back and
    // the log stays empty.
    left.controller.onAttendeeOffline(anna);
    left.calls.length = 0;
    left.closeFullScreen();
    await Promise.resolve();
    await Promise.resolve();
    expect(left.calls).toEqual([]);
  });

  // Each row misses one half of the condition: OK for another module (1 or 4), or another key for
  // the media player (2).
  it.each([
    { key: 1000, module: 1 },
    { key: 1001, module: 2 },
    { key: 1000, module: 4 },
  ])("key $key for module $module does nothing; nor does OK when nothing is followed", ({ key, module }) => {
    const { controller, calls, following } = mediaPlayer();
    controller.didKeyEvent(1000, 2);
    following(anna);
    controller.didKeyEvent(key, module);
    expect(calls).toEqual([]);
  });
});
