import type { EngineMessenger } from "../EngineMessenger.ts";
import { defaultScenario } from "../scenarios/defaultScenario.ts";
import { loadScenario, type ScenarioChoice } from "../scenarios/loadScenario.ts";
import type { Scenario } from "../scenarios/Scenario.ts";
import { answerConfBase } from "./answerConfBase.ts";
import { answerConfBusiness } from "./answerConfBusiness.ts";
import { answerConfClient } from "./answerConfClient.ts";
import { ConferenceWorld } from "./ConferenceWorld.ts";

/** Where the conference world starts from. */
export interface ConferenceStart {
  /** The scenario; the default one unless given. */
  readonly scenario?: Scenario | undefined;
  /** Overrides the scenario's seed. */
  readonly seed?: number | undefined;
}

/** Makes the conference world and registers its responders on the messenger's conference channels. */
export function installConference(messenger: EngineMessenger, start: ConferenceStart = {}): ConferenceWorld {
  const world = new ConferenceWorld(messenger, {
    scenario: start.scenario ?? defaultScenario,
    ...(start.seed === undefined ? {} : { seed: start.seed }),
  });
  answerConfBase(messenger, world);
  answerConfClient(messenger, world);
  answerConfBusiness(messenger, world);
  return world;
}

/**
 * Installs the world a page address asks for (`?scenario=NAME&seed=N`) unless `start` gives one. An unknown scenario
 * or seed is reported on the console and the default world is used, so that the application still runs.
 */
export async function installConferenceFor(
  messenger: EngineMessenger,
  pageAddress: string,
  start: ConferenceStart = {},
): Promise<ConferenceWorld> {
  let choice: ScenarioChoice | ConferenceStart = start;
  if (!start.scenario) {
    try {
      choice = { ...(await loadScenario(pageAddress)), ...(start.seed === undefined ? {} : { seed: start.seed }) };
    } catch (error) {
      console.error("Simulated engine:", error instanceof Error ? error.message : error);
      choice = { scenario: defaultScenario, seed: start.seed };
    }
  }
  return installConference(messenger, choice);
}
