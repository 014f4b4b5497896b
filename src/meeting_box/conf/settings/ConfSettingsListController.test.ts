/*
 * Drives the list controller of the settings pages with made-up rows, and checks which key, tap or
 * switch moves the selection, runs a row, shows a toast or asks for a redraw. A helper builds the
 * rows, the context they act on and the controller. The rows write each action into that context,
 * so a test reads the outcome there. Nothing is rendered: redraws are counted through a listener
 * and toasts land in an array.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import type { ConfSettingRow, ConfSettingRowKind } from "./ConfSettingRow.ts";
import { ConfSettingsListController } from "./ConfSettingsListController.ts";

/** What the test rows read and act on: the rows hidden and refused, and what each action did. */
interface TestPage {
  hidden: Set<string>;
  refused: Set<string>;
  readonly done: string[];
}

/** Rows named by their kind's first letter and a number: "l1" a link, "c2" a choice, "b3" a check box, "t4" a toggle. */
function testList(names: readonly string[], page: Partial<TestPage> = {}) {
  const kinds: Record<string, ConfSettingRowKind> = { l: "link", c: "choice", b: "checkBox", t: "toggle" };
  // The spread comes last, so a test replaces just the fields it names. The controller hands this
  // same object to the rows at each call, so a set changed in the middle of a test counts from the
  // next key on.
  const context: TestPage = { hidden: new Set(), refused: new Set(), done: [], ...page };
  const rows = names.map((id): ConfSettingRow<TestPage> => ({
    id,
    kind: kinds[id.charAt(0)] ?? "link",
    label: () => id,
    shown: (p) => !p.hidden.has(id),
    refused: (p) => p.refused.has(id),
    refusal: () => `no ${id}`,
    // The two actions leave different marks: "t2" for a row that was performed, "t2=false" for a
    // switch that was moved. That is how the toggle cases tell OK from touch.
    perform: (p) => p.done.push(id),
    toggle: (p, value) => p.done.push(`${id}=${String(value)}`),
  }));
  const toasts: string[] = [];
  const controller = new ConfSettingsListController(rows, context, {
    // The test rows say why they refuse without the texts.
    texts: () => Object.create(S.prototype) as S,
    toast: (text) => toasts.push(text),
  });
  let redraws = 0;
  controller.addListener(() => redraws++);
  // Looks among all rows, not just the shown ones, so that a test can hand the controller a row
  // that is hidden.
  const row = (id: string) => rows.find((each) => each.id === id) as ConfSettingRow<TestPage>;
  // The count is returned as a function because it goes on rising after this object is built; a
  // plain number would stay at 0.
  return { controller, context, toasts, row, redraws: () => redraws };
}

const { ok, up, down, left, right, option, menu } = RemoteKey;

describe("ConfSettingsListController", () => {
  it("starts on the first row; up there and down on the last row change nothing and draw nothing", () => {
    const { controller, redraws } = testList(["l1", "l2", "l3"]);
    expect(controller.selectedIndex).toBe(0);
    controller.onKeyEvent(up);
    expect([controller.selectedIndex, redraws()]).toEqual([0, 0]);
    controller.onKeyEvent(down);
    controller.onKeyEvent(down);
    controller.onKeyEvent(down);
    // Three downs over three rows: the first two go from 0 to 2 and draw once each, the third
    // finds no further row and draws nothing.
    expect([controller.selectedIndex, redraws()]).toEqual([2, 2]);
  });

  it("ignores every key but OK, up and down", () => {
    const { controller, context, redraws } = testList(["l1", "l2"]);
    for (const code of [left, right, option, menu, 1007, 9999]) controller.onKeyEvent(code);
    expect([controller.selectedIndex, context.done, redraws()]).toEqual([0, [], 0]);
  });

  it("does nothing on OK with no row shown", () => {
    const { controller, context, toasts } = testList(["l1", "c2"], { hidden: new Set(["l1", "c2"]) });
    controller.onKeyEvent(ok);
    controller.onKeyEvent(down);
    expect([controller.rows, controller.selectedIndex, context.done, toasts]).toEqual([[], -1, [], []]);
  });

  it("counts only the shown rows: down stops at the last one shown and OK acts on a shown row", () => {
    const { controller, context } = testList(["l1", "l2", "l3", "l4"], { hidden: new Set(["l2", "l4"]) });
    expect(controller.rows.map((r) => r.id)).toEqual(["l1", "l3"]);
    // The shown rows are l1 and l3, at 0 and 1. The first down reaches l3 and the other four stay
    // there, so OK must record "l3" and not "l2".
    for (let i = 0; i < 5; i++) controller.onKeyEvent(down);
    controller.onKeyEvent(ok);
    expect([controller.selectedIndex, context.done]).toEqual([1, ["l3"]]);
  });

  it.each([
    { does: "OK runs the selected row and draws", names: ["l1", "c2"], steps: ["down", "ok"], done: ["c2"], at: 1 },
    { does: "a tap on a link selects it, then runs it", names: ["l1", "l2"], steps: ["tap l2"], done: ["l2"], at: 1 },
    {
      does: "a tap on a choice acts on it and leaves the selection",
      names: ["c1", "c2", "c3"],
      steps: ["tap c3"],
      done: ["c3"],
      at: 0,
    },
    {
      does: "a tap on a check box acts on it and leaves the selection",
      names: ["b1", "b2"],
      steps: ["down", "tap b1"],
      done: ["b1"],
      at: 1,
    },
    { does: "a tap on a toggle row itself does nothing", names: ["t1", "t2"], steps: ["tap t2"], done: [], at: 0 },
    {
      does: "a toggle's switch applies its new value, not a flip of the stored one",
      names: ["t1", "t2"],
      steps: ["switch t2 false", "switch t2 true"],
      done: ["t2=false", "t2=true"],
      at: 0,
    },
    {
      does: "OK on a toggle row performs it (the row reads its stored value itself)",
      names: ["t1"],
      steps: ["ok"],
      done: ["t1"],
      at: 0,
    },
  ])("$does", ({ names, steps, done, at }) => {
    const { controller, context, row, redraws } = testList(names);
    for (const step of steps) {
      // "switch t2 false" gives a verb, an id and a value; "down" gives a verb alone, which falls
      // through to the key branch below.
      const [verb = "", id = "", value] = step.split(" ");
      if (verb === "tap") controller.tap(row(id));
      else if (verb === "switch") controller.switchTo(row(id), value === "true");
      else controller.onKeyEvent(RemoteKey[verb as "ok" | "down"]);
    }
    expect(context.done).toEqual(done);
    expect(controller.selectedIndex).toBe(at);
    // Every action ends with a draw, as does every move of the selection.
    expect(redraws()).toBeGreaterThanOrEqual(done.length);
  });

  it("shows why a refused row does not act, by OK and by a tap, and leaves the selection where it was", () => {
    const { controller, context, toasts, row, redraws } = testList(["l1", "l2", "l3"], { refused: new Set(["l3"]) });
    controller.onKeyEvent(down);
    // A refused link is turned away before it is selected, so the selection stays at 1 and the
    // single redraw is the one from the down key.
    controller.tap(row("l3"));
    expect([controller.selectedIndex, toasts, context.done, redraws()]).toEqual([1, ["no l3"], [], 1]);
    // The keys may still select a refused row; it is OK that meets the refusal and adds the second
    // toast.
    controller.onKeyEvent(down);
    controller.onKeyEvent(ok);
    expect([controller.selectedIndex, toasts, context.done]).toEqual([2, ["no l3", "no l3"], []]);
    // As soon as the guard lets it, the row acts.
    context.refused.clear();
    controller.onKeyEvent(ok);
    expect(context.done).toEqual(["l3"]);
  });

  it("neither selects nor runs a hidden row that is tapped", () => {
    const { controller, context, row } = testList(["l1", "c2", "t3"], { hidden: new Set(["c2", "t3"]) });
    // Both calls stop at the check that the row is among the shown ones, before anything is
    // selected or performed.
    controller.tap(row("c2"));
    controller.switchTo(row("t3"), true);
    expect([controller.selectedIndex, context.done]).toEqual([0, []]);
  });
});
