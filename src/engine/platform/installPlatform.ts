import type { EngineMessenger } from "../EngineMessenger.ts";
import type { PlatformClientChannel } from "../PlatformClientChannel.ts";
import { platformDefault } from "../scenarios/platformDefault.ts";
import { loadPlatformScenario } from "../scenarios/platformScenarios.ts";
import { scenarioNameOf } from "../scenarios/scenarioCatalog.ts";
import { PlatformCentre } from "./PlatformCentre.ts";
import type { PlatformScenario } from "./PlatformScenario.ts";

/** Makes the platform centre from a scenario (the default one unless given) and registers its responders. */
export function installPlatform(
  messenger: EngineMessenger,
  client: PlatformClientChannel,
  scenario: PlatformScenario = platformDefault,
): PlatformCentre {
  return new PlatformCentre(messenger, client, scenario);
}

/** Installs the centre with the scenario a page address asks for (`?scenario=NAME`) unless one is given. */
export async function installPlatformFor(
  messenger: EngineMessenger,
  client: PlatformClientChannel,
  pageAddress: string,
  scenario?: PlatformScenario,
): Promise<PlatformCentre> {
  return installPlatform(messenger, client, scenario ?? (await loadPlatformScenario(scenarioNameOf(pageAddress))));
}
