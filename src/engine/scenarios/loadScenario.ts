import type { Scenario } from "./Scenario.ts";
import { scenarioNameOf, scenarioNames, worldScenario } from "./scenarioCatalog.ts";

/** A page address's choice of the conference world's scenario and seed. */
export interface ScenarioChoice {
  readonly scenario: Scenario;
  /** The seed `?seed=N` gives, if any. */
  readonly seed?: number;
}

/**
 * Reads `?scenario=NAME` and `?seed=N` from a page address and loads the conference world's part of that scenario;
 * an unknown name or seed is an error naming what is known. `?webcam=1` turns the scenario's webcam switch on: the
 * box's own camera tiles show the browser's camera.
 */
export async function loadScenario(pageAddress: string): Promise<ScenarioChoice> {
  const search = new URL(pageAddress, "http://localhost/").searchParams;
  const name = scenarioNameOf(pageAddress) ?? "default";
  const chosen = worldScenario(name);
  if (!chosen) throw new RangeError(`There is no scenario "${name}"; the scenarios are ${scenarioNames.join(", ")}.`);
  const loaded = await chosen.conference();
  const scenario = search.get("webcam") === "1" ? { ...loaded, webcam: true } : loaded;
  const seedText = search.get("seed");
  if (seedText === null) return { scenario };
  const seed = Number(seedText);
  if (!/^-?\d+$/.test(seedText) || !Number.isSafeInteger(seed)) {
    throw new RangeError(`The seed must be an integer, not "${seedText}".`);
  }
  return { scenario, seed };
}
