// The hall in the browser, against the simulated engine in the page: how long a remote-control key takes on the
// room list of 10,000 rooms beside one of 10, and how long the login of the large organisation takes until the
// owner's tree is built beside a JSON.parse and walk of the same node maps. Samples of the two sides of each figure
// alternate, so that both see the same state of the engine. `bench/hallRatios.mjs` opens this page in Chromium.
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";
import { CentreOrganization } from "../../src/engine/platform/CentreOrganization.ts";
import type { PlatformScenario } from "../../src/engine/platform/PlatformScenario.ts";
import { SimulatedEngine } from "../../src/engine/SimulatedEngine.ts";
import { SharedData } from "../../src/meeting_common/SharedData.ts";
import { MeetingApp } from "../../src/meeting_box/MeetingApp.tsx";
import { configureRoutes } from "../../src/meeting_box/configureRoutes.tsx";
import { Routers } from "../../src/meeting_box/Routers.ts";
import { Account } from "../../src/meeting_plugin/cp/Account.ts";
import { CPClient } from "../../src/meeting_plugin/cp/CPClient.ts";
import { LoginName, LoginNameType } from "../../src/meeting_plugin/cp/data/LoginName.ts";
import type { OnAccountObserver } from "../../src/meeting_plugin/cp/OnAccountObserver.ts";
import { setDefaultBinaryMessenger } from "../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { Navigator } from "../../src/toolkit/navigator/Navigator.ts";
import { buildRouteUrl } from "../../src/toolkit/navigator/parseRouteUrl.ts";
import { RouteTable } from "../../src/toolkit/navigator/RouteTable.ts";
import { setPlatformHost } from "../../src/toolkit/platformHost.ts";
import { median } from "../median.ts";
import { smallOrganization as small } from "../smallOrganization.ts";

export interface HallBenchResult {
  readonly name: string;
  /** Median milliseconds of the measured side and of its baseline. */
  readonly measured: number;
  readonly baseline: number;
  readonly measuredLabel: string;
  readonly baselineLabel: string;
  readonly target: number;
}

declare global {
  interface Window {
    hallBenchResults?: HallBenchResult[];
    hallBenchError?: string;
  }
}

const centre = "[platform.invalid]:12200";
const [down, up] = [1005, 1004];

// Loaded as the engine loads them on demand, so that they stay in chunks of their own.
const { installPlatform } = await import("../../src/engine/platform/installPlatform.ts");
const { largeOrganization } = await import("../../src/engine/scenarios/platformLargeOrganization.ts");
const large = largeOrganization();
const scenario: PlatformScenario = { ...large, organizations: [...large.organizations, small] };

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until<T>(find: () => T | null | undefined): Promise<T> {
  for (;;) {
    const found = find();
    if (found) return found;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

const engine = new SimulatedEngine({ keyboardWindow: null, installPlatform, platformScenario: scenario });
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

async function startApplication(): Promise<Navigator> {
  SharedData.setStartupDefaults();
  SharedData.instance().openStores();
  await SharedData.instance().init();
  const routes = new RouteTable();
  configureRoutes(routes);
  await routes.prefetch();
  const navigator = new Navigator({ routes });
  void navigator.push({ opaque: true, content: <div /> });
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  flushSync(() => {
    createRoot(container).render(<MeetingApp navigator={navigator} />);
  });
  await CPClient.start();
  await CPClient.setPlatformCenterServerAddress(centre);
  return navigator;
}

// --- Remote-control keys on the room list -------------------------------------------------------------------------

/** Milliseconds from a key sent by the remote to the highlight's change on screen. */
function timedKey(list: Element, code: number): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(list, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-selected"] });
    const start = performance.now();
    engine.root.sendKey(code);
  });
}

/** Down nine rows and up again: the list scrolls by a row at a time on both lists (five rows show). */
const walk = [...Array<number>(9).fill(down), ...Array<number>(9).fill(up)];

/** Signs in to `org`, walks its room list `walks` times after one walk of warming up, and leaves the hall. */
async function keysOnRoomList(navigator: Navigator, org: string, walks: number): Promise<number[]> {
  const url = buildRouteUrl(Routers.loginPage, { address: centre, org, account: "room.box", startPage: "1" });
  void navigator.pushNamed(url, { argument: "box123" });
  const list = await until(() => document.querySelector('[role="listbox"][aria-label="Normal conference"]'));
  const samples: number[] = [];
  for (let w = 0; w <= walks; w++) {
    for (const code of walk) {
      const ms = await timedKey(list, code);
      if (w > 0) samples.push(ms);
      await nextTask();
    }
  }
  navigator.pop();
  await until(() => !document.querySelector('[role="listbox"]'));
  return samples;
}

async function roomListFigure(navigator: Navigator): Promise<HallBenchResult> {
  const samples: Record<string, number[]> = { small: [], large: [] };
  await keysOnRoomList(navigator, "small", 1);
  await keysOnRoomList(navigator, "large", 1);
  for (let round = 0; round < 12; round++) {
    for (const org of round % 2 ? ["large", "small"] : ["small", "large"]) {
      samples[org]?.push(...(await keysOnRoomList(navigator, org, 3)));
    }
  }
  return {
    name: "remote key on the room list",
    measured: median(samples["large"] ?? []),
    baseline: median(samples["small"] ?? []),
    measuredLabel: "10,000 rooms",
    baselineLabel: "10 rooms",
    target: 1.2,
  };
}

// --- The login of the large organisation --------------------------------------------------------------------------

const ignore = () => undefined;

/** Milliseconds from the login request to the owner's tree built and registered. */
function timedLogin(): Promise<number> {
  const account = Account.instance();
  return new Promise((resolve, reject) => {
    const observer: OnAccountObserver = {
      onLogin: (result) => {
        if (result !== 0) reject(new Error(`The login of "large" failed with ${result}`));
      },
      onGetOwnerOrganizationInfo: (result) => {
        account.removeObserver(observer);
        if (result === 0) resolve(performance.now() - start);
        else reject(new Error(`The login of "large" failed with ${result}`));
      },
      onDisconnect: ignore,
      onConnect: ignore,
      onGetFriendOrganizationList: ignore,
      onGetFriendOrganizationInfo: ignore,
      onAddFriendOrganization: ignore,
      onLostFriendOrganization: ignore,
    };
    account.addObserver(observer);
    const start = performance.now();
    void account.login(
      new LoginName(LoginNameType.org, "large"),
      new LoginName(LoginNameType.account, "room.box"),
      "box123",
    );
  });
}

/** The node maps as plain objects, for JSON. */
function plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...(value as Map<string, unknown>)].map(([key, v]) => [key, plain(v)]));
  }
  return Array.isArray(value) ? value.map(plain) : value;
}

/** Visits every node object once, reading what a node is made of. */
function walkNodes(root: unknown): number {
  let count = 0;
  const pending: unknown[] = [root];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const node = next as { id?: unknown; name?: unknown; childes?: unknown };
    if (typeof node.id === "string" && typeof node.name === "string") count++;
    if (Array.isArray(node.childes)) for (const child of node.childes) pending.push(child);
  }
  return count;
}

async function loginFigure(): Promise<HallBenchResult> {
  const [data] = large.organizations;
  if (!data) throw new Error("The large scenario has no organisation");
  const text = JSON.stringify(plain(new CentreOrganization(data, () => 0).nodeMap()));
  const parseAndWalk = () => {
    const start = performance.now();
    if (walkNodes(JSON.parse(text)) === 0) throw new Error("No nodes walked");
    return performance.now() - start;
  };
  const logins: number[] = [];
  const parses: number[] = [];
  // A pause after each sample lets the page collect what the sample left, as it would between two logins, rather than
  // in the middle of the next sample.
  const pause = () => new Promise((resolve) => setTimeout(resolve, 100));
  for (let round = 0; round < 19; round++) {
    const login = await timedLogin();
    await pause();
    const parse = parseAndWalk();
    await pause();
    if (round < 3) continue;
    logins.push(login);
    parses.push(parse);
  }
  return {
    name: "login of the large organisation",
    measured: median(logins),
    baseline: median(parses),
    measuredLabel: "until the owner's tree is built",
    baselineLabel: "JSON.parse + walk",
    target: 5,
  };
}

setTimeout(() => {
  const status = document.createElement("p");
  document.body.prepend(status);
  (async () => {
    const navigator = await startApplication();
    const login = await loginFigure();
    const keys = await roomListFigure(navigator);
    window.hallBenchResults = [keys, login];
  })().catch((error: unknown) => {
    window.hallBenchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  });
}, 100);
