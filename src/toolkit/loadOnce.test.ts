/*
 * Plays scripted sequences of calls and settlements against `loadOnce` and compares the number of
 * loads, the callers' answers and the promises handed out. `run` settles the loader's promises
 * itself, so a table row can place a call during a load or after its end. A separate test looks at
 * a load that never ends.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./loadOnce.ts";

/**
 * A step of a test run: `call` asks for the value; `resolve` and `reject` settle the latest load the loader began,
 * with "value N" or the error "failure N" for its Nth load, and wait until the callers so far have their answer, as
 * a caller in a later task would.
 */
type Step = "call" | "resolve" | "reject";

async function run(steps: readonly Step[]) {
  const settles: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  let loads = 0;
  const once = loadOnce(() => {
    loads++;
    return new Promise<string>((resolve, reject) => {
      settles.push({ resolve, reject });
    });
  });
  const calls: Promise<string>[] = [];
  // A set compares promises by identity, so its size tells how many different ones the callers
  // received.
  const promises = new Set<Promise<string>>();
  for (const step of steps) {
    if (step === "call") {
      const call = once.load();
      promises.add(call);
      calls.push(call);
      continue;
    }
    if (step === "resolve") settles.at(-1)?.resolve(`value ${String(loads)}`);
    else settles.at(-1)?.reject(new Error(`failure ${String(loads)}`));
    // A failure has cleared the running load once this wait is over; a "call" step without it
    // would still be handed the failed promise.
    await Promise.allSettled(calls);
  }
  // Rejections become their messages, so both kinds of answer compare in call order. Steps that
  // leave a load unsettled would keep this waiting forever.
  const outcomes = await Promise.all(
    calls.map((call) =>
      call.then(
        (value) => value,
        (error: unknown) => (error as Error).message,
      ),
    ),
  );
  return { once, loads, outcomes, distinct: promises.size };
}

describe("loadOnce", () => {
  it.each<{ does: string; steps: Step[]; loads: number; outcomes: string[]; distinct: number; loaded?: string }>([
    {
      does: "shares the running load between the callers that come while it runs",
      steps: ["call", "call", "resolve"],
      loads: 1,
      outcomes: ["value 1", "value 1"],
      distinct: 1,
      loaded: "value 1",
    },
    {
      does: "keeps a success for the callers that come after it",
      steps: ["call", "resolve", "call", "call"],
      loads: 1,
      outcomes: ["value 1", "value 1", "value 1"],
      distinct: 1,
      loaded: "value 1",
    },
    {
      does: "fails every caller of a failed load, and keeps nothing",
      steps: ["call", "call", "reject"],
      loads: 1,
      outcomes: ["failure 1", "failure 1"],
      distinct: 1,
    },
    {
      does: "loads again after a failure, and keeps that success",
      steps: ["call", "reject", "call", "resolve", "call"],
      loads: 2,
      outcomes: ["failure 1", "value 2", "value 2"],
      distinct: 2,
      loaded: "value 2",
    },
  ])("$does", async ({ steps, loads, outcomes, distinct, loaded }) => {
    // In the last row three calls make two loads: the first fails with "failure 1", the second
    // gives "value 2", and the third gets the second's promise again, hence two distinct promises.
    const result = await run(steps);
    expect(result).toMatchObject({ loads, outcomes, distinct });
    expect(result.once.value).toBe(loaded);
    // Each row ends with no load running, so being started here means having succeeded.
    expect(result.once.isStarted).toBe(loaded !== undefined);
  });

  it("counts as started while its first load runs", () => {
    const once = loadOnce(() => new Promise<number>(() => {}));
    expect(once.isStarted).toBe(false);
    void once.load();
    expect([once.isStarted, once.value]).toEqual([true, undefined]);
  });
});
