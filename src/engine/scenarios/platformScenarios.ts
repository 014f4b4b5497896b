import type { PlatformScenario } from "../platform/PlatformScenario.ts";
import { worldScenario } from "./scenarioCatalog.ts";

/**
 * Loads the platform centre's part of the scenario of that name. A name without a scenario gives the default one
 * (the conference world reports the unknown name).
 */
export function loadPlatformScenario(name: string | null): Promise<PlatformScenario> {
  const chosen = (name === null ? undefined : worldScenario(name)) ?? worldScenario("default");
  if (chosen === undefined) throw new Error("no default scenario");
  return chosen.platform();
}
