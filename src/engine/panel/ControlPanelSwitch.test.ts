/*
 * Drives the F2 switch with real key events on the window and a fake panel in place of the loaded
 * one. The fake records each visibility change and keeps the close callback it gets on mounting,
 * so a test can close the panel from inside. Showing and disposal happen after a promise settles,
 * hence the polling with `vi.waitFor`.
 */
import { describe, expect, it, vi } from "vitest";
import { ControlPanelSwitch, type ControlPanelHandle } from "./ControlPanelSwitch.ts";

function fakePanel() {
  const shown: boolean[] = [];
  let close: () => void = () => undefined;
  const dispose = vi.fn();
  const handle: ControlPanelHandle = {
    setShown: (next) => {
      shown.push(next);
    },
    dispose,
  };
  const mount = vi.fn((onClose: () => void) => {
    close = onClose;
    return Promise.resolve(handle);
  });
  return {
    shown,
    mount,
    dispose,
    // Reads `close` at call time, because `mount` replaces it later; returning the variable itself
    // would hand out the initial no-op.
    close: () => {
      close();
    },
  };
}

/**
 * Returns false when a listener cancelled the event, which needs `cancelable: true`.
 */
const press = (key: string, type = "keydown") =>
  window.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));

describe("the control panel's switch", () => {
  it("toggles the panel with F2, loading it once, and keeps the key from everything else on the page", async () => {
    const panel = fakePanel();
    const heard: string[] = [];
    const listener = (event: KeyboardEvent) => heard.push(`${event.type} ${event.key}`);
    // Registered before the switch, yet heard after it: the switch listens in the capture phase.
    window.addEventListener("keydown", listener);
    window.addEventListener("keyup", listener);
    const toggle = new ControlPanelSwitch(window, { shownAtStart: false, mount: panel.mount });
    expect(panel.mount).not.toHaveBeenCalled();
    expect(press("F2")).toBe(false);
    press("F2", "keyup");
    await vi.waitFor(() => {
      expect(panel.shown).toEqual([true]);
    });
    press("F2");
    press("Enter");
    await vi.waitFor(() => {
      expect(panel.shown).toEqual([true, false]);
    });
    expect(panel.mount).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(["keydown Enter"]);
    toggle.dispose();
    window.removeEventListener("keydown", listener);
    window.removeEventListener("keyup", listener);
    press("F2");
    await vi.waitFor(() => {
      expect(panel.dispose).toHaveBeenCalled();
    });
    // Still two entries, so the F2 pressed after disposal toggled nothing.
    expect(panel.shown).toEqual([true, false]);
  });

  it("shows the panel at start when asked, and hides it when the panel is closed", async () => {
    const panel = fakePanel();
    const toggle = new ControlPanelSwitch(window, { shownAtStart: true, mount: panel.mount });
    await vi.waitFor(() => {
      expect(panel.shown).toEqual([true]);
    });
    panel.close();
    await vi.waitFor(() => {
      expect(panel.shown).toEqual([true, false]);
    });
    expect(toggle.isShown).toBe(false);
    toggle.dispose();
  });
});
