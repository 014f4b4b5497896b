/*
 * Checks that a parent's key reaches each mounted observer, in mount order, and that unmounting
 * takes the observers out. Small components register through `useKeyEventObserver`, and the test
 * then sends keys straight to the list.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { KeyEventObserverList, useKeyEventObserver } from "./KeyEventObserver.ts";

describe("KeyEventObserver", () => {
  it("the OK key with index 2 reaches every module page and only the media player acts", () => {
    const list = new KeyEventObserverList();
    const reached: string[] = [];
    const acted: string[] = [];
    function ModulePage({ name, module }: { name: string; module: number }) {
      useKeyEventObserver(list, (key, index) => {
        reached.push(name);
        // The list does not filter by index, so each page compares it with its own module; with
        // index 2 only "media" matches.
        if (index === module && key === 1000) acted.push(name);
      });
      return null;
    }
    const view = render(
      <>
        <ModulePage name="whiteboard" module={1} />
        <ModulePage name="media" module={2} />
        <ModulePage name="screenShare" module={4} />
      </>,
    );
    list.didKeyEvent(1000, 2);
    expect(reached).toEqual(["whiteboard", "media", "screenShare"]);
    expect(acted).toEqual(["media"]);
    view.unmount();
    expect(list.length).toBe(0);
  });

  // React runs the effects of an inner component before those of its parent, so registration order
  // alone would give inner, outer. The mount-order sequence puts the outer page first.
  it("joins a page before the pages mounted inside it, although their effects run first", () => {
    const list = new KeyEventObserverList();
    const reached: string[] = [];
    function Member({ name, children }: { name: string; children?: ReactNode }) {
      useKeyEventObserver(list, () => reached.push(name));
      return children;
    }
    render(
      <Member name="outer">
        <Member name="inner" />
      </Member>,
    );
    list.didKeyEvent(1005, 0);
    expect(reached).toEqual(["outer", "inner"]);
  });
});
