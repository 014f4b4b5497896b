/*
 * Checks which of several mounted key handlers receives a key, using plain renders without a
 * navigator. `press` sends a code through the harness, and the handlers built by `handler` log it
 * under their own name. The cases vary how handlers come and go: nested in one commit, closed out
 * of order, mounted later but earlier in the tree, without a callback, and rendered again with a
 * new one.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { EngineHarness } from "../engine/EngineHarness.ts";
import { KeyEventHandler } from "./KeyEventHandler.tsx";
import { MeetingPlugin } from "./MeetingPlugin.ts";

function setup() {
  const harness = EngineHarness.install();
  const log: string[] = [];
  const press = async (code: number) => {
    // A subscription made by a mount is in place once its "listen" has been answered.
    await act(() => harness.flush());
    expect(harness.pressKey(code)).toBe(true);
    await act(() => harness.flush());
  };
  const handler = (name: string, children?: ReactNode) => (
    <KeyEventHandler onKeyEvent={(code) => log.push(`${name}:${code}`)}>{children}</KeyEventHandler>
  );
  return { harness, log, press, handler };
}

describe("KeyEventHandler", () => {
  it("makes the plugin, and with it the key subscription, when the first handler mounts", async () => {
    const { harness } = setup();
    // Installing the harness alone subscribes to nothing; the subscription has to come from the
    // mount below.
    expect(harness.isListened(MeetingPlugin.eventChannelName)).toBe(false);
    render(<KeyEventHandler />);
    await act(() => harness.flush());
    expect(harness.isListened(MeetingPlugin.eventChannelName)).toBe(true);
  });

  it("gives the keys to the innermost of handlers mounted in one commit, then outward as they close", async () => {
    const { log, press, handler } = setup();
    // Depth 3 gives page, drawer and sheet nested in that order, depth 1 the page alone. React
    // runs the effects of children before those of their parents, so registering in plain effect
    // order would leave the page on top instead of the sheet.
    const tree = (depth: number) => handler("page", depth > 1 && handler("drawer", depth > 2 && handler("sheet")));
    const view = render(tree(3));
    await press(1000);
    view.rerender(tree(2));
    await press(1001);
    view.rerender(tree(1));
    await press(1002);
    expect(log).toEqual(["sheet:1000", "drawer:1001", "page:1002"]);
  });

  it("keeps a dialog current when the page under it closes first, then returns the keys to the first page", async () => {
    const { log, press, handler } = setup();
    // A false condition still fills its place among the children, so React keeps C mounted when B
    // goes. Were C mounted afresh, the test would no longer show that it stays current.
    const tree = (pageB: boolean, dialogC: boolean) => (
      <>
        {handler("A")}
        {pageB && handler("B")}
        {dialogC && handler("C")}
      </>
    );
    const view = render(tree(false, false));
    view.rerender(tree(true, false));
    view.rerender(tree(true, true));
    await press(1004);
    // B leaves from the middle of the order, which must not disturb C above it; A gets the keys
    // only once C has gone too.
    view.rerender(tree(false, true));
    await press(1005);
    view.rerender(tree(false, false));
    await press(1006);
    expect(log).toEqual(["C:1004", "C:1005", "A:1006"]);
  });

  it("puts a handler mounted later above the others even when it stands before them in the tree", async () => {
    const { log, press, handler } = setup();
    const tree = (overlay: boolean) => (
      <>
        {overlay && handler("overlay")}
        {handler("page", handler("list"))}
      </>
    );
    const view = render(tree(false));
    await press(1000);
    // The overlay is first in the tree but last to mount, and the time of mounting decides.
    view.rerender(tree(true));
    await press(1001);
    expect(log).toEqual(["list:1000", "overlay:1001"]);
  });

  it("takes the keys from the views below even without a callback", async () => {
    const { log, press, handler } = setup();
    // The inner handler is the current one, so the key ends there and the page logs nothing.
    render(handler("page", <KeyEventHandler />));
    await press(1000);
    expect(log).toEqual([]);
  });

  it("delivers the next key to the callback of the latest render without registering again", async () => {
    const { harness, press } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<KeyEventHandler onKeyEvent={first} />);
    await press(1000);
    // The same handler stays mounted. Its state looks up the callbacks at each key, so the new
    // function is found without another registration.
    view.rerender(<KeyEventHandler onKeyEvent={second} />);
    await press(1003);
    expect(first.mock.calls).toEqual([[1000]]);
    expect(second.mock.calls).toEqual([[1003]]);
    expect(MeetingPlugin.instance().currentObserver).toBeDefined();
    view.unmount();
    expect(MeetingPlugin.instance().currentObserver).toBeUndefined();
    // One request over the whole test: neither the second render nor the unmount sent another on
    // this channel.
    expect(harness.requestsOn(MeetingPlugin.eventChannelName)).toHaveLength(1);
  });
});
