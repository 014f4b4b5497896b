/*
 * Mounts pages, dialogs and drawers on a navigator and checks who receives each remote-control key
 * and who hears each business event. `setup` gives the tests their controls: `open` and `back`
 * change the routes, `press` and `announce` send events through the harness. The components write
 * what they receive to one shared log, so its order shows both the receiver and the sequence. Keys
 * go to one handler at a time, whereas room events go to every mounted page, and the tests set the
 * two against each other.
 */
import { act, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { DrawerFrame, useDrawerFrameController } from "../toolkit/navigator/DrawerFrame.tsx";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { useNavigator } from "../toolkit/navigator/useNavigator.ts";
import { showDialog } from "../toolkit/overlays/showDialog.tsx";
import { dispatchBackAction } from "../toolkit/platformHost.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import { createHandlerView, forwardingObserver } from "./createHandlerView.tsx";
import type { EventValues } from "./EventValues.ts";
import { KeyEventHandler } from "./KeyEventHandler.tsx";
import { MeetingPlugin } from "./MeetingPlugin.ts";
import { ObserverFacade } from "./ObserverFacade.ts";

// The real key handler on the real navigator: routes that stay mounted, popup routes and drawers decide which
// handler is mounted last, and so which one the remote control's keys reach.

const businessEvents = "test.business_event";

interface OnRoomObserver {
  onRoomChanged(room: string): void;
}

/** A facade of the business kind, of this test's own: every mounted handler hears each of its events. */
class RoomFacade extends ObserverFacade<OnRoomObserver> {
  /**
   * The facade is made at the first `get`, which here happens when the first RoomEventHandler asks
   * for it.
   */
  private static readonly singleton = lazySingleton(() => new RoomFacade());

  private constructor() {
    super(businessEvents);
  }

  static instance(): RoomFacade {
    return RoomFacade.singleton.get();
  }

  /**
   * Other event names are ignored. The room is read once, before the observers are notified, so a
   * value that cannot be read fails before any of them has been called.
   */
  protected handleEvent(name: string, event: EventValues): void {
    if (name !== "onRoomChanged") return;
    const room = event.text("room");
    this.notifyObservers((o) => {
      o.onRoomChanged(room);
    });
  }
}

/**
 * The second argument supplies the facade to register with, the third builds the observer, which
 * passes the listed method on to the view's callbacks.
 */
const RoomEventHandler = createHandlerView<OnRoomObserver, OnRoomObserver>(
  "RoomEventHandler",
  () => RoomFacade.instance(),
  (callbacks) => forwardingObserver<OnRoomObserver>(["onRoomChanged"], callbacks),
);

/**
 * The components act on these three codes; the other codes the tests send are just logged, which
 * makes them good markers for who holds the keys.
 */
const ok = 1000;
const option = 1001;
const drawerKey = 1007;

function setup() {
  const harness = EngineHarness.install();
  // The channel belongs to this test, so the harness is told of it before a page mounts and
  // subscribes.
  harness.eventChannel(businessEvents);
  const navigator = new Navigator({ onEmpty: vi.fn() });
  render(<NavigatorHost navigator={navigator} />);
  const log: string[] = [];
  /** Sends one remote-control key the way the engine does, once every subscription made so far is in place. */
  const press = async (code: number) => {
    await act(() => harness.flush());
    // Expecting true stops the test at the key that did not get through, instead of at a missing
    // log line much later.
    expect(harness.emit(MeetingPlugin.eventChannelName, { event: "onKeyEvent", key: code })).toBe(true);
    await act(() => harness.flush());
  };
  const announce = async (room: string) => {
    await act(() => harness.flush());
    expect(harness.emit(businessEvents, { event: "onRoomChanged", room })).toBe(true);
    await act(() => harness.flush());
  };
  const back = () => {
    act(() => {
      dispatchBackAction();
    });
  };
  const open = (content: ReactNode) => {
    // `void` discards what `push` returns. If the callback handed a promise to `act`, `act` would
    // become asynchronous and would need awaiting.
    act(() => void navigator.push({ opaque: true, content }));
  };
  return { navigator, log, press, announce, back, open };
}

/** A dialog that logs its keys and closes itself with "ok" on OK. */
function Confirm({ log }: { log: string[] }) {
  const navigator = useNavigator();
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        log.push(`dialog:${code}`);
        // The value given to `pop` is what the promise of `showDialog` resolves to, so the opener
        // logs "got ok". The key is logged before the pop and therefore stands ahead of that line.
        if (code === ok) navigator.pop("ok");
      }}
    >
      <div data-testid="dialog" />
    </KeyEventHandler>
  );
}

/** A drawer's menu: logs its keys, opens a dialog on option and closes itself on OK. */
function DrawerMenu({ log }: { log: string[] }) {
  const navigator = useNavigator();
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        log.push(`drawer:${code}`);
        if (code === ok) navigator.pop();
        // The dialog opens above the drawer and its result is dropped, so unlike in Page no "got"
        // line follows.
        if (code === option) void showDialog(navigator, <Confirm log={log} />);
      }}
    >
      <div data-testid="drawer" />
    </KeyEventHandler>
  );
}

/**
 * A page that keeps the keys and rooms it got in its own state, opens a dialog on option (logging its result) and
 * its drawer on the drawer key.
 */
function Page({ name, log }: { name: string; log: string[] }) {
  const navigator = useNavigator();
  const drawer = useDrawerFrameController();
  // Both lists live in component state on purpose: a page that was unmounted while covered would
  // come back with empty ones.
  const [keys, setKeys] = useState<number[]>([]);
  const [rooms, setRooms] = useState<string[]>([]);
  return (
    <RoomEventHandler
      onRoomChanged={(room) => {
        log.push(`${name} hears ${room}`);
        setRooms((r) => [...r, room]);
      }}
    >
      <KeyEventHandler
        onKeyEvent={(code) => {
          log.push(`${name}:${code}`);
          // The updater form appends to the latest list, even when several events arrive before
          // the next render.
          setKeys((k) => [...k, code]);
          if (code === option) {
            // The result is logged when the dialog closes, not when it opens. `String` makes a
            // dialog closed without a result readable as "got undefined".
            void showDialog(navigator, <Confirm log={log} />).then((result) =>
              log.push(`${name} got ${String(result)}`),
            );
          }
          if (code === drawerKey) drawer.openDrawer();
        }}
      >
        <DrawerFrame controller={drawer} drawer={<DrawerMenu log={log} />}>
          <div data-testid={name}>
            <span data-testid={`${name}-keys`}>{keys.join(",")}</span>
            <span data-testid={`${name}-rooms`}>{rooms.join(",")}</span>
          </div>
        </DrawerFrame>
      </KeyEventHandler>
    </RoomEventHandler>
  );
}

/**
 * Finds the navigator's wrapper around a page, the element whose inline visibility shows whether
 * the route is covered.
 */
const layerOf = (name: string) => screen.getByTestId(name).closest("[data-route-id]") as HTMLElement;
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe("KeyEventHandler on the navigator", () => {
  it("gives the keys to a dialog over page B over page A, then to B, then to A, while covered pages keep hearing events", async () => {
    const { log, press, announce, back, open } = setup();
    open(<Page name="A" log={log} />);
    await press(1002);
    open(<Page name="B" log={log} />);
    await press(1003);

    await announce("Hall");
    // Page A is covered by the opaque page B: hidden but still mounted, which is why it hears
    // "Hall" all the same.
    expect(layerOf("A").style.visibility).toBe("hidden");
    expect(text("A-rooms")).toBe("Hall");

    // B still receives this key and opens the dialog in response; from 1004 on the keys go to the
    // dialog.
    await press(option);
    await press(1004);
    await announce("Annex");
    expect(screen.getByTestId("dialog")).toBeTruthy();

    await press(ok);
    expect(screen.queryByTestId("dialog")).toBeNull();
    await press(1005);
    back();
    expect(screen.queryByTestId("B")).toBeNull();
    await press(1006);

    // The log holds each key once and each room twice. A hears every room before B, in the order
    // in which the pages were mounted.
    expect(log).toEqual([
      "A:1002",
      "B:1003",
      "A hears Hall",
      "B hears Hall",
      "B:1001",
      "dialog:1004",
      "A hears Annex",
      "B hears Annex",
      "dialog:1000",
      "B got ok",
      "B:1005",
      "A:1006",
    ]);
    // A kept its state while it was covered.
    expect(text("A-keys")).toBe("1002,1006");
    expect(text("A-rooms")).toBe("Hall,Annex");
    expect(layerOf("A").style.visibility).toBe("");
  });

  it("hands the keys straight to the page below when a page closes by identity under its dialog", async () => {
    const { navigator, log, press, open } = setup();
    open(<Page name="A" log={log} />);
    open(<Page name="B" log={log} />);
    await press(option);
    act(() => {
      // Entry 0 is page A, entry 1 is page B, and B's dialog lies above both. Closing B by its
      // entry, rather than popping the top, takes the dialog along.
      navigator.entries[1]?.close();
    });
    expect(screen.queryByTestId("dialog")).toBeNull();
    await press(1002);
    // The dialog never received OK, so its promise resolves to undefined. B gets no key in
    // between: 1002 goes directly to A.
    expect(log).toEqual(["B:1001", "B got undefined", "A:1002"]);
    expect(MeetingPlugin.instance().currentObserver).toBeDefined();
  });

  it("lets a drawer take the keys, and a dialog opened from it, and gives them back as each closes", async () => {
    const { log, press, announce, back, open } = setup();
    open(<Page name="A" log={log} />);
    // Page A logs this key itself, since the drawer mounts only in response to it.
    await press(drawerKey);
    await press(1004);
    // An open drawer takes the keys but not the room events.
    await announce("Hall");
    await press(ok);
    expect(screen.queryByTestId("drawer")).toBeNull();
    await press(1005);

    await press(drawerKey);
    await press(option);
    await press(1002);
    // The first back closes the dialog alone, so 1003 reaches the drawer; the second closes the
    // drawer and returns the keys to the page.
    back();
    await press(1003);
    back();
    expect(screen.queryByTestId("drawer")).toBeNull();
    await press(1006);

    expect(log).toEqual([
      "A:1007",
      "drawer:1004",
      "A hears Hall",
      "drawer:1000",
      "A:1005",
      "A:1007",
      "drawer:1001",
      "dialog:1002",
      "drawer:1003",
      "A:1006",
    ]);
    // The keys 1004, 1000, 1001, 1002 and 1003 are absent because the drawer or its dialog took
    // them.
    expect(text("A-keys")).toBe("1007,1005,1007,1006");
  });
});
