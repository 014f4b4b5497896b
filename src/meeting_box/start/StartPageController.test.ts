/*
 * Drives the start page's controller through start-up, button presses and back handling, with
 * recording services and a mocked clock. The services helper collects pushes, toasts, nick names
 * and client or engine calls in arrays; mounted then builds the controller and reports the mount
 * and the first frame. A test usually advances the clock by 2000 ms, which runs the automatic
 * decision and lets keys through, before it presses anything or compares the arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  StartPageController,
  type StartPageMessage,
  type StartPageRoute,
  type StartPageServices,
} from "./StartPageController.ts";

type Settings = StartPageServices["settings"];

/**
 * The defaults describe a box with a server and both account names but no auth code and no
 * automatic option on, so a test names only what differs.
 */
function services(options: { address?: string | null; org?: string; account?: string; settings?: Partial<Settings> }) {
  const calls: string[] = [];
  const pushed: StartPageRoute[] = [];
  const toasts: StartPageMessage[] = [];
  const nickNames: string[] = [];
  // Holds the failure callback of each start in order, so a test can make a chosen start fail
  // later; index 0 belongs to the one made at mount.
  const failStart: (() => void)[] = [];
  const settings: Settings = {
    userPassword: "pw",
    authCode: "",
    nickName: "Room 4",
    isAutoLogin: false,
    isAutoEntryConference: false,
    isAutoAuthCodeEntryConference: false,
    lastEntryRoomId: undefined,
    ...options.settings,
  };
  // These defaults replace only undefined, so an empty string given by a test stays empty and
  // becomes a null login name below.
  const { org = "1001", account = "u7" } = options;
  const value: StartPageServices = {
    // Null means that no server is configured, so it must pass through; a ?? fallback would turn
    // it into the default address.
    serverAddress: () => (options.address === undefined ? "[10.0.0.1]:12200" : options.address),
    orgLoginName: () => (org ? { name: org } : null),
    accountLoginName: () => (account ? { name: account } : null),
    settings,
    goBackToDesktop: true,
    push: (route) => pushed.push(route),
    setAuthCodeEntryNickName: (name) => nickNames.push(name),
    toast: (message) => toasts.push(message),
    startPlatformClient: (onFailed) => {
      calls.push("start");
      failStart.push(onFailed);
    },
    stopPlatformClient: () => calls.push("stop"),
    terminateConference: () => calls.push("terminate"),
  };
  return { value, calls, pushed, toasts, nickNames, failStart };
}

function mounted(options: Parameters<typeof services>[0] = {}) {
  const s = services(options);
  const page = new StartPageController(s.value);
  page.mount();
  page.onFirstFrame();
  return { ...s, page };
}

beforeEach(() => {
  // Must be in place before the controller sees its first frame, because its setTimeout has to
  // land on the mocked clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const paths = (pushed: StartPageRoute[]) => pushed.map((r) => r.path);

describe("StartPageController automatic decision", () => {
  it("starts the client at mount and shows the buttons 2 s after the first frame, deaf to keys before", async () => {
    const { page, calls, pushed } = mounted();
    expect(calls).toEqual(["start"]);
    page.onKeyEvent(1000);
    // One millisecond short of the delay. Keys sent up to here are dropped rather than queued: the
    // highlight stays on button 0, and nothing opens once the buttons show.
    await vi.advanceTimersByTimeAsync(1999);
    expect(page.showButtons).toBe(false);
    page.onKeyEvent(1003);
    expect(page.buttons.selected).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showButtons).toBe(true);
    expect(pushed).toEqual([]);
  });

  // The options are tried in the order login, account entry, auth code, and the first one that is
  // on decides alone, even when it cannot open its page. That is why entry without names does not
  // fall through to the stored code 8812. Room 0 counts as a last room, so the controller has to
  // compare with null and undefined instead of testing for a truthy value.
  it.each([
    ["login and entry on: only the login page", { isAutoLogin: true, isAutoEntryConference: true }, {}, ["/loginPage"]],
    [
      "login on without a user account: nothing",
      { isAutoLogin: true, isAutoEntryConference: true, lastEntryRoomId: 5 },
      { account: "" },
      [],
    ],
    ["entry on without a last room: nothing", { isAutoEntryConference: true }, {}, []],
    ["entry on with a last room", { isAutoEntryConference: true, lastEntryRoomId: 0 }, {}, ["/accountEntryPage"]],
    [
      "entry on without names: auth code not tried",
      { isAutoEntryConference: true, isAutoAuthCodeEntryConference: true, authCode: "8812", lastEntryRoomId: 9 },
      { org: "" },
      [],
    ],
    ["auth-code entry on with an empty code: nothing", { isAutoAuthCodeEntryConference: true }, {}, []],
    [
      "auth-code entry on with a code",
      { isAutoAuthCodeEntryConference: true, authCode: "8812" },
      {},
      ["/authCodeEntryPage"],
    ],
    ["everything on but no server: nothing", { isAutoLogin: true }, { address: null }, []],
  ] as const)("%s", async (_, settings, rest, expected) => {
    const { page, pushed } = mounted({ settings, ...rest });
    await vi.advanceTimersByTimeAsync(2000);
    expect(paths(pushed)).toEqual(expected);
    // The buttons show whatever the decision did, also underneath a page it has just opened.
    expect(page.showButtons).toBe(true);
  });

  it("opens the account entry page with the last room in decimal and the password beside the URL", async () => {
    // The room is stored as a number and must reach the query as the string "4711". Query pairs
    // are compared in order, and the password has its own property so that it stays out of the
    // query.
    const { pushed } = mounted({ settings: { isAutoEntryConference: true, lastEntryRoomId: 4711 } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushed).toEqual([
      {
        path: "/accountEntryPage",
        query: [
          ["address", "[10.0.0.1]:12200"],
          ["org", "1001"],
          ["account", "u7"],
          ["room", "4711"],
          ["toStartPage", "1"],
        ],
        password: "pw",
      },
    ]);
  });

  it("hands the stored nick name over before the automatic auth-code entry opens", async () => {
    const { pushed, nickNames } = mounted({ settings: { isAutoAuthCodeEntryConference: true, authCode: "8812" } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(nickNames).toEqual(["Room 4"]);
    expect(pushed[0]?.query).toEqual([
      ["address", "[10.0.0.1]:12200"],
      ["code", "8812"],
      ["toStartPage", "1"],
    ]);
  });

  it("drops the pending decision when the page goes away, and stops engine and client", async () => {
    const { page, pushed, calls } = mounted({ settings: { isAutoLogin: true } });
    // Disposal clears the running timer, so the 5000 ms that follow, well past the delay, open
    // nothing. The engine is terminated before the client is stopped.
    page.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pushed).toEqual([]);
    expect(calls).toEqual(["start", "terminate", "stop"]);
  });

  it("runs the decision once, however often a first frame is reported", async () => {
    const { page, pushed } = mounted({ settings: { isAutoLogin: true } });
    // The helper has already reported a frame. A second timer would also have fired within the
    // 4000 ms, so a single push shows that this report was ignored.
    page.onFirstFrame();
    await vi.advanceTimersByTimeAsync(4000);
    expect(pushed).toHaveLength(1);
  });
});

describe("StartPageController buttons", () => {
  // Waits out the delay so that keys reach the buttons. No test in this group turns on an
  // automatic option, so what is pushed comes from the buttons alone.
  async function shown(options: Parameters<typeof services>[0] = {}) {
    const m = mounted(options);
    await vi.advanceTimersByTimeAsync(2000);
    return m;
  }

  it("asks for the login route with the stored names and password", async () => {
    const { page, pushed } = await shown();
    page.onKeyEvent(1000);
    expect(pushed).toEqual([
      {
        path: "/loginPage",
        query: [
          ["address", "[10.0.0.1]:12200"],
          ["org", "1001"],
          ["account", "u7"],
          ["startPage", "1"],
        ],
        password: "pw",
      },
    ]);
  });

  it("starts the platform client again before the login page opens when its start failed, and only then", async () => {
    const { page, pushed, calls, failStart } = await shown();
    page.onKeyEvent(1000);
    expect(calls).toEqual(["start"]);
    // The failure is only remembered here; the retry waits until the next login route is built.
    // Retrying clears the flag, so the third press opens a login page without another start: two
    // starts, three login pages.
    failStart[0]?.();
    page.onKeyEvent(1000);
    page.onKeyEvent(1000);
    // The second start precedes the second login page, whose requests then find the client started.
    expect(calls).toEqual(["start", "start"]);
    expect(paths(pushed)).toEqual(["/loginPage", "/loginPage", "/loginPage"]);
  });

  // The number is the button's index, reached by that many presses of 1003. The server is checked
  // first: the third row has no auth code either, yet gets the server message.
  it.each([
    ["account login without a server", 0, { address: null }, "box_server_info_invalid"],
    ["account login without an organisation", 0, { org: "" }, "box_account_info_invalid"],
    ["auth-code entry without a server", 1, { address: null }, "box_server_info_invalid"],
    ["auth-code entry without a code", 1, {}, "box_auth_code_info_invalid"],
  ] as const)("%s shows its toast and opens nothing", async (_, button, options, message) => {
    const { page, pushed, toasts } = await shown(options);
    for (let i = 0; i < button; i++) page.onKeyEvent(1003);
    page.onKeyEvent(1000);
    expect(toasts).toEqual([message]);
    expect(pushed).toEqual([]);
  });

  it("walks the buttons without wrapping and opens the setup page from the third", async () => {
    const { page, pushed } = await shown();
    page.onKeyEvent(1002);
    expect(page.buttons.selected).toBe(0);
    // The third 1003 finds the highlight already on the last button, index 2, and the two codes
    // after it do not move it.
    for (const key of [1003, 1003, 1003, 1004, 1005]) page.onKeyEvent(key);
    expect(page.buttons.selected).toBe(2);
    page.onKeyEvent(1000);
    expect(paths(pushed)).toEqual(["/setupPage"]);
  });

  it("moves the ring to a tapped button and runs it", async () => {
    const { page, pushed } = await shown();
    const setup = page.buttons.tiles[2];
    if (!setup) throw new Error("no setup button");
    page.buttons.tap(setup);
    expect(page.buttons.selected).toBe(2);
    expect(paths(pushed)).toEqual(["/setupPage"]);
  });
});

describe("StartPageController back", () => {
  it("does not intercept back before the buttons show", () => {
    const { page, calls } = mounted();
    // True lets the page be popped. Nothing is stopped at this point, because disposal does that
    // when the page is removed.
    expect(page.onBack()).toBe(true);
    expect(calls).toEqual(["start"]);
  });

  it("leaves to the desktop with engine and client stopped once the buttons show", async () => {
    const { page, calls } = mounted();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.onBack()).toBe(true);
    expect(calls).toEqual(["start", "terminate", "stop"]);
  });

  it("refuses back when the box does not go back to the desktop", async () => {
    const s = services({});
    // Built by hand because the helper has no option for goBackToDesktop. The copied functions
    // still record into the same arrays, and since mount is not called, even the start is missing
    // from the calls.
    const page = new StartPageController({ ...s.value, goBackToDesktop: false });
    page.onFirstFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.onBack()).toBe(false);
    expect(s.calls).toEqual([]);
  });
});
