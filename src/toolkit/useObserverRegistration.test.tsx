/*
 * Covers the ordered observer list, the hook that ties a registration to a view's mounted life,
 * and the box that holds the latest committed value. In the hook tests a small registry forwards
 * to a real list, and the names in its snapshot show the resulting order. That order comes from
 * sequence numbers taken while rendering, not from the order in which effects run. Lookups are
 * counted or logged to show when the registry is first asked for.
 */
import { render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ObserverList, type ObserverRegistry } from "./ObserverList.ts";
import { useLatest } from "./useLatest.ts";
import { useObserverRegistration } from "./useObserverRegistration.ts";

interface Named {
  readonly name: string;
}

class Registry implements ObserverRegistry<Named> {
  readonly list = new ObserverList<Named>();
  addObserver(observer: Named, sequence?: number): void {
    this.list.add(observer, sequence);
  }
  removeObserver(observer: Named): void {
    this.list.remove(observer);
  }
  get names(): string[] {
    return this.list.snapshot().map((o) => o.name);
  }
}

describe("ObserverList", () => {
  it("appends, keeps duplicates and removes only the first registration", () => {
    const list = new ObserverList<string>();
    list.add("a");
    list.add("b");
    list.add("a");
    expect(list.snapshot()).toEqual(["a", "b", "a"]);
    // Takes out the earlier "a", so the one added after "b" survives.
    expect(list.remove("a")).toBe(true);
    expect(list.snapshot()).toEqual(["b", "a"]);
    expect(list.remove("zzz")).toBe(false);
    expect(list.snapshot()).toEqual(["b", "a"]);
  });

  it("places a registration by its sequence number, after equal numbers", () => {
    const list = new ObserverList<string>();
    list.add("third", 30);
    list.add("first", 10);
    list.add("second", 20);
    // A tie on 20 goes behind the entry already holding that number, which keeps the order of
    // arrival among equals.
    list.add("second again", 20);
    expect(list.snapshot()).toEqual(["first", "second", "second again", "third"]);
    expect(list.last).toBe("third");
    list.removeLast();
    expect(list.last).toBe("second again");
  });

  it("hands out snapshots that later changes leave alone", () => {
    const list = new ObserverList<string>();
    list.add("a");
    const snapshot = list.snapshot();
    list.add("b");
    list.remove("a");
    expect(snapshot).toEqual(["a"]);
  });
});

describe("useObserverRegistration", () => {
  function setup() {
    const registry = new Registry();
    // Created once per `setup`, outside the component: the hook's effect depends on this
    // function's identity, and a new one at each render would remove and add the observer again.
    const lookUp = vi.fn(() => registry);
    function Probe({ name, children }: { name: string; children?: ReactNode }) {
      // State keeps one observer object for the life of the view, so the object removed on unmount
      // is the one that was added.
      const [observer] = useState<Named>(() => ({ name }));
      useObserverRegistration(lookUp, observer);
      return <>{children}</>;
    }
    return { registry, lookUp, Probe };
  }

  it("registers views mounted in one commit parents first, in tree order", () => {
    const { registry, Probe } = setup();
    render(
      <Probe name="page">
        <Probe name="child">
          <Probe name="grandchild" />
        </Probe>
        <Probe name="sibling" />
      </Probe>,
    );
    // React runs layout effects of children before those of their parents, so the observers are
    // added as grandchild, child, sibling, page. Sequence numbers are drawn during render, where
    // parents come first, and they restore the tree order.
    expect(registry.names).toEqual(["page", "child", "grandchild", "sibling"]);
  });

  it("puts a view mounted later after the others even when it stands earlier in the tree", () => {
    const { registry, Probe } = setup();
    const tree = (early: boolean) => (
      <>
        {early && (
          <Probe name="early">
            <Probe name="early child" />
          </Probe>
        )}
        <Probe name="page">
          <Probe name="child" />
        </Probe>
      </>
    );
    const { rerender } = render(tree(false));
    rerender(tree(true));
    expect(registry.names).toEqual(["page", "child", "early", "early child"]);
  });

  it("unregisters on unmount and keeps the registration across re-renders", () => {
    const { registry, lookUp, Probe } = setup();
    const tree = (withChild: boolean, label: string) => (
      <Probe name="page">
        {label}
        {withChild && <Probe name="child" />}
      </Probe>
    );
    const { rerender, unmount } = render(tree(true, "one"));
    rerender(tree(true, "two"));
    expect(registry.names).toEqual(["page", "child"]);
    // One lookup for each of the two mounted views; the re-render with a new label adds none.
    expect(lookUp).toHaveBeenCalledTimes(2);
    rerender(tree(false, "three"));
    expect(registry.names).toEqual(["page"]);
    unmount();
    expect(registry.names).toEqual([]);
  });

  it("looks the registry up when the view mounts, not when it renders", () => {
    const registry = new Registry();
    const order: string[] = [];
    const lookUp = () => {
      order.push("look up");
      return registry;
    };
    function Probe() {
      order.push("render");
      const [observer] = useState<Named>(() => ({ name: "p" }));
      useObserverRegistration(lookUp, observer);
      return null;
    }
    render(<Probe />);
    // The lookup belongs to the layout effect, so it follows the render. A registry created lazily
    // is not brought into being by rendering alone.
    expect(order).toEqual(["render", "look up"]);
  });
});

describe("useLatest", () => {
  it("gives a callback created in the first render the props of the latest commit", () => {
    const calls: string[] = [];
    let callLatest: () => void = () => undefined;
    function View({ label }: { label: string }) {
      const latest = useLatest(label);
      // The outer arrow is the state initialiser and the inner one is the stored callback. It is
      // created only on the first render, so it can see "second" only by reading the box when
      // called.
      const [call] = useState(() => () => calls.push(latest.current));
      callLatest = call;
      return null;
    }
    const { rerender } = render(<View label="first" />);
    callLatest();
    rerender(<View label="second" />);
    callLatest();
    expect(calls).toEqual(["first", "second"]);
  });
});
