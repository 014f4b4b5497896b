/*
 * Checks which remote keys start which requests on the whiteboard module page, and in what order
 * the requests go out. Each test builds a fresh fixture whose fake services write to one shared
 * list, drives the real controller, lets pending promise callbacks run and compares the whole
 * list. A surplus or misplaced request therefore fails just as a missing one does.
 */
import { describe, expect, it } from "vitest";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { ConfWhiteboardPageController } from "./ConfWhiteboardPageController.ts";

const dataModuleViewId = 3;

/** The page over services that record what they are asked; the menu answers `menuResult`. */
function page(menuResult?: string) {
  const calls: string[] = [];
  let closeFullScreen: () => void = () => undefined;
  const controller = new ConfWhiteboardPageController({
    container: {
      abandonWhiteboardViewer: (viewId) => {
        calls.push(`abandon ${String(viewId)}`);
        return Promise.resolve();
      },
      ownWhiteboardViewer: (viewId) => {
        calls.push(`own ${String(viewId)}`);
        return Promise.resolve();
      },
    },
    dataModuleViewId: () => dataModuleViewId,
    openFullScreen: () => {
      calls.push("openFullScreen");
      // Stays pending until the test closes it, which holds the controller's fullScreen at its
      // await; a test that never closes the page sees no "own 3".
      return new Promise<void>((resolve) => {
        closeFullScreen = resolve;
      });
    },
    openMenu: () => {
      calls.push("openMenu");
      return Promise.resolve(menuResult);
    },
  });
  // didKeyEvent returns nothing to wait for, so the tests let queued promise callbacks run
  // instead; the longest path passes through the menu's answer before it reaches abandon.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    controller,
    calls,
    flush,
    // Looks the variable up at call time: openFullScreen replaces the initial no-op with its
    // resolver, and returning the variable itself would hand out the no-op.
    closeFullScreen: () => {
      closeFullScreen();
    },
  };
}

describe("the whiteboard's module page", () => {
  it.each([
    { key: RemoteKey.option, index: 1, calls: ["openMenu"] },
    { key: RemoteKey.ok, index: 1, calls: ["abandon 3", "openFullScreen"] },
    { key: RemoteKey.ok, index: 2, calls: [] },
    { key: RemoteKey.option, index: 4, calls: [] },
    { key: RemoteKey.menu, index: 1, calls: [] },
    { key: RemoteKey.right, index: 1, calls: [] },
  ])("key $key with module $index: $calls", async ({ key, index, calls }) => {
    const fixture = page();
    fixture.controller.didKeyEvent(key, index);
    await fixture.flush();
    expect(fixture.calls).toEqual(calls);
  });

  it("gives the whiteboard to full screen and takes it back once the full-screen page has closed", async () => {
    const { controller, calls, flush, closeFullScreen } = page();
    controller.didKeyEvent(RemoteKey.ok, 1);
    await flush();
    expect(calls).toEqual(["abandon 3", "openFullScreen"]);
    closeFullScreen();
    await flush();
    expect(calls).toEqual(["abandon 3", "openFullScreen", "own 3"]);
  });

  it.each([
    { result: "full", calls: ["openMenu", "abandon 3", "openFullScreen"] },
    { result: undefined, calls: ["openMenu"] },
  ])("enters full screen after the menu only when it closes with $result", async ({ result, calls }) => {
    const fixture = page(result);
    fixture.controller.didKeyEvent(RemoteKey.option, 1);
    await fixture.flush();
    expect(fixture.calls).toEqual(calls);
  });
});
