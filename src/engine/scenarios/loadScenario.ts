import type { Scenario } from "./Scenario.ts";
import { defaultScenario } from "./defaultScenario.ts";

/**
 * The scenarios a page address may choose with `?scenario=NAME`. Only the default one is part of the initial
 * JavaScript; each of the others is loaded when it is chosen.
 */
const scenarios: Readonly<Record<string, () => Promise<Scenario>>> = {
  default: () => Promise.resolve(defaultScenario),
  "large-conference": async () => (await import("./largeConference.ts")).largeConference,
  "locked-room": async () => (await import("./lockedRoom.ts")).lockedRoom,
};

/** The names `?scenario=` takes. */
export const scenarioNames: readonly string[] = Object.keys(scenarios);

/** A page address's choice of scenario and seed. */
export interface ScenarioChoice {
  readonly scenario: Scenario;
  /** The seed `?seed=N` gives, if any. */
  readonly seed?: number;
}

/**
 * Reads `?scenario=NAME` and `?seed=N` from a page address; an unknown name or seed is an error naming what is known.
 * `?webcam=1` turns the scenario's webcam switch on: the box's own camera tiles show the browser's camera.
 */
export async function loadScenario(pageAddress: string): Promise<ScenarioChoice> {
  const search = new URL(pageAddress, "http://localhost/").searchParams;
  const name = search.get("scenario") ?? "default";
  const load = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!load) throw new RangeError(`There is no scenario "${name}"; the scenarios are ${scenarioNames.join(", ")}.`);
  const loaded = await load();
  const scenario = search.get("webcam") === "1" ? { ...loaded, webcam: true } : loaded;
  const seedText = search.get("seed");
  if (seedText === null) return { scenario };
  const seed = Number(seedText);
  if (!/^-?\d+$/.test(seedText) || !Number.isSafeInteger(seed)) {
    throw new RangeError(`The seed must be an integer, not "${seedText}".`);
  }
  return { scenario, seed };
}
