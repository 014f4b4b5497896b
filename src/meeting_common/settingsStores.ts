import { CredentialStore } from "../toolkit/CredentialStore.ts";
import { Preferences } from "../toolkit/Preferences.ts";

/** The two stores of the settings while they open. */
export interface OpeningStores {
  readonly prefs: Promise<Preferences>;
  readonly credentials: Promise<CredentialStore>;
}

let opening: OpeningStores | undefined;

/**
 * Starts loading the preferences and opening the credential store, unless an opening that nobody took yet is under
 * way. It imports neither the settings nor the channels, so that the entry point can start it before the rest of
 * the application has even arrived. A failure is reported by whoever takes the stores; until then it is no unhandled
 * rejection.
 */
export function openSettingsStores(): void {
  if (opening) return;
  const prefs = Preferences.load();
  const credentials = CredentialStore.open();
  prefs.catch(() => undefined);
  credentials.catch(() => undefined);
  opening = { prefs, credentials };
}

/** Takes the stores that `openSettingsStores` began to open, once; undefined when none are under way. */
export function takeOpeningStores(): OpeningStores | undefined {
  const taken = opening;
  opening = undefined;
  return taken;
}
