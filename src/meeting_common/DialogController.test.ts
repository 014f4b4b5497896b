/*
 * Drives `DialogController` with sequences of remote-control codes and checks the result it closes
 * with and the focus it leaves. The helpers build a controller whose close callback appends to
 * `closes`, and `press` reads that array after the last key. The last group covers the order of
 * steps inside a close and what happens to input after it.
 */
import { describe, expect, it, vi } from "vitest";
import { DialogController, DialogKey, editKeys, okAlertKeys, yesNoKeys } from "./DialogController.ts";

const { ok, left, right, up, down } = DialogKey;

/** Presses the keys in order; returns how the dialog closed (the result, or "open" when it stays open). */
function press<C extends string, R>(controller: DialogController<C, R>, keys: number[], closes: unknown[]): unknown {
  for (const key of keys) controller.onKeyEvent(key);
  // The length decides, not the value: Cancel closes with undefined, which must stay distinct from
  // a dialog that is still open.
  return closes.length === 0 ? "open" : closes[0];
}

function yesNo() {
  const closes: unknown[] = [];
  const controller = new DialogController(yesNoKeys(), "no", (result) => closes.push(result));
  return { controller, closes };
}

function edit(text = "1234") {
  const closes: unknown[] = [];
  const controller = new DialogController(
    editKeys(() => text),
    null,
    (result) => closes.push(result),
  );
  return { controller, closes };
}

describe("OK alert keys", () => {
  it("confirm with OK wherever the focus is, and ignore every other key", () => {
    // The controller starts on "ok", so the first pass leaves the focus as it is and the second
    // takes it away; OK must answer true in both.
    for (const focus of ["ok", null] as const) {
      const closes: unknown[] = [];
      const controller = new DialogController(okAlertKeys(), "ok", (result) => closes.push(result));
      controller.focusOn(focus);
      expect(press(controller, [left, right, up, down, 1001, 1006, 1007], closes)).toBe("open");
      expect(press(controller, [ok], closes)).toBe(true);
    }
  });
});

describe("Yes/No keys", () => {
  // For example, right, left, OK moves from No to Yes and back to No, so it answers false. Left on
  // No and right on Yes have no action, so the focus does not wrap round.
  it.each([
    [[ok], false],
    [[right, ok], true],
    [[right, left, ok], false],
    [[left, ok], false],
    [[right, right, ok], true],
    [[up, down, 1001], "open"],
  ])("%j answers %j", (keys, answer) => {
    const { controller, closes } = yesNo();
    expect(press(controller, keys, closes)).toBe(answer);
  });

  it("do nothing on OK while neither button has the focus", () => {
    const { controller, closes } = yesNo();
    controller.focusOn(null);
    expect(press(controller, [ok], closes)).toBe("open");
  });
});

describe("edit dialog keys", () => {
  // Each row starts with no focus. Down, down, right goes field, Cancel, OK, and pressing OK there
  // answers "1234". The focus is null after each close because closing clears it; an answer of
  // undefined means Cancel, while "open" means no close at all.
  it.each([
    [[ok], "open", null],
    [[down], "open", "field"],
    [[down, down, right, ok], "1234", null],
    [[down, down, ok], undefined, null],
    [[down, down, up], "open", "field"],
    [[down, down, right, up], "open", "field"],
    [[down, down, down], "open", "cancel"],
    [[down, down, right, down], "open", "ok"],
    [[down, down, left], "open", "cancel"],
    [[down, down, right, right], "open", "ok"],
    [[up, left, right], "open", null],
  ])("%j answers %j and leaves the focus on %j", (keys, answer, focus) => {
    const { controller, closes } = edit();
    expect(press(controller, keys, closes)).toBe(answer);
    expect(controller.focus).toBe(focus);
  });

  it("answers the empty text when OK is pressed on an empty field", () => {
    // An empty text is still a result, unlike the undefined that Cancel gives.
    const { controller, closes } = edit("");
    expect(press(controller, [down, down, right, ok], closes)).toBe("");
  });

  it("reads the field's text at the moment OK is pressed", () => {
    let text = "";
    const closes: unknown[] = [];
    const controller = new DialogController(
      editKeys(() => text),
      null,
      (result) => closes.push(result),
    );
    controller.onKeyEvent(down);
    // Changed after the key table was built and the field entered; the table holds the function,
    // not its value, so OK picks up the new text.
    text = "secret";
    expect(press(controller, [down, right, ok], closes)).toBe("secret");
  });
});

describe("closing", () => {
  it("takes the focus from every control before it hands the result on, and closes only once", () => {
    const focusAtClose: unknown[] = [];
    // Records the focus from inside the callback, which shows that it was cleared before the
    // result was handed on.
    const onClose = vi.fn(() => focusAtClose.push(controller.focus));
    const controller = new DialogController(yesNoKeys(), "no", onClose);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.onKeyEvent(right);
    controller.onKeyEvent(ok);
    controller.onKeyEvent(ok);
    controller.close(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
    expect(focusAtClose).toEqual([null]);
    expect(controller.isClosed).toBe(true);
    controller.focusOn("yes");
    expect(controller.focus).toBeNull();
    // One notification for the move from No to Yes and one for the focus cleared by the close; the
    // later calls add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
