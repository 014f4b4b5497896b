/*
 * Checks that the manager closes tracked pages from the top down, waits for each disposal and then
 * tells the home screen once. The first group uses plain objects, so a test decides when a page
 * told to close is really disposed. The second mounts components on a real navigator, where
 * closing a route or drawer leads to the disposal by itself. Both run on fake timers, because the
 * manager leaves a turn between one page's disposal and the next close.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DrawerFrame,
  useDrawerFrameController,
  type DrawerFrameController,
} from "../toolkit/navigator/DrawerFrame.tsx";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { useBackInterceptor } from "../toolkit/navigator/useNavigator.ts";
import { showDialog } from "../toolkit/overlays/showDialog.tsx";
import { useLifecyclePageImpl } from "./LifecyclePageImpl.ts";
import {
  LifecyclePageManager,
  pageLifecycleManagerSinkTypes,
  pageLifecycleManagerSinkTypeText,
  type LifecycleHomePage,
  type LifecyclePage,
} from "./LifecyclePageManager.ts";

// The step to the next page waits on a timer; with fake timers it runs only when a test advances
// them, even by 0 ms, so the state in between can be checked.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Plain tracked pages whose forced close the test turns into a disposal when it chooses. */
function setup(count: number) {
  const manager = LifecyclePageManager.instance();
  const told: string[] = [];
  const pages = new Map<string, LifecyclePage>();
  const add = (name: string) => {
    // Being told to close only records the name. The page stays tracked until `dispose` removes
    // it, as the cleanup of a mounted page would.
    const page = { forcePop: () => told.push(name) };
    pages.set(name, page);
    manager.addPage(page);
    return page;
  };
  // Added without an order, each page goes on top of the one before: with a count of 3, p3 is the
  // top and closes first.
  for (let i = 1; i <= count; i++) add(`p${i}`);
  const notified: string[] = [];
  const home: LifecycleHomePage = { pageLifecycleManagerEmptyNotify: (type) => notified.push(type) };
  const dispose = (name: string) => {
    manager.removePage(pages.get(name) as LifecyclePage);
  };
  return { manager, told, add, home, notified, dispose };
}

describe("LifecyclePageManager", () => {
  it("closes one tracked page and tells the screen once, when it has been disposed", () => {
    const { manager, told, home, notified, dispose } = setup(1);
    manager.start(home, "leaveConf");
    expect(told).toEqual(["p1"]);
    expect(notified).toEqual([]);
    dispose("p1");
    // No timer is advanced here: the disposal that empties the stack notifies at once, and only
    // the step to a further page is deferred.
    expect(notified).toEqual(["leaveConf"]);
    expect(manager.isEmptying).toBe(false);
    expect(manager.isEmpty).toBe(true);
  });

  it("closes three pages top first, each one turn after the one above was disposed", () => {
    const { manager, told, home, notified, dispose } = setup(3);
    manager.start(home, "entryGroup");
    expect(told).toEqual(["p3"]);
    dispose("p3");
    // p2 has not been told yet: the disposal of p3 has only scheduled the next close.
    expect(told).toEqual(["p3"]);
    vi.advanceTimersByTime(0);
    expect(told).toEqual(["p3", "p2"]);
    dispose("p2");
    vi.advanceTimersByTime(0);
    expect(told).toEqual(["p3", "p2", "p1"]);
    dispose("p1");
    vi.advanceTimersByTime(0);
    expect(notified).toEqual(["entryGroup"]);
  });

  it("removes a page disposed from the middle while idle and keeps the others' order", () => {
    const { manager, told, home, dispose } = setup(3);
    // No emptying is under way and p2 is not the top, so this only shortens the list; the later
    // chain goes from p3 straight to p1.
    dispose("p2");
    expect(manager.length).toBe(2);
    manager.start(home, "leaveConf");
    dispose("p3");
    vi.advanceTimersByTime(0);
    expect(told).toEqual(["p3", "p1"]);
  });

  it("after a clear during an emptying, the remaining pages stay open and tell nobody", () => {
    const { manager, told, home, notified, dispose } = setup(2);
    manager.start(home, "leaveConf");
    // Empties the stack but keeps the recorded screen. The disposals that follow find their pages
    // untracked and return early, so nothing ends the emptying and `isEmptying` stays true.
    manager.clear();
    dispose("p2");
    vi.advanceTimersByTime(0);
    dispose("p1");
    expect(told).toEqual(["p2"]);
    expect(notified).toEqual([]);
    expect(manager.isEmptying).toBe(true);
  });

  it("pauses at a page mounted during the emptying until it is closed, then goes on and tells once", () => {
    const { manager, told, add, home, notified, dispose } = setup(2);
    manager.start(home, "leaveConf");
    add("late");
    // "late" now stands above p2, so p2 is not the top when it goes and its disposal does not move
    // the chain on.
    dispose("p2");
    vi.advanceTimersByTime(0);
    expect(told).toEqual(["p2"]);
    // "late" was opened during the emptying and is not told to close; as it is the top, its
    // disposal schedules the close of p1.
    dispose("late");
    vi.advanceTimersByTime(0);
    expect(told).toEqual(["p2", "p1"]);
    dispose("p1");
    expect(notified).toEqual(["leaveConf"]);
  });

  it("tells a page to close only once, and a second start takes over the screen and sink type", () => {
    const { manager, told, home, notified, dispose } = setup(2);
    const other: string[] = [];
    manager.start(home, "leaveConf");
    // p2 is already marked as closing, so this start does not tell it again; it only replaces the
    // screen and the type, and the first screen hears nothing.
    manager.start({ pageLifecycleManagerEmptyNotify: (type) => other.push(type) }, "entryGroup");
    expect(told).toEqual(["p2"]);
    dispose("p2");
    vi.advanceTimersByTime(0);
    dispose("p1");
    expect(notified).toEqual([]);
    expect(other).toEqual(["entryGroup"]);
  });

  it("drops a deferred close that finds the stack cleared, and ignores untracked pages", () => {
    const { manager, told, home, notified, dispose } = setup(2);
    manager.start(home, "leaveConf");
    dispose("p2");
    // The close of p1 is already scheduled. When its timer runs there is no top page, so p1 is not
    // told.
    manager.clear();
    vi.advanceTimersByTime(0);
    manager.removePage({ forcePop: () => undefined });
    expect(told).toEqual(["p2"]);
    expect(notified).toEqual([]);
  });

  it("names its sink types", () => {
    expect(pageLifecycleManagerSinkTypes.map(pageLifecycleManagerSinkTypeText)).toEqual([
      "PageLifecycleManagerSinkType.entryGroup",
      "PageLifecycleManagerSinkType.leaveConf",
    ]);
  });
});

describe("tracked pages on the navigator", () => {
  // Hands the drawer controller made inside `Home` to the test, which opens the drawer from
  // outside the component tree.
  const frames = new Map<string, DrawerFrameController>();

  function Tracked({ name, children }: { name: string; children?: ReactNode }) {
    useLifecyclePageImpl();
    // A forced close never asks the page's back handling.
    useBackInterceptor(() => false);
    return <div data-testid={name}>{children}</div>;
  }

  function Home({ drawer }: { drawer: ReactNode }) {
    const frame = useDrawerFrameController();
    frames.set("home", frame);
    return (
      <DrawerFrame controller={frame} endDrawer={drawer}>
        <div data-testid="home" />
      </DrawerFrame>
    );
  }

  function mountConference() {
    const navigator = new Navigator({ onEmpty: () => undefined });
    render(<NavigatorHost navigator={navigator} />);
    const notified: string[] = [];
    const home: LifecycleHomePage = { pageLifecycleManagerEmptyNotify: (type) => notified.push(type) };
    return { navigator, notified, home };
  }

  // Runs the manager's deferred close and lets pending promises and React updates finish, so that
  // the next expectations see the settled screen.
  const settle = async () => {
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  it("a forced close takes an untracked dialog over the tracked page along, and the chain goes on", async () => {
    const { navigator, notified, home } = mountConference();
    act(() => void navigator.push({ opaque: true, content: <Home drawer={<Tracked name="attendees" />} /> }));
    act(() => frames.get("home")?.openEndDrawer());
    act(() => void navigator.push({ opaque: true, content: <Tracked name="text" /> }));
    let answer!: Promise<unknown>;
    act(() => {
      answer = showDialog(navigator, <div data-testid="kick-out" />);
    });
    const manager = LifecyclePageManager.instance();
    // Only the drawer's "attendees" and the route "text" are tracked, in that order; the home page
    // and the dialog do not count.
    expect(manager.length).toBe(2);

    // The top tracked page is "text", and closing its route by identity also removes the dialog
    // above it. Popping the topmost entry would have closed only the dialog.
    act(() => {
      manager.start(home, "leaveConf");
    });
    expect(screen.queryByTestId("kick-out")).toBeNull();
    expect(screen.queryByTestId("text")).toBeNull();
    // The dialog is closed without an answer, so its promise resolves to undefined rather than
    // staying pending.
    await expect(answer).resolves.toBeUndefined();
    // The drawer page closes one turn after "text" was disposed, so it needs this extra turn.
    await settle();
    expect(screen.queryByTestId("attendees")).toBeNull();
    expect(screen.getByTestId("home")).toBeTruthy();
    expect(frames.get("home")?.isEndDrawerOpen).toBe(false);
    expect(notified).toEqual(["leaveConf"]);
    expect(navigator.entries).toHaveLength(1);
  });

  it("tracks a parent page below a child page mounted in the same step", async () => {
    const { navigator, notified, home } = mountConference();
    act(() => void navigator.push({ opaque: true, content: <div data-testid="home" /> }));
    const closed: string[] = [];
    function Parent({ children }: { children: ReactNode }) {
      // Both pages replace the default close with one that only records, so neither leaves the
      // screen until the test pops the route.
      useLifecyclePageImpl({ forcePop: () => closed.push("parent") });
      return children;
    }
    function Child() {
      useLifecyclePageImpl({ forcePop: () => closed.push("child") });
      return null;
    }
    act(
      () =>
        void navigator.push({
          opaque: true,
          content: (
            <Parent>
              <Child />
            </Parent>
          ),
        }),
    );
    act(() => {
      LifecyclePageManager.instance().start(home, "entryGroup");
    });
    // Layout effects run for the child first, but the order taken while rendering puts the parent
    // below it, so the child is the top.
    expect(closed).toEqual(["child"]);
    // Removes both pages together. Whichever is disposed first, the stack becomes empty only with
    // the second, so the screen is told once.
    act(() => {
      navigator.pop();
    });
    await settle();
    expect(notified).toEqual(["entryGroup"]);
  });
});
