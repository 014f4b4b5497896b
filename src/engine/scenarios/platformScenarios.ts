import type { PlatformScenario } from "../platform/PlatformScenario.ts";

/**
 * The platform centre's scenarios by name. Each loads on demand, so that no scenario data is part of the page's
 * first script.
 */
const loaders: Readonly<Record<string, () => Promise<PlatformScenario>>> = {
  default: () => import("./platformDefault.ts").then((m) => m.platformDefault),
  "large-organization": () => import("./platformLargeOrganization.ts").then((m) => m.largeOrganization()),
};

/** The names of the platform scenarios. */
export const platformScenarioNames: readonly string[] = Object.keys(loaders);

/** Loads the platform scenario of that name; a name without one gives the default scenario. */
export function loadPlatformScenario(name: string | null): Promise<PlatformScenario> {
  const load = (name === null ? undefined : loaders[name]) ?? loaders["default"];
  if (load === undefined) throw new Error("no default platform scenario");
  return load();
}

/** The scenario name that a page address chooses with `?scenario=NAME`; null when it names none. */
export function scenarioNameOf(pageAddress: string): string | null {
  return new URL(pageAddress, "http://localhost/").searchParams.get("scenario");
}
