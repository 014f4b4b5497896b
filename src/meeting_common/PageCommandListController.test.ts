/*
 * Runs a command list controller over five entries, a to e, through short scripts of keys, taps
 * and hidings, then compares the selection, the commands that ran and the number of notifications.
 * The commands read their hidden and refused state from a shared context at each call, so a script
 * can hide entries halfway and the controller learns of it only at its next read. Steps run
 * strictly in order, because a selection that lands on a hidden entry moves on at the first read
 * after the hiding. Two further tests cover the keys left to the page and the answer of a tap.
 */
import { describe, expect, it } from "vitest";
import type { PageCommand } from "./PageCommand.ts";
import { PageCommandListController } from "./PageCommandListController.ts";
import { RemoteKey } from "./RemoteKey.ts";

/** What the test commands read and act on: which entries are hidden or refused, and what ran. */
interface TestContext {
  /**
   * Not readonly, unlike `performed`: a "hide" step swaps in a new set, and the commands see it
   * because they go through the context instead of holding the set.
   */
  hidden: Set<string>;
  refused: Set<string>;
  readonly performed: string[];
}

const ids = ["a", "b", "c", "d", "e"];

function testList(hidden: readonly string[], refused: readonly string[]) {
  const context: TestContext = { hidden: new Set(hidden), refused: new Set(refused), performed: [] };
  const commands = ids.map((id): PageCommand<TestContext> => ({
    id,
    label: () => id,
    shown: (c) => !c.hidden.has(id),
    refused: (c) => c.refused.has(id),
    perform: (c) => c.performed.push(id),
  }));
  const list = new PageCommandListController(commands, context);
  // Handed out through a function, since returning the number itself would fix it at 0.
  let notified = 0;
  list.addListener(() => notified++);
  const byId = (id: string) => {
    const command = commands.find((entry) => entry.id === id);
    // A mistyped entry in a script fails here by name instead of reaching the controller as
    // undefined.
    if (!command) throw new Error(`No test command "${id}"`);
    return command;
  };
  return { list, context, byId, notifications: () => notified };
}

/**
 * A step: a key ("up", "down", "ok"), "tap X", "select X", "hide X,Y" (the entries hidden from then on; "hide" alone
 * shows them all) or "read" (the page draws the list, reading its selection).
 */
type Step = string;

describe("PageCommandListController", () => {
  // `notified` counts moves made by keys, taps and `select`; a selection passed on from a hidden
  // entry adds nothing. For "down, down, hide c, up": a to b and b to c make two, c passes quietly
  // to d, and up from d to b makes the third.
  it.each<{
    does: string;
    hidden?: string[];
    refused?: string[];
    steps: Step[];
    selected: string | undefined;
    performed: string[];
    notified: number;
  }>([
    { does: "selects the first entry at first", steps: [], selected: "a", performed: [], notified: 0 },
    {
      does: "selects the first shown entry when the first is hidden",
      hidden: ["a", "b"],
      steps: [],
      selected: "c",
      performed: [],
      notified: 0,
    },
    {
      does: "moves down and up over the shown entries only",
      hidden: ["b", "d"],
      steps: ["down", "down", "up"],
      selected: "c",
      performed: [],
      notified: 3,
    },
    {
      does: "does not wrap at either end, and stays quiet there",
      hidden: ["e"],
      steps: ["up", "down", "down", "down", "down", "down"],
      selected: "d",
      performed: [],
      notified: 3,
    },
    {
      does: "runs the selected entry on OK",
      steps: ["down", "ok"],
      selected: "b",
      performed: ["b"],
      notified: 1,
    },
    {
      does: "runs nothing on OK when the selected entry is refused",
      refused: ["b"],
      steps: ["down", "ok"],
      selected: "b",
      performed: [],
      notified: 1,
    },
    {
      does: "selects the tapped entry before it runs",
      steps: ["tap d"],
      selected: "d",
      performed: ["d"],
      notified: 1,
    },
    {
      does: "selects a refused entry that is tapped, without running it",
      refused: ["c"],
      steps: ["tap c"],
      selected: "c",
      performed: [],
      notified: 1,
    },
    {
      does: "neither selects nor runs a hidden entry that is tapped",
      hidden: ["c"],
      steps: ["tap c", "select c"],
      selected: "a",
      performed: [],
      notified: 0,
    },
    {
      does: "selects without running",
      steps: ["select e"],
      selected: "e",
      performed: [],
      notified: 1,
    },
    {
      does: "passes the selection to the next shown entry when the selected one is hidden",
      steps: ["down", "hide b,c", "ok"],
      selected: "d",
      performed: ["d"],
      notified: 1,
    },
    {
      does: "passes the selection to the last shown entry before it when none follows",
      steps: ["select e", "hide d,e", "ok"],
      selected: "c",
      performed: ["c"],
      notified: 1,
    },
    {
      does: "keeps the selection where it passed once it was drawn, when the hidden entry comes back",
      steps: ["down", "hide b", "read", "hide"],
      selected: "c",
      performed: [],
      notified: 1,
    },
    {
      does: "moves from where the selection passed",
      steps: ["down", "down", "hide c", "up"],
      selected: "b",
      performed: [],
      notified: 3,
    },
    {
      does: "selects nothing and runs nothing while no entry is shown, and selects again when entries come back",
      steps: ["down", "hide a,b,c,d,e", "down", "ok", "hide a,b"],
      selected: "c",
      performed: [],
      notified: 1,
    },
  ])("$does", ({ hidden = [], refused = [], steps, selected, performed, notified }) => {
    const { list, context, byId, notifications } = testList(hidden, refused);
    for (const step of steps) {
      const [verb = "", argument = ""] = step.split(" ");
      if (verb === "tap") list.tap(byId(argument));
      else if (verb === "select") list.select(byId(argument));
      else if (verb === "hide") context.hidden = new Set(argument.split(",").filter(Boolean));
      else if (verb === "read") expect(list.selected).toBeDefined();
      else expect(list.onKeyEvent(RemoteKey[verb as "up" | "down" | "ok"])).toBe(true);
    }
    expect(list.selected?.id).toBe(selected);
    expect(context.performed).toEqual(performed);
    expect(notifications()).toBe(notified);
    // Finds -1 for an undefined selection, the same answer as `selectedIndex` gives.
    const index = list.entries.findIndex((entry) => entry.id === selected);
    expect(list.selectedIndex).toBe(index);
    expect(list.entries.filter((entry) => list.isSelected(entry)).map((entry) => entry.id)).toEqual(
      selected === undefined ? [] : [selected],
    );
  });

  it("leaves every other key to the page", () => {
    const { list, context } = testList([], []);
    const others = [RemoteKey.left, RemoteKey.right, RemoteKey.option, RemoteKey.menu, RemoteKey.drawer];
    expect(others.map((code) => list.onKeyEvent(code))).toEqual(others.map(() => false));
    expect([list.selected?.id, context.performed]).toEqual(["a", []]);
  });

  it("says whether a tap ran its entry", () => {
    const { list, byId } = testList(["e"], ["b"]);
    // Only a runs: b takes the selection but refuses to act, and e is hidden, so it is not even
    // selected.
    expect(["a", "b", "e"].map((id) => list.tap(byId(id)))).toEqual([true, false, false]);
  });
});
