import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { dispatchBackAction } from "../platformHost.ts";
import { KeyTarget, TestKeyStack } from "../testing/TestKeyStack.tsx";
import { DrawerFrame, useDrawerFrameController, type DrawerFrameController } from "./DrawerFrame.tsx";
import { Navigator, type HistoryEntry } from "./Navigator.ts";
import { NavigatorHost } from "./NavigatorHost.tsx";
import { useBackInterceptor, useHistoryEntry, useNavigator } from "./useNavigator.ts";

const keys = new TestKeyStack();
const frames = new Map<string, DrawerFrameController>();
const entries = new Map<string, HistoryEntry>();

/** A level of nested drawer pages: its own frame whose end drawer holds the next level. */
function Level({ name, inner }: { name: string; inner?: ReactNode }) {
  const frame = useDrawerFrameController();
  const navigator = useNavigator();
  frames.set(name, frame);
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

function mountNested() {
  const onEmpty = vi.fn();
  const navigator = new Navigator({ onEmpty });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push({ opaque: true, content: <div data-testid="below" /> }));
  const tree = (
    <Level name="home" inner={<Level name="more" inner={<Level name="setting" inner={<Level name="choice" />} />} />} />
  );
  act(() => void navigator.push({ opaque: true, content: tree }));
  const open = (name: string) => {
    fireEvent.click(screen.getByText(`open ${name}`));
  };
  return { navigator, open, onEmpty };
}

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
    expect(frames.get("home")?.isEndDrawerOpen).toBe(false);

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
    expect(screen.getByTestId("more")).not.toBe(first);
  });

  it("makes the body inert while a drawer is open and closes the drawer on a scrim tap", () => {
    const { open } = mountNested();
    open("home");
    expect(screen.getByTestId("home").parentElement?.hasAttribute("inert")).toBe(true);
    const scrims = document.querySelectorAll(".tk-drawer-scrim");
    fireEvent.click(scrims[scrims.length - 1] as Element);
    expect(shown()).toEqual(["home"]);
    expect(screen.getByTestId("home").parentElement?.hasAttribute("inert")).toBe(false);
  });

  it("asks an interceptor inside a drawer page before closing that drawer", () => {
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
    expect(screen.getByTestId("guarded")).toBeTruthy();
    allow = true;
    act(() => {
      dispatchBackAction();
    });
    expect(screen.queryByTestId("guarded")).toBeNull();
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
    act(() => void navigator.push({ opaque: true, content: null }));
    act(() => void navigator.push({ opaque: true, content: <Page /> }));
    act(() => frames.get("page")?.openDrawer());
    fireEvent.click(screen.getByText("drop"));
    expect(navigator.top?.localHistory).toEqual([]);
    act(() => {
      dispatchBackAction();
    });
    expect(navigator.entries).toHaveLength(1);
  });
});
