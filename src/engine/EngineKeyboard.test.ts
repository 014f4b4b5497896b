/*
 * Checks which remote-control meaning a key press gets, and how keys and back actions reach the
 * application. The first group calls remoteKeyFor directly. The second installs the engine with a
 * real window, because the harness listens to none by default, then dispatches DOM events and
 * flushes the engine's queue to see what arrived.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventChannel } from "../toolkit/channels/EventChannel.ts";
import { setBackActionHandler } from "../toolkit/platformHost.ts";
import { EngineHarness } from "./EngineHarness.ts";
import { remoteKeyFor, type RemoteKey } from "./EngineKeyboard.ts";
import { rootEventChannel } from "./RootChannels.ts";

// The back handler and the document are shared by the tests here, so a leftover of one would act
// in the next.
afterEach(() => {
  setBackActionHandler(null);
  document.body.replaceChildren();
});

/** The TV remote's back key, which browsers report only by its legacy key code. */
// eslint-disable-next-line @typescript-eslint/no-deprecated -- the key code is what such remotes send.
const tvBack: KeyboardEventInit = { keyCode: 461 };

/**
 * Bubbling carries a press on an element up to window, and cancelable lets defaultPrevented show
 * that a listener claimed it. Listeners run inside dispatchEvent, so the returned event already
 * has their verdict.
 */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = window): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe("remoteKeyFor", () => {
  it.each<[string, KeyboardEventInit, RemoteKey]>([
    ["Enter", {}, 1000],
    ["o", {}, 1001],
    ["O", { shiftKey: true }, 1001],
    ["ContextMenu", {}, 1001],
    ["ArrowLeft", {}, 1002],
    ["ArrowRight", {}, 1003],
    ["ArrowUp", {}, 1004],
    ["ArrowDown", {}, 1005],
    ["m", {}, 1006],
    ["D", {}, 1007],
    ["Escape", {}, "back"],
    ["Backspace", {}, "back"],
    ["Unidentified", tvBack, "back"],
    ["x", {}, null],
    ["F5", {}, null],
    ["d", { ctrlKey: true }, null],
    ["Enter", { altKey: true }, null],
  ])("%s %o is %s", (key, init, expected) => {
    // An event that was not dispatched has a null target, so no text field is involved: "D" is
    // lowercased to "d" and gives 1007.
    expect(remoteKeyFor(new KeyboardEvent("keydown", { key, ...init }))).toBe(expected);
  });

  it("leaves letters and Backspace to a text field but keeps the arrows, Enter and Escape", () => {
    const input = document.createElement("input");
    const checkbox = Object.assign(document.createElement("input"), { type: "checkbox" });
    document.body.append(input, checkbox);
    // The text-field rule reads event.target, which is set by dispatching, so the key is judged
    // inside a listener. With once, each key meets only its own listener.
    const inInput = (key: string) => {
      let result: RemoteKey = null;
      input.addEventListener("keydown", (e) => (result = remoteKeyFor(e)), { once: true });
      press(key, {}, input);
      return result;
    };
    expect(["o", "m", "d", "Backspace", "ArrowDown", "Enter", "Escape"].map(inInput)).toEqual([
      null,
      null,
      null,
      null,
      1005,
      1000,
      "back",
    ]);
    // A checkbox is an input too, but its type takes no text, so Backspace keeps meaning back.
    let onCheckbox: RemoteKey = null;
    checkbox.addEventListener("keydown", (e) => (onCheckbox = remoteKeyFor(e)), { once: true });
    press("Backspace", {}, checkbox);
    expect(onCheckbox).toBe("back");
  });
});

describe("EngineKeyboard", () => {
  it("sends mapped keys as onKeyEvent only while the root event channel is listened to", async () => {
    const harness = EngineHarness.install({ keyboardWindow: window });
    // Nobody listens yet, so this Enter is dropped, not kept: the list below holds 1003 alone.
    press("Enter");
    await harness.flush();
    const keys: unknown[] = [];
    new EventChannel(rootEventChannel).receiveBroadcastStream().listen((e) => keys.push(e));
    await harness.flush();
    const arrow = press("ArrowRight");
    press("x");
    await harness.flush();
    expect(keys).toEqual([
      new Map<string, unknown>([
        ["event", "onKeyEvent"],
        ["key", 1003],
      ]),
    ]);
    expect(arrow.defaultPrevented).toBe(true);
  });

  it("gives the back keys and the browser's back to the navigator, not to the engine", async () => {
    const harness = EngineHarness.install({ keyboardWindow: window });
    new EventChannel(rootEventChannel).receiveBroadcastStream().listen(() => undefined);
    const back = vi.fn();
    setBackActionHandler(back);
    press("Escape");
    press("Backspace");
    press("Unidentified", tvBack);
    // Stands in for the browser's back button, the fourth back after the three keys.
    window.dispatchEvent(new PopStateEvent("popstate"));
    await harness.flush();
    expect(back).toHaveBeenCalledTimes(4);
    expect(harness.requests.map((r) => r.method)).toEqual(["listen"]);
  });

  it("keeps a back pressed after a key behind it, as the remote sent them", async () => {
    const harness = EngineHarness.install({ keyboardWindow: window });
    const order: unknown[] = [];
    new EventChannel(rootEventChannel)
      .receiveBroadcastStream()
      .listen((e) => order.push((e as Map<string, unknown>).get("key")));
    setBackActionHandler(() => order.push("back"));
    await harness.flush();
    press("m");
    press("Escape");
    press("Enter");
    window.dispatchEvent(new PopStateEvent("popstate"));
    // Keys and backs both wait in the engine's queue. A back action run at once would already be
    // in the list here, ahead of 1006.
    expect(order).toEqual([]);
    await harness.flush();
    expect(order).toEqual([1006, "back", 1000, "back"]);
  });

  it("stops listening when the engine is disposed", () => {
    const harness = EngineHarness.install({ keyboardWindow: window });
    const back = vi.fn();
    setBackActionHandler(back);
    // The harness disposes the engine again when it is taken down, so dispose has to bear a second
    // call.
    harness.engine.dispose();
    press("Escape");
    expect(back).not.toHaveBeenCalled();
  });
});
