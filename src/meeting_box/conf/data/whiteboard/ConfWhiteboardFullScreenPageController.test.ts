/*
 * Tests the full-screen whiteboard's controller against recorded services, with no page or
 * container rendered. Each service call adds a line to one array, so the tests compare both what
 * was called and in which order. The menu's result is fixed when the fixture is made, and a flush
 * lets the steps that wait for it finish.
 */
import { describe, expect, it } from "vitest";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { ConfWhiteboardFullScreenPageController } from "./ConfWhiteboardFullScreenPageController.ts";

const viewId = 9;

function page(menuResult?: string) {
  const calls: string[] = [];
  // One recorder serves all three container calls: the key code is added only when given, as in
  // "own 9" and "keyEvent 9 1002".
  const record = (what: string) => (id: number | null, code?: number) => {
    calls.push(code === undefined ? `${what} ${String(id)}` : `${what} ${String(id)} ${String(code)}`);
    return Promise.resolve();
  };
  const controller = new ConfWhiteboardFullScreenPageController({
    container: {
      ownWhiteboardViewer: record("own"),
      abandonWhiteboardViewer: record("abandon"),
      keyEvent: record("keyEvent"),
    },
    openMenu: () => {
      calls.push("openMenu");
      return Promise.resolve(menuResult);
    },
    close: () => calls.push("close"),
  });
  const flush = async () => {
    // Each round lets pending promise steps run. The controller acts on the menu's result only
    // after an await, so checking earlier would miss the abandon and the close.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { controller, calls, flush };
}

describe("the full-screen whiteboard", () => {
  it("owns the whiteboard once its container reports its view id", () => {
    const { controller, calls } = page();
    controller.onViewCreated(viewId);
    expect([calls, controller.containerViewId]).toEqual([["own 9"], viewId]);
  });

  it.each([
    { key: RemoteKey.option, calls: ["openMenu"] },
    { key: RemoteKey.menu, calls: ["openMenu"] },
    { key: RemoteKey.ok, calls: [] },
    { key: RemoteKey.left, calls: ["keyEvent 9 1002"] },
    { key: RemoteKey.down, calls: ["keyEvent 9 1005"] },
    { key: RemoteKey.drawer, calls: ["keyEvent 9 1007"] },
    { key: 19, calls: ["keyEvent 9 19"] },
  ])("key $key: $calls", async ({ key, calls }) => {
    const fixture = page();
    fixture.controller.onViewCreated(viewId);
    // Drops the "own 9" entry, so that only calls caused by the key remain.
    fixture.calls.length = 0;
    fixture.controller.onKeyEvent(key);
    await fixture.flush();
    expect(fixture.calls).toEqual(calls);
  });

  it("gives the whiteboard up on back, and lets back close the page", () => {
    const { controller, calls } = page();
    controller.onViewCreated(viewId);
    expect(controller.onBack()).toBe(true);
    // No flush is needed, since the abandon call is made before onBack returns.
    expect(calls).toEqual(["own 9", "abandon 9"]);
  });

  it.each([
    { result: "full", calls: ["openMenu", "abandon 9", "close"] },
    { result: undefined, calls: ["openMenu"] },
  ])("after the menu closes with $result: $calls", async ({ result, calls }) => {
    const fixture = page(result);
    fixture.controller.onViewCreated(viewId);
    fixture.calls.length = 0;
    fixture.controller.onKeyEvent(RemoteKey.option);
    await fixture.flush();
    // The whiteboard must be given up before the page closes; a menu dismissed without a result
    // changes nothing.
    expect(fixture.calls).toEqual(calls);
  });
});
