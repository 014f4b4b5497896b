/*
 * Mounts the box's routes over a harness engine and checks the group entry page and the group
 * picker from the outside: drawn text, navigator entries, engine session and channel requests. The
 * shared set-up first enters the main conference, then hands each test a move function that leaves
 * it and puts the group entry page in its place. Timers are fake, so time passes only through
 * settle, and a test must settle past the 300 ms delay before it can expect an entry result. The
 * start page flag decides whether a page stands below, which is what separates closing the page
 * from quitting the application.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { LifecyclePageManager } from "../../../meeting_common/LifecyclePageManager.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { kFirstGroupId } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import { buildRouteUrl } from "../../../toolkit/navigator/parseRouteUrl.ts";
import { ToastController } from "../../../toolkit/overlays/ToastController.ts";
import { AuthCodeEntryNickName } from "../../entry/AuthCodeEntryNickName.ts";
import { Routers } from "../../Routers.ts";
import { mountBoxRoute } from "../../testing/mountBoxRoute.tsx";
import { ConfSelectGroupPage } from "./ConfSelectGroupPage.tsx";

// The fake clock must be in place before a page mounts, or the 300 ms entry delay would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers();
  // A DOM without layout reports a height of 0; the fixed 400 gives code that measures its element
  // something to work with.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});

// Unmounting comes first, then the wait for imports still loading, so that a late module does not
// land in the next test.
afterEach(async () => {
  cleanup();
  await vi.dynamicImportSettled();
});

const trainingHall = 100_005;
/**
 * A group's id is its position times kFirstGroupId plus the main conference's id, so Group A and
 * Group B differ by exactly one kFirstGroupId.
 */
const groupA = kFirstGroupId + trainingHall;
const groupB = 2 * kFirstGroupId + trainingHall;

/**
 * The box in the training hall, whose breakout groups are running with the box in Group A: entered with an auth
 * code, from the start page (flag "1") or alone. The conference screen is a stand-in page.
 */
async function inTrainingHall(toStartPage: "1" | "0") {
  AuthCodeEntryNickName.value = "Lobby";
  const entry = buildRouteUrl(Routers.authCodeEntryPage, {
    address: "[platform.invalid]:12200",
    code: "864200",
    toStartPage,
  });
  // With "1" the start page is mounted and the entry page pushed over it, so a page stands below;
  // with "0" the entry route is the only page.
  const app = await mountBoxRoute(
    toStartPage === "1" ? "/" : entry,
    {},
    { standIns: { [Routers.confHomePage]: () => <div data-testid="conf-home" /> } },
  );
  if (toStartPage === "1") {
    void app.navigator.pushNamed(entry);
    await app.settle();
  }
  const world = app.harness.engine.conference;
  // Checks the starting point: each test moves on from the main conference, and a failed first
  // entry would otherwise show up later as a puzzling failure.
  expect(world.session?.conferenceId).toBe(trainingHall);
  const routes = () => app.navigator.entries.map((page) => page.name);
  const entryRequests = () =>
    app.harness.requestsOn(ConfBusiness.methodChannelName).filter((request) => request.method === "entryConference")
      .length;
  /** As the conference screen moves: it leaves, and the group entry page takes its place. */
  const move = async (id: number) => {
    // The leave comes before the new page, so the session is already gone when the group entry
    // page sends its own request.
    ConfHelper.leaveConference();
    // Replace mode keeps the depth of the stack: what stood below the conference screen now stands
    // below the group entry page.
    void app.navigator.pushNamed(buildRouteUrl(Routers.confEntryGroupPage, { id: String(id), toStartPage }), {
      mode: "replace",
    });
    // Its first frame is drawn: the entry request is 300 ms away.
    await app.settle(20);
  };
  return { ...app, world, routes, entryRequests, move };
}

describe("the group entry page", () => {
  it("enters the group 300 ms after its first frame, then the conference screen takes its place", async () => {
    const { world, routes, move, settle } = await inTrainingHall("1");
    await move(groupA);
    // The title is the prompt and the group's name joined without a space, hence "EnterGroup A".
    expect(screen.getByRole("heading").textContent).toBe("EnterGroup A");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(LifecyclePageManager.instance().length).toBe(1);
    // The move has already used up 20 ms, so another 300 ms surely passes the delay; the settle
    // after it lets the result and the replacement run.
    await settle(300);
    await settle();
    expect(world.session?.conferenceId).toBe(groupA);
    expect(routes()).toEqual(["/", buildRouteUrl(Routers.confHomePage, { startPage: "1", promptGroup: "0" })]);
    expect(LifecyclePageManager.instance().length).toBe(0);
  });

  it("back before the entry request leaves, and no request goes out after the leave", async () => {
    const { world, routes, move, settle, navigator, entryRequests } = await inTrainingHall("1");
    await move(groupA);
    // Entering the training hall has already sent a request, so the test compares with this count
    // rather than with 0.
    const before = entryRequests();
    // maybePop gives false although the page goes: the controller closes the page itself and tells
    // the navigator not to pop.
    await act(async () => {
      expect(await navigator.maybePop()).toBe(false);
    });
    // 1000 ms is well past the 300 ms delay, so a request that had survived the back would have
    // been counted by now.
    await settle(1000);
    expect(entryRequests()).toBe(before);
    expect(world.session).toBeNull();
    expect(routes()).toEqual(["/"]);
  });

  it("a failed return with no page below stops the engine and quits instead of leaving a blank page", async () => {
    const { harness, move, settle, world } = await inTrainingHall("0");
    // The chair ends the room meanwhile: the main conference is no longer there to return to.
    await move(123_456);
    await settle(300);
    await settle();
    expect(ToastController.instance().current?.text).toBe("Error, the conference does not exist,Error code:(-2013)");
    expect(world.session).toBeNull();
    // The engine's stop shows here, and the quit on the next line follows only once that stop has
    // settled.
    expect(SharedData.instance().confData.initialized).toBe(false);
    expect(harness.engine.platformHost.quitRequested).toBe(true);
  });
});

describe("the group picker", () => {
  it("lists the grouping's groups, the one entered last apart, and OK picks the highlighted one", async () => {
    const { navigator, settle, harness } = await inTrainingHall("1");
    const chosen: string[] = [];
    void navigator.push({
      opaque: true,
      content: <ConfSelectGroupPage onSelect={(id, keepPages) => chosen.push(`${id} ${keepPages}`)} />,
    });
    await settle();
    const list = screen.getByRole("listbox", { name: "Enter the breakout group" });
    expect(
      within(list)
        .getAllByRole("option")
        .map((row) => row.textContent),
    ).toEqual(["Group A", "Group B"]);
    expect(within(list).getByRole("option", { selected: true }).textContent).toBe("Group A");
    expect(LifecyclePageManager.instance().length).toBe(1);
    // The order matters: after both keys the highlight has gone from Group A to Group B, and the
    // choice reported is Group B's.
    harness.pressKey(1005);
    harness.pressKey(1000);
    await settle(0);
    expect(within(list).getByRole("option", { selected: true }).textContent).toBe("Group B");
    expect(chosen).toEqual([`${groupB} false`]);
  });
});

describe("the group picker with names that hold markup or run long", () => {
  it("shows each name as text, in an element of its own that ends it with an ellipsis", async () => {
    const { navigator, settle, world } = await inTrainingHall("1");
    // The second name is 27 characters repeated 40 times, 1080 in all, far too long for a row.
    const names = ["<img src=x onerror=alert(1)>", "A name that goes on and on,".repeat(40)];
    // The running grouping is stopped before one with the new names starts, and the settle below
    // lets the box hear of both before the picker is built.
    world.activity.stopGrouping(trainingHall);
    world.activity.startGrouping(
      trainingHall,
      "200501",
      names.map((name) => ({ name, members: [] })),
    );
    await settle();
    void navigator.push({ opaque: true, content: <ConfSelectGroupPage /> });
    await settle();
    const list = screen.getByRole("listbox", { name: "Enter the breakout group" });
    // An img element here would mean that the first name had been parsed as markup.
    expect(list.querySelector("img")).toBeNull();
    // aria-posinset counts from 1, so row 1 looks up names[0]. getByText throws when the row holds
    // no element with exactly that name, and "?" makes a row without a matching name fail too.
    const labels = within(list)
      .getAllByRole("option")
      .map((row) => within(row).getByText(names[Number(row.getAttribute("aria-posinset")) - 1] ?? "?"));
    // A flex row's bare text would take no ellipsis: the name's element is a flex item that does.
    expect(labels.map((label) => [label.tagName, label.style.textOverflow, label.style.whiteSpace])).toEqual([
      ["SPAN", "ellipsis", "nowrap"],
      ["SPAN", "ellipsis", "nowrap"],
    ]);
  });
});
