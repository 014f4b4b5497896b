/*
 * Checks the whiteboard controller without a page or an engine. The fake store and fake engine
 * write to one shared log, so a comparison of that log proves the order between them as well as
 * the values.
 */
import { describe, expect, it } from "vitest";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import { ConfWhiteboardSettingPageController } from "./ConfWhiteboardSettingPageController.ts";

function page(stored = false) {
  const calls: string[] = [];
  const settings = {
    isRefuseSyncScale: stored,
    setRefuseSyncScale(value: boolean) {
      // The flag changes before the promise is returned, so a second OK right after the first
      // already reads the new value and inverts it.
      this.isRefuseSyncScale = value;
      calls.push(`store ${String(value)}`);
      return Promise.resolve(true);
    },
  };
  const controller = new ConfWhiteboardSettingPageController(settings, {
    refuseSyncScale: (refuse) => {
      calls.push(`engine ${String(refuse)}`);
      return Promise.resolve();
    },
  });
  return { controller, calls, settings };
}

describe("the whiteboard setting", () => {
  // From false the log reads engine true, store true, engine false, store false; from true the
  // values are swapped.
  it.each([false, true])("from %s, two OKs send both values to the engine first and store each", (stored) => {
    const { controller, calls } = page(stored);
    controller.onKeyEvent(RemoteKey.ok);
    expect(controller.refuseSyncScale).toBe(!stored);
    controller.onKeyEvent(RemoteKey.ok);
    expect(controller.refuseSyncScale).toBe(stored);
    expect(calls).toEqual([
      `engine ${String(!stored)}`,
      `store ${String(!stored)}`,
      `engine ${String(stored)}`,
      `store ${String(stored)}`,
    ]);
  });

  it("takes the switch's new value, and ignores every key but OK", () => {
    const { controller, calls } = page();
    // These keys must log nothing, since the comparison below leaves room only for the two entries
    // of the direct call.
    for (const key of [RemoteKey.up, RemoteKey.down, RemoteKey.left, RemoteKey.option]) controller.onKeyEvent(key);
    controller.setRefuseSyncScale(true);
    expect(calls).toEqual(["engine true", "store true"]);
  });
});
