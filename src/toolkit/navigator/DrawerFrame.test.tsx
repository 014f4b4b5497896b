/*
 * Checks drawers as steps of a route's back history: opening one adds a local entry, and back, a
 * pop from inside or a scrim tap closes it before the route itself goes. The first group nests
 * frames up to three drawers deep and watches which pages are mounted, which key target is current
 * and how many local entries the top route has. The second group sends pointer events to a frame
 * of fixed size to find out which drags from an edge open a drawer. Pages store their controllers
 * and history entries in shared maps while rendering, so a test can act on them from outside.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { dispatchBackAction } from "../platformHost.ts";
import { KeyTarget, TestKeyStack } from "../testing/TestKeyStack.tsx";
import {
  DrawerFrame,
  useDrawerFrameController,
  type DrawerFrameController,
  type DrawerFrameProps,
} from "./DrawerFrame.tsx";
import { Navigator, type HistoryEntry } from "./Navigator.ts";
import { NavigatorHost } from "./NavigatorHost.tsx";
import { useBackInterceptor, useHistoryEntry, useNavigator } from "./useNavigator.ts";

const keys = new TestKeyStack();
/**
 * Filled on render under each page's name. The maps outlive a test, but a page rendered again
 * under the same name replaces its old value.
 */
const frames = new Map<string, DrawerFrameController>();
const entries = new Map<string, HistoryEntry>();

/** A level of nested drawer pages: its own frame whose end drawer holds the next level. */
function Level({ name, inner }: { name: string; inner?: ReactNode }) {
  const frame = useDrawerFrameController();
  const navigator = useNavigator();
  frames.set(name, frame);
  // Inside a drawer page this entry stands for the drawer that holds the page, so closing the
  // entry closes that drawer.
  entries.set(name, useHistoryEntry());
  return (
    <DrawerFrame controller={frame} endDrawer={inner}>
      <div data-testid={name}>
        <KeyTarget stack={keys} name={name} />
        <button
          onClick={() => {
            frame.openEndDrawer();
          }}
        >
          open {name}
        </button>
        <button
          onClick={() => {
            navigator.pop();
          }}
        >
          pop {name}
        </button>
      </div>
    </DrawerFrame>
  );
}

/**
 * Puts the nested page over a plain "below" route, so that a back action with no drawer open has a
 * route to return to.
 */
function mountNested() {
  const onEmpty = vi.fn();
  const navigator = new Navigator({ onEmpty });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push({ opaque: true, content: <div data-testid="below" /> }));
  const tree = (
    <Level name="home" inner={<Level name="more" inner={<Level name="setting" inner={<Level name="choice" />} />} />} />
  );
  act(() => void navigator.push({ opaque: true, content: tree }));
  // Clicks the button inside the named page, which opens the drawer holding the next level:
  // open("home") brings up "more". The levels must therefore be opened from the outside in.
  const open = (name: string) => {
    fireEvent.click(screen.getByText(`open ${name}`));
  };
  return { navigator, open, onEmpty };
}

/**
 * Lists the mounted levels in nesting order, whatever the order in which they were opened. A
 * closed drawer's content is not mounted, so its name is missing.
 */
const shown = () => ["home", "more", "setting", "choice"].filter((n) => screen.queryByTestId(n));

describe("DrawerFrame", () => {
  it("nests three drawers deep; back closes the innermost first, then the route", () => {
    const { navigator, open } = mountNested();
    expect(shown()).toEqual(["home"]);
    open("home");
    open("more");
    open("setting");
    expect(shown()).toEqual(["home", "more", "setting", "choice"]);
    expect(keys.current).toBe("choice");
    // Three open drawers make three local entries on the one route; no route is pushed for a
    // drawer.
    expect(navigator.top?.localHistory).toHaveLength(3);

    act(() => {
      dispatchBackAction();
    });
    expect(shown()).toEqual(["home", "more", "setting"]);
    expect(keys.current).toBe("setting");
    act(() => {
      dispatchBackAction();
    });
    act(() => {
      dispatchBackAction();
    });
    expect(shown()).toEqual(["home"]);
    expect(keys.current).toBe("home");
    // The controller has to agree with the history even though the drawer was closed by back and
    // not through the controller.
    expect(frames.get("home")?.isEndDrawerOpen).toBe(false);

    // With no local entry left, this fourth back action removes the route and shows the one below.
    act(() => {
      dispatchBackAction();
    });
    expect(screen.getByTestId("below")).toBeTruthy();
    expect(screen.queryByTestId("home")).toBeNull();
  });

  it("pop from inside a drawer page closes the drawer that holds it", () => {
    const { open } = mountNested();
    open("home");
    open("more");
    // The pop comes from within "setting", so it closes the drawer that "more" opened and leaves
    // "more" itself in place.
    fireEvent.click(screen.getByText("pop setting"));
    expect(shown()).toEqual(["home", "more"]);
    fireEvent.click(screen.getByText("pop more"));
    expect(shown()).toEqual(["home"]);
  });

  it("closing a drawer page by identity takes the drawers inside it along", () => {
    const { navigator, open } = mountNested();
    open("home");
    open("more");
    open("setting");
    // The entry of "more" is the outermost of three. Closing it must also remove the entries of
    // "setting" and "choice", or later back actions would be spent on drawers that are gone.
    act(() => entries.get("more")?.close());
    expect(shown()).toEqual(["home"]);
    expect(navigator.top?.localHistory).toEqual([]);
    expect(keys.current).toBe("home");
  });

  it("makes a drawer's content anew on each open", () => {
    const { open } = mountNested();
    open("home");
    const first = screen.getByTestId("more");
    act(() => {
      dispatchBackAction();
    });
    open("home");
    // A different element proves that closing unmounted the content, so state inside a drawer page
    // does not survive to the next opening.
    expect(screen.getByTestId("more")).not.toBe(first);
  });

  it("makes the body inert while a drawer is open and closes the drawer on a scrim tap", () => {
    const { open } = mountNested();
    open("home");
    // The parent of the page's own element is the frame's body, which must not take input while
    // the drawer is open.
    expect(screen.getByTestId("home").parentElement?.hasAttribute("inert")).toBe(true);
    const scrims = document.querySelectorAll(".tk-drawer-scrim");
    fireEvent.click(scrims[scrims.length - 1] as Element);
    expect(shown()).toEqual(["home"]);
    expect(screen.getByTestId("home").parentElement?.hasAttribute("inert")).toBe(false);
  });

  it("asks an interceptor inside a drawer page before closing that drawer", () => {
    // The interceptor reads this variable when it is asked, so changing it later takes effect
    // without another render.
    let allow = false;
    function Guarded() {
      useBackInterceptor(() => allow);
      return <div data-testid="guarded" />;
    }
    const navigator = new Navigator({ onEmpty: vi.fn() });
    render(<NavigatorHost navigator={navigator} />);
    function Page() {
      const frame = useDrawerFrameController();
      frames.set("page", frame);
      return <DrawerFrame controller={frame} drawer={<Guarded />} />;
    }
    act(() => void navigator.push({ opaque: true, content: <Page /> }));
    act(() => frames.get("page")?.openDrawer());
    act(() => {
      dispatchBackAction();
    });
    // The interceptor answered false, so the back action was used up and the drawer stayed open.
    expect(screen.getByTestId("guarded")).toBeTruthy();
    allow = true;
    act(() => {
      dispatchBackAction();
    });
    expect(screen.queryByTestId("guarded")).toBeNull();
    // The permitted back action closes only the drawer; the route that holds it remains.
    expect(navigator.entries).toHaveLength(1);
  });

  it("shows the content chosen in the same step as the opening", () => {
    const navigator = new Navigator({ onEmpty: vi.fn() });
    render(<NavigatorHost navigator={navigator} />);
    function Page() {
      const frame = useDrawerFrameController();
      const [kind, setKind] = useState(0);
      return (
        <DrawerFrame controller={frame} endDrawer={<div data-testid="end">{kind}</div>}>
          <button
            onClick={() => {
              // Both calls happen in one click and React batches them, so the drawer's first
              // content must already show 2 and not the earlier 0.
              setKind(2);
              frame.openEndDrawer();
            }}
          >
            go
          </button>
        </DrawerFrame>
      );
    }
    act(() => void navigator.push({ opaque: true, content: <Page /> }));
    fireEvent.click(screen.getByText("go"));
    expect(screen.getByTestId("end").textContent).toBe("2");
  });

  it("closes a drawer left open when its frame goes away", () => {
    const navigator = new Navigator({ onEmpty: vi.fn() });
    render(<NavigatorHost navigator={navigator} />);
    function Page() {
      const [on, setOn] = useState(true);
      const frame = useDrawerFrameController();
      frames.set("page", frame);
      return (
        <>
          {on && <DrawerFrame controller={frame} drawer={<div />} />}
          <button
            onClick={() => {
              setOn(false);
            }}
          >
            drop
          </button>
        </>
      );
    }
    // An empty route goes underneath, so the back action at the end can remove the page and leave
    // one entry.
    act(() => void navigator.push({ opaque: true, content: null }));
    act(() => void navigator.push({ opaque: true, content: <Page /> }));
    act(() => frames.get("page")?.openDrawer());
    // This unmounts the frame while its drawer is open, but keeps the page and its route.
    fireEvent.click(screen.getByText("drop"));
    expect(navigator.top?.localHistory).toEqual([]);
    act(() => {
      dispatchBackAction();
    });
    // Back removed the page's route at once. A local entry left over from the dropped frame would
    // have used up this action and kept two routes.
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("DrawerFrame's edge drag", () => {
  /** The frame's box on the screen: 800 by 480 from the top left corner. */
  const width = 800;
  type Point = readonly [x: number, y: number];

  /** A route whose frame has both drawers and a body that logs the pointer events it is given. */
  function mountDragFrame(props: Partial<DrawerFrameProps> = {}) {
    // Gives every HTML element the same box, so the edges lie at x = 0 and x = 800 whichever
    // element is measured.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, width, 480));
    // Records only what reaches the body after the press: moves, the lift or a cancel. The press
    // itself is not logged.
    const bodyEvents: string[] = [];
    const log = (event: { type: string }) => {
      bodyEvents.push(event.type);
    };
    const navigator = new Navigator({ onEmpty: vi.fn() });
    render(<NavigatorHost navigator={navigator} />);
    function Page() {
      const frame = useDrawerFrameController();
      frames.set("drag", frame);
      return (
        <DrawerFrame
          controller={frame}
          drawer={<div data-testid="start drawer" />}
          endDrawer={<div data-testid="end drawer" />}
          {...props}
        >
          <div data-testid="body" onPointerMove={log} onPointerUp={log} onPointerCancel={log} />
        </DrawerFrame>
      );
    }
    act(() => void navigator.push({ opaque: true, content: <Page /> }));
    /** Presses at the first point, moves through the others and lifts at the last. */
    const drag = (path: readonly Point[], init: { pointerType?: string; button?: number } = {}) => {
      const body = screen.getByTestId("body");
      // One pointer id ties the events into a single gesture. The overrides are spread last, so a
      // test can replace "touch" with "mouse".
      const at = ([x, y]: Point) => ({ pointerId: 7, pointerType: "touch", clientX: x, clientY: y, ...init });
      const [first, ...rest] = path;
      if (!first) return;
      fireEvent.pointerDown(body, at(first));
      for (const point of rest) fireEvent.pointerMove(body, at(point));
      // A path of a single point lifts where it was pressed.
      fireEvent.pointerUp(body, at(rest.at(-1) ?? first));
    };
    const open = () => ["start drawer", "end drawer"].filter((id) => screen.queryByTestId(id));
    return { navigator, drag, open, bodyEvents };
  }

  const both = { drawerEdgeDrag: true, endDrawerEdgeDrag: true };
  // Builds a press 5 pixels inside the end edge, a halfway move and a last move: fromEnd(60) runs
  // through x = 795, 765 and 735, with y staying at 200.
  const fromEnd = (dx: number, dy = 0): Point[] => [
    [width - 5, 200],
    [width - 5 - dx / 2, 200 + dy / 2],
    [width - 5 - dx, 200 + dy],
  ];

  // The rows bracket the limits: 57 pixels across from the start edge are enough, while 40 from
  // the end edge are not. A press at x = 795 counts as on the edge, but one at 775 does not. A
  // drag of 70 across and 40 down still opens, whereas 60 across and 90 down is left alone. Both
  // sides are off unless switched on.
  it.each<{ why: string; props: Partial<DrawerFrameProps>; path: Point[]; opens: string[] }>([
    { why: "from the end edge inward", props: both, path: fromEnd(60), opens: ["end drawer"] },
    {
      why: "from the start edge inward",
      props: both,
      path: [
        [3, 50],
        [30, 55],
        [60, 60],
      ],
      opens: ["start drawer"],
    },
    { why: "slanting but mostly across", props: both, path: fromEnd(70, 40), opens: ["end drawer"] },
    { why: "not far enough", props: both, path: fromEnd(40), opens: [] },
    { why: "mostly down", props: both, path: fromEnd(60, 90), opens: [] },
    {
      why: "outward, along the edge",
      props: both,
      path: [
        [3, 50],
        [0, 120],
      ],
      opens: [],
    },
    { why: "begun outside the strip", props: both, path: fromEnd(60).map(([x, y]) => [x - 20, y]), opens: [] },
    { why: "the end side switched off", props: { drawerEdgeDrag: true }, path: fromEnd(60), opens: [] },
    { why: "by default", props: {}, path: fromEnd(60), opens: [] },
    { why: "a side without a drawer", props: { ...both, endDrawer: undefined }, path: fromEnd(60), opens: [] },
  ])("a drag $why opens $opens", ({ props, path, opens }) => {
    const { drag, open } = mountDragFrame(props);
    drag(path);
    expect(open()).toEqual(opens);
  });

  it("opens as the code does, so back closes the drawer", () => {
    const { navigator, drag, open } = mountDragFrame(both);
    drag(fromEnd(60));
    expect(frames.get("drag")?.isEndDrawerOpen).toBe(true);
    // The drag has to add the same local entry as opening through the controller, because back
    // relies on it to close the drawer and keep the route.
    expect(navigator.top?.localHistory).toHaveLength(1);
    act(() => {
      dispatchBackAction();
    });
    expect(open()).toEqual([]);
    expect(navigator.entries).toHaveLength(1);
  });

  it("takes a mouse's primary button only", () => {
    const { drag, open } = mountDragFrame(both);
    // Button 2 is the secondary button; the same path with button 0 then opens the drawer, so the
    // button alone makes the difference.
    drag(fromEnd(60), { pointerType: "mouse", button: 2 });
    expect(open()).toEqual([]);
    drag(fromEnd(60), { pointerType: "mouse", button: 0 });
    expect(open()).toEqual(["end drawer"]);
  });

  it("opens nothing under an open drawer or on a covered route", () => {
    const { navigator, drag, open } = mountDragFrame(both);
    act(() => frames.get("drag")?.openDrawer());
    // The start drawer is already open, so a drag that would otherwise open the end drawer must
    // change nothing.
    drag(fromEnd(60));
    expect(open()).toEqual(["start drawer"]);
    act(() => {
      dispatchBackAction();
    });
    // A route that is not opaque leaves the page below mounted, so its body can still be sent the
    // drag; being covered is what must stop it.
    act(() => void navigator.push({ opaque: false, content: <div /> }));
    drag(fromEnd(60));
    expect(open()).toEqual([]);
  });

  it("cancels the body's press once the drag takes it, and leaves it the press that goes down", () => {
    const { drag, bodyEvents } = mountDragFrame(both);
    drag(fromEnd(60));
    // The first move, 30 pixels across, already hands the gesture to the frame: the body gets a
    // cancel in its place and sees neither the later move nor the lift.
    expect(bodyEvents).toEqual(["pointercancel"]);
    // Closes the drawer just opened, since an open one would keep the next drag from being taken.
    act(() => {
      dispatchBackAction();
    });
    bodyEvents.length = 0;
    // Its first move is only 15 pixels across, and that is enough for the frame to take the press,
    // well before the distance that opens a drawer.
    drag(fromEnd(30));
    expect(bodyEvents).toEqual(["pointercancel"]);
    bodyEvents.length = 0;
    // This path goes 3 across and 30 down, then 6 across and 60 down, so the frame never claims it
    // and the body receives the whole gesture.
    drag(fromEnd(6, 60));
    expect(bodyEvents).toEqual(["pointermove", "pointermove", "pointerup"]);
  });
});
