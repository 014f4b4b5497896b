/*
 * Runs the box from launch to its first pages against the simulated engine, under fake timers, and
 * checks which routes are requested, what the navigator holds and which calls reach the platform
 * channels. `start` sets up the engine and the stored settings, puts probes in place of the entry
 * pages and then starts the application; `run` moves time on in small steps. The tests read the
 * outcome from the `requested` list, the navigator's entries, the engine's request log and the
 * DOM. Errors reported as unhandled gather in `errors`, which several tests expect to stay empty.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { platformClientChannel } from "../engine/PlatformClientChannel.ts";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import { ConfShowPageChangedProvider } from "../meeting_common/ConfShowPageChangedProvider.ts";
import { SharedData } from "../meeting_common/SharedData.ts";
import { CredentialStore } from "../toolkit/CredentialStore.ts";
import { RouteTable, type ResolvedRoute, type RouteBuilder } from "../toolkit/navigator/RouteTable.ts";
import { Preferences, type PreferenceValue } from "../toolkit/Preferences.ts";
import { dispatchBackAction } from "../toolkit/platformHost.ts";
import { setUnhandledErrorSink } from "../toolkit/reportUnhandledError.ts";
import { AppConstants } from "./AppConstants.ts";
import { Routers } from "./Routers.ts";
import { startMeetingBox } from "./startMeetingBox.tsx";

/** A stand-in for a page that does not exist yet: it shows the keys its own handler receives. */
function PageProbe({ name, keys }: { readonly name: string; readonly keys: number[] }) {
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        // Fills the caller's own array, so a test can read the keys without the probe having to
        // redraw.
        keys.push(code);
      }}
    >
      <div data-testid={`${name}-probe`} />
    </KeyEventHandler>
  );
}

interface StartOptions {
  /**
   * The query of this address carries the `launch.` parameters; the default address has none,
   * which gives the normal start.
   */
  readonly pageAddress?: string;
  /** Routes left out of this start, as in a build without their pages. */
  readonly missing?: readonly string[];
  /**
   * First contents of the credential store, which is separate from the settings in `stored`.
   */
  readonly secrets?: Record<string, string>;
}

/** Starts the box as `main` does, with the simulated engine and the settings `stored`. */
function start(stored: Record<string, PreferenceValue>, options: StartOptions = {}) {
  const { pageAddress = "http://box/", missing = [], secrets = {} } = options;
  // The engine and both stores must be in place before `startMeetingBox` runs, because start-up
  // reads the settings and calls the engine.
  const harness = EngineHarness.install({ pageAddress, displaySize: { width: 1920, height: 1080 } });
  Preferences.setMockInitialValues(stored);
  CredentialStore.setMockInitialValues(secrets);
  const requested: string[] = [];
  const loginKeys: number[] = [];
  // The entry pages are probes here, whether the box defines its own or not yet.
  const probes = new Map<string, RouteBuilder>([
    [Routers.loginPage, () => <PageProbe name="login" keys={loginKeys} />],
    [Routers.authCodeEntryPage, () => <PageProbe name="auth-code-entry" keys={[]} />],
  ]);
  // Start-up defines its routes on the table it is given, so this subclass can drop a route, swap
  // in a probe and log the addresses asked for while the application's own start-up code runs as
  // it is.
  class Routes extends RouteTable {
    override define(path: string, builder: RouteBuilder): void {
      // A path in `missing` is dropped silently, so resolving it later fails as for an unknown
      // route. Where a probe exists for the path, the box's own builder is ignored.
      if (!missing.includes(path)) super.define(path, probes.get(path) ?? builder);
    }
    override resolve(url: string, argument?: unknown): ResolvedRoute {
      // Logged before the lookup, so that an address that cannot be opened appears in the list as
      // well.
      requested.push(url);
      return super.resolve(url, argument);
    }
  }
  const routes = new Routes();
  const navigator = startMeetingBox({
    window,
    routes,
    render: (app) => {
      render(app);
    },
  });
  // Adds the probes for entry pages that start-up did not define. This is the overridden `define`,
  // so a path in `missing` stays undefined here too.
  for (const [path, probe] of probes) if (!routes.paths.includes(path)) routes.define(path, probe);
  return { harness, navigator, requested, loginKeys };
}

/** Lets the engine, the promises and the page timers run for `ms` of fake time. */
async function run(harness: EngineHarness, ms: number): Promise<void> {
  // Flushing after each short step lets the engine answer what one timer sent before later timers
  // fire, and `act` applies the React updates. Time moves in whole steps: `run(harness, 120)`
  // takes three of them and advances 150 ms.
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await harness.flush();
    });
  }
}

let errors: unknown[] = [];
/**
 * Holds the function that puts the previous error sink back; it does nothing until `beforeEach`
 * has set it.
 */
let restoreSink: () => void = () => undefined;
beforeEach(() => {
  // Fake timers have to be on before a test calls `start`, or timers set during start-up would run
  // on the real clock, out of reach of `run`.
  vi.useFakeTimers();
  errors = [];
  restoreSink = setUnhandledErrorSink((e) => errors.push(e));
});
afterEach(() => {
  // The launch parameters of some tests set this shared brand, which would otherwise carry over
  // into the next test.
  SharedData.deviceBrand = undefined;
  restoreSink();
  vi.useRealTimers();
});

describe("MeetingApp start-up", () => {
  it("replaces the splash by the start page, which starts the client and shows its buttons 2 s later", async () => {
    const { harness, navigator, requested } = start({});
    await run(harness, 300);
    expect(requested).toEqual(["/"]);
    // A single entry means that the splash page was replaced; had the start page been pushed over
    // it, there would be two.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.queryByTestId("splash-page")).toBeNull();
    expect(screen.queryByTestId("start-accountLogin")).toBeNull();
    expect(harness.requestsOn(platformClientChannel).map((r) => r.method)).toEqual(["start"]);
    await run(harness, 2000);
    expect(screen.getByTestId("start-accountLogin").dataset["focused"]).toBe("true");
    expect(errors).toEqual([]);
  });

  it("keeps the remote control on the login page that the automatic login opened over the start page", async () => {
    const stored = { CPAutoLogin: true, CPOrgAccount: "1001", CPUserAccount: "alice" };
    const { harness, navigator, requested, loginKeys } = start(stored);
    await run(harness, 2300);
    expect(requested).toEqual([
      "/",
      "/loginPage?&address=%5Bplatform.invalid%5D%3A12200&org=1001&account=alice&startPage=1",
    ]);
    // The start page is still mounted below the login page, so both could react to the keys that
    // follow. Both keys arriving in `loginKeys`, with no further route requested, shows that the
    // upper page alone handles them.
    expect(screen.getByTestId("start-accountLogin")).toBeTruthy();
    harness.pressKey(1003);
    harness.pressKey(1000);
    await run(harness, 100);
    expect(loginKeys).toEqual([1003, 1000]);
    expect(navigator.entries).toHaveLength(2);
    expect(requested).toHaveLength(2);
  });

  it("ignores the remote control on the start page until its buttons show", async () => {
    const { harness, requested } = start({});
    await run(harness, 500);
    // Sent about 500 ms after the start, well before the buttons appear. Once they show, the same
    // key opens the focused button's page.
    harness.pressKey(1000);
    await run(harness, 100);
    expect(requested).toEqual(["/"]);
  });

  it("opens the launch parameters' route in the splash page's place and sends the stored proxy", async () => {
    // `50%25` stands for the code `50%`. It is decoded from the page address and encoded again for
    // the route, so the expected URL shows `50%25` once more and not `50%2525`.
    const pageAddress = "http://box/?launch.type=0&launch.address=h&launch.code=50%25&launch.name=";
    const { harness, navigator, requested } = start(
      { CPProxyType: 1, CPProxyAddress: "proxy", CPProxyPort: 3128 },
      { pageAddress },
    );
    await run(harness, 300);
    expect(requested).toEqual(["/authCodeEntryPage?&address=h&code=50%25&toStartPage=0"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/authCodeEntryPage?&address=h&code=50%25&toStartPage=0"]);
    const root = harness.requestsOn("org.zentor.meetingplugin").map((r) => r.method);
    // The comparison includes the order: the proxy has to be sent after `ensureInitialize`.
    expect(root).toEqual(["realMetricsPixels", "ensureInitialize", "setProxy"]);
  });

  it("opens the start page when the launch parameters name a page that cannot be opened, and says so once", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const pageAddress = "http://box/?launch.type=0&launch.address=h&launch.code=secret-77&launch.name=n";
    const { harness, navigator, requested } = start({}, { pageAddress, missing: [Routers.authCodeEntryPage] });
    await run(harness, 2300);
    // The failed attempt at the launch route comes first, then the fallback to the start page.
    expect(requested).toEqual(["/authCodeEntryPage?&address=h&code=secret-77&toStartPage=0", "/"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(screen.queryByTestId("splash-page")).toBeNull();
    expect(screen.getByTestId("start-accountLogin")).toBeTruthy();
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain("/authCodeEntryPage");
    // The route that failed holds the launch code in its query, so the console line may name the
    // path but must not repeat the whole URL.
    expect(String(warn.mock.calls[0]?.[0])).not.toContain("secret-77");
    expect(errors).toEqual([]);
  });

  // An unpaired surrogate has no UTF-8 form, so the URL carries the replacement character U+FFFD,
  // encoded as `%EF%BF%BD`, in its place. Both rows also leave out the login page, so in both the
  // address is built and requested but cannot be opened.
  it.each([
    ["an account name with an unpaired surrogate", "\uD800alice", ["/loginPage"], "%EF%BF%BDalice"],
    ["a login page this build lacks", "alice", ["/loginPage"], "alice"],
  ])("keeps the start page with its buttons when the automatic login meets %s", async (_, account, missing, sent) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const stored = { CPAutoLogin: true, CPOrgAccount: "1001", CPUserAccount: account };
    const { harness, navigator, requested } = start(stored, { missing });
    await run(harness, 2300);
    expect(requested.at(-1)).toContain(`&account=${sent}&`);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(screen.getByTestId("start-accountLogin").dataset["focused"]).toBe("true");
    expect(warn).toHaveBeenCalledOnce();
    // The remote control still works the page.
    harness.pressKey(1003);
    await run(harness, 50);
    expect(screen.getByTestId("start-authCodeEntry").dataset["focused"]).toBe("true");
    expect(errors).toEqual([]);
  });

  it("leaves the start page as it was when a button's page cannot be opened", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { harness, navigator } = start(
      { CPNickName: "Room 4" },
      { missing: [Routers.authCodeEntryPage], secrets: { CPAuthCode: "8812" } },
    );
    await run(harness, 2300);
    // The first key moves the focus from the account login to `start-authCodeEntry`; the second
    // tries to open that button's page, which this start lacks. The focus must still be there
    // afterwards.
    harness.pressKey(1003);
    harness.pressKey(1000);
    await run(harness, 100);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/"]);
    expect(screen.getByTestId("start-authCodeEntry").dataset["focused"]).toBe("true");
    expect(warn).toHaveBeenCalledOnce();
    expect(errors).toEqual([]);
  });

  it.each([
    ["xiaomi", 1],
    ["BoxMaker", 0],
  ])("with the brand %j, the show-page holder that the root provides notifies %i times", async (brand, count) => {
    const { harness } = start({}, { pageAddress: `http://box/?launch.brand=${brand}` });
    // By now the brand has been taken from the launch parameters and the root is mounted with its
    // holders.
    await run(harness, 300);
    const holder = ConfShowPageChangedProvider.instance();
    const listener = vi.fn();
    holder.addListener(listener);
    // Setting the same page twice gives one notification in all with `xiaomi` and none with
    // `BoxMaker`, while `activePage` becomes 1 with either brand.
    holder.setActivePage(1);
    holder.setActivePage(1);
    expect(listener).toHaveBeenCalledTimes(count);
    expect(holder.activePage).toBe(1);
  });

  it("leaves the application on back once the buttons show, stopping the platform client first", async () => {
    const { harness, navigator } = start({});
    await run(harness, 2300);
    // Checked before the back action, so that the later true must come from that action and not
    // from start-up.
    expect(harness.engine.platformHost.quitRequested).toBe(false);
    dispatchBackAction();
    await run(harness, 50);
    expect(navigator.entries).toHaveLength(0);
    expect(harness.engine.platformHost.quitRequested).toBe(true);
    // The back action's own stop, then the one of the page's removal.
    expect(harness.requestsOn(platformClientChannel).map((r) => r.method)).toEqual(["start", "stop", "stop"]);
  });

  it("takes the normal start when the engine fails to hand over the launch parameters", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { harness, requested } = start({});
    // Has to be armed before the first `run`, in which the engine gets to answer the call.
    harness.failNext("org.zentor.meetingplugin", "ensureInitialize", "broken");
    await run(harness, 300);
    expect(requested).toEqual(["/"]);
    // A failure handled as it is: told to the developer's console, not as an error of the page.
    expect(errors).toEqual([]);
    // Comparing the whole list demands exactly one warning, and the pattern requires the engine's
    // own message, `broken`, inside the brackets.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(
        /^The launch parameters could not be read \(.*broken.*\); the box takes the normal start\.$/,
      ),
    ]);
  });

  it("keeps the brand of the launch parameters for the other setting page's title", async () => {
    const { harness } = start({}, { pageAddress: "http://box/?launch.brand=TV-Hisilicon" });
    await run(harness, 300);
    expect(SharedData.deviceBrand).toBe("TV-Hisilicon");
    // `TV-Hisilicon` contains the mark `Hisilicon`, so the brand taken at launch also switches on
    // pan-tilt-zoom control.
    expect(AppConstants.isSupportPTZControl).toBe(true);
  });
});
