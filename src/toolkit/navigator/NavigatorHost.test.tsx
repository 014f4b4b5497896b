/*
 * Renders a `NavigatorHost` over a real `Navigator`, drives it with pushes, pops, back actions and
 * key presses, and checks the resulting DOM. State changes run inside `act`, so the host has
 * re-rendered before the next assertion reads a layer. The key stack from `mount` is handed to the
 * pages, which makes it visible which page holds the keys after each change. The popup tests
 * follow a value from `navigator.pop(value)` inside the popup to the promise that opening it
 * returned.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../ChangeNotifier.ts";
import { dispatchBackAction } from "../platformHost.ts";
import { showDialog } from "../overlays/showDialog.tsx";
import { showModalBottomSheet } from "../overlays/showModalBottomSheet.tsx";
import { KeyTarget, TestKeyStack } from "../testing/TestKeyStack.tsx";
import { Navigator } from "./Navigator.ts";
import { NavigatorHost } from "./NavigatorHost.tsx";
import { useBackInterceptor, useIsCurrentRoute, useNavigator } from "./useNavigator.ts";

function mount() {
  const onEmpty = vi.fn();
  const navigator = new Navigator({ onEmpty });
  const keys = new TestKeyStack();
  const view = render(<NavigatorHost navigator={navigator} />);
  return { navigator, keys, onEmpty, view };
}

/**
 * Climbs from the page's element to the wrapper that `RouteLayer` renders. Visibility and `inert`
 * are set on that wrapper, so asserting on the page's own element would miss them.
 */
const layerOf = (testId: string) => screen.getByTestId(testId).closest("[data-route-id]") as HTMLElement;

/** A page that counts the events of `events` and the keys it takes, in state that must survive being covered. */
function CountingPage({ name, events, keys }: { name: string; events: ChangeNotifier; keys: TestKeyStack }) {
  const [seen, setSeen] = useState(0);
  const [pressed, setPressed] = useState<number[]>([]);
  const current = useIsCurrentRoute();
  useEffect(() => {
    const listener = () => {
      // The updater form lets one listener, registered once per `events`, count correctly without
      // closing over an old `seen`.
      setSeen((n) => n + 1);
    };
    events.addListener(listener);
    // Unmounting drops the listener, so `events.hasListeners` also tells whether some counting
    // page is still mounted.
    return () => {
      events.removeListener(listener);
    };
  }, [events]);
  return (
    <div data-testid={name}>
      <KeyTarget
        stack={keys}
        name={name}
        onKey={(code) => {
          // Appends to the earlier codes, so a page that had been remounted would show a shorter
          // list.
          setPressed((p) => [...p, code]);
        }}
      />
      <span data-testid={`${name}-seen`}>{seen}</span>
      <span data-testid={`${name}-keys`}>{pressed.join(",")}</span>
      <span data-testid={`${name}-current`}>{String(current)}</span>
    </div>
  );
}

describe("NavigatorHost", () => {
  it("keeps a covered page mounted, hidden and inert, still observing, and hands its keys back", () => {
    const { navigator, keys } = mount();
    const events = new ChangeNotifier();
    // `void` makes the callback return undefined. If it returned a promise, `act` would turn
    // asynchronous and would have to be awaited.
    act(() => void navigator.push({ opaque: true, content: <CountingPage name="a" events={events} keys={keys} /> }));
    act(() => {
      keys.press(1004);
    });
    act(() => void navigator.push({ opaque: true, content: <CountingPage name="b" events={events} keys={keys} /> }));

    expect(keys.current).toBe("b");
    // Page b is opaque, so the host's walk from the top down marks a as covered. The top layer
    // gets no visibility style at all, hence the empty string for b.
    expect(layerOf("a").style.visibility).toBe("hidden");
    expect(layerOf("a").hasAttribute("inert")).toBe(true);
    expect(layerOf("b").style.visibility).toBe("");
    expect(layerOf("b").hasAttribute("inert")).toBe(false);
    expect(screen.getByTestId("a-current").textContent).toBe("false");

    // Both pages listen at this point; the hidden one must count the event too, which shows that
    // its effects are still running.
    act(() => {
      events.notifyListeners();
    });
    act(() => {
      keys.press(1000);
    });
    expect(screen.getByTestId("a-seen").textContent).toBe("1");
    expect(screen.getByTestId("b-keys").textContent).toBe("1000");

    act(() => {
      navigator.pop();
    });
    expect(screen.queryByTestId("b")).toBeNull();
    expect(keys.current).toBe("a");
    act(() => {
      keys.press(1005);
    });
    // Code 1004 came before b was pushed, 1000 went to b, and 1005 came after the pop. Seeing both
    // 1004 and 1005 proves that a kept its state and got the keys back.
    expect(screen.getByTestId("a-keys").textContent).toBe("1004,1005");
    expect(screen.getByTestId("a-seen").textContent).toBe("1");
    expect(layerOf("a").hasAttribute("inert")).toBe(false);
    expect(screen.getByTestId("a-current").textContent).toBe("true");
  });

  it("takes the back action while mounted and asks the page's interceptor", () => {
    const { navigator, view } = mount();
    let allow = false;
    function Guarded() {
      // The closure reads the variable when the back action asks, so changing `allow` later takes
      // effect without a render.
      useBackInterceptor(() => allow);
      return <div data-testid="guarded" />;
    }
    act(() => void navigator.push({ opaque: true, content: <div data-testid="below" /> }));
    act(() => void navigator.push({ opaque: true, content: <Guarded /> }));
    act(() => {
      dispatchBackAction();
    });
    expect(screen.getByTestId("guarded")).toBeTruthy();
    allow = true;
    act(() => {
      dispatchBackAction();
    });
    expect(screen.queryByTestId("guarded")).toBeNull();

    // The host's effect cleanup sets the back handler to null, so the next back action no longer
    // reaches this navigator and the remaining page stays.
    view.unmount();
    dispatchBackAction();
    expect(navigator.entries).toHaveLength(1);
  });

  it("gives the page's interceptor up when the page goes", () => {
    const { navigator } = mount();
    function Guarded() {
      useBackInterceptor(() => false);
      return null;
    }
    function Toggle() {
      const [on, setOn] = useState(true);
      return (
        <>
          {on && <Guarded />}
          <button
            onClick={() => {
              // Unmounts `Guarded` while its route stays on the stack, so the interceptor has to
              // go with the component and not with the route.
              setOn(false);
            }}
          >
            off
          </button>
        </>
      );
    }
    act(() => void navigator.push({ opaque: true, content: null }));
    act(() => void navigator.push({ opaque: true, content: <Toggle /> }));
    act(() => {
      dispatchBackAction();
    });
    // Still two entries: the interceptor returned false and the back action was refused.
    expect(navigator.entries).toHaveLength(2);
    fireEvent.click(screen.getByText("off"));
    act(() => {
      dispatchBackAction();
    });
    expect(navigator.entries).toHaveLength(1);
  });

  it("replaces a page by disposing it, and clears the stack", () => {
    const { navigator, keys } = mount();
    const events = new ChangeNotifier();
    act(() => void navigator.push({ opaque: true, content: <CountingPage name="a" events={events} keys={keys} /> }));
    act(() => void navigator.push({ opaque: true, content: <CountingPage name="b" events={events} keys={keys} /> }));
    act(() => {
      void navigator.pushReplacement({ opaque: true, content: <CountingPage name="c" events={events} keys={keys} /> });
    });
    // The replacement takes only the top page: a stays below c, and both still listen to `events`.
    // `pushAndRemoveAll` then leaves d alone.
    expect(screen.queryByTestId("b")).toBeNull();
    expect(screen.getByTestId("a")).toBeTruthy();
    expect(events.hasListeners).toBe(true);
    act(() => {
      void navigator.pushAndRemoveAll({ opaque: true, content: <CountingPage name="d" events={events} keys={keys} /> });
    });
    expect(screen.queryByTestId("a")).toBeNull();
    expect(screen.queryByTestId("c")).toBeNull();
    expect(keys.current).toBe("d");
  });
});

/**
 * Popup content that closes itself with a result: a key press pops the first value whatever its
 * code, a button pops its own. It finds the navigator through context, so it has to be rendered
 * inside the host.
 */
function Choice({ keys, values }: { keys: TestKeyStack; values: string[] }) {
  const navigator = useNavigator();
  return (
    <div data-testid="popup">
      <KeyTarget
        stack={keys}
        name="popup"
        onKey={() => {
          navigator.pop(values[0]);
        }}
      />
      {values.map((value) => (
        <button
          key={value}
          onClick={() => {
            navigator.pop(value);
          }}
        >
          {value}
        </button>
      ))}
    </div>
  );
}

describe("dialogs and sheets", () => {
  it.each([
    ["dialog", showDialog],
    ["sheet", showModalBottomSheet],
  ] as const)("a %s returns the chosen value and leaves the page below painted but inert", async (_kind, show) => {
    const { navigator, keys } = mount();
    const page = (
      <div data-testid="page">
        <KeyTarget stack={keys} name="page" />
      </div>
    );
    act(() => void navigator.push({ opaque: true, content: page }));
    // The assignment happens inside the `act` callback, where the compiler cannot see it, hence
    // the `!`.
    let result!: Promise<string | undefined>;
    act(() => {
      result = show<string>(navigator, <Choice keys={keys} values={["yes", "no"]} />);
    });
    expect(keys.current).toBe("popup");
    // A popup is not opaque, so `covered` stays false for the page and it remains painted. `inert`
    // depends only on not being the last entry, so it is set all the same.
    expect(layerOf("page").style.visibility).toBe("");
    expect(layerOf("page").hasAttribute("inert")).toBe(true);
    // With `hidden: false` the query skips elements under `aria-hidden`, so the popup's own layer
    // must be exposed to assistive technology.
    expect(screen.getByRole("dialog", { hidden: false })).toBeTruthy();

    fireEvent.click(screen.getByText("no"));
    await expect(result).resolves.toBe("no");
    expect(screen.queryByTestId("popup")).toBeNull();
    expect(keys.current).toBe("page");
  });

  it.each([
    ["dialog", "barrier", showDialog],
    ["dialog", "back", showDialog],
    ["sheet", "barrier", showModalBottomSheet],
    ["sheet", "back", showModalBottomSheet],
  ] as const)("a %s dismissed by the %s returns nothing", async (_kind, how, show) => {
    const { navigator, keys } = mount();
    act(() => void navigator.push({ opaque: true, content: <div data-testid="page" /> }));
    let result!: Promise<string | undefined>;
    act(() => {
      result = show<string>(navigator, <Choice keys={keys} values={["yes"]} />);
    });
    act(() => {
      if (how === "back") dispatchBackAction();
      else fireEvent.click(document.querySelector(".tk-barrier") as Element);
    });
    // Dismissal resolves the promise with undefined; it neither rejects nor stays pending, so a
    // caller can await it without a special case.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId("popup")).toBeNull();
    expect(screen.getByTestId("page")).toBeTruthy();
  });

  it("keeps a dialog open on a barrier tap when it is not dismissible, and rounds a sheet's top corners", () => {
    const { navigator, keys } = mount();
    act(() => void navigator.push({ opaque: true, content: null }));
    act(() => void showDialog(navigator, <Choice keys={keys} values={["ok"]} />, { barrierDismissible: false }));
    fireEvent.click(document.querySelector(".tk-barrier") as Element);
    expect(screen.getByTestId("popup")).toBeTruthy();
    // Refusing the barrier tap does not lock the dialog: a direct `pop` still closes it, which
    // also clears the way for the sheet.
    act(() => {
      navigator.pop();
    });
    act(() => void showModalBottomSheet(navigator, <div />, { topRadius: 10 }));
    const sheet = document.querySelector(".tk-sheet") as HTMLElement;
    // A numeric `topRadius` of 10 ends up as pixels on both top corners.
    expect(sheet.style.borderTopLeftRadius).toBe("10px");
    expect(sheet.style.borderTopRightRadius).toBe("10px");
  });

  it("a sheet's result arrives after the sheet has left the stack", async () => {
    const { navigator, keys } = mount();
    act(() => void navigator.push({ opaque: true, content: null }));
    let seen: number | undefined;
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(navigator, <Choice keys={keys} values={["full"]} />).then((value) => {
        // Records the stack size at the moment the result is delivered: 1 is the page alone, while
        // 2 would mean that the sheet was still there. Callers may therefore navigate straight
        // from the continuation.
        seen = navigator.entries.length;
        // Passes the value through, so the outer promise can still be checked for the choice.
        return value;
      });
    });
    act(() => {
      keys.press(1000);
    });
    await expect(result).resolves.toBe("full");
    expect(seen).toBe(1);
  });
});
