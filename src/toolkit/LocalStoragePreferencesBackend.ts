import type { PreferenceValue } from "./Preferences.ts";
import type { StoreBackend } from "./WriteThroughStore.ts";

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === "boolean" || typeof value === "string" || (typeof value === "number" && Number.isFinite(value))
  );
}

/**
 * Preferences in the browser's local storage: each key under `prefix`, each value as its JSON text, so that a flag, a
 * number and a text stay apart. Entries of other programs (keys without the prefix) are never touched.
 */
export class LocalStoragePreferencesBackend implements StoreBackend<PreferenceValue> {
  /** `storage` is asked for lazily: merely touching `localStorage` throws where the browser disables it. */
  constructor(
    private readonly storage: () => Storage,
    private readonly prefix: string,
  ) {}

  load(): Promise<Map<string, PreferenceValue>> {
    const storage = this.storage();
    const entries = new Map<string, PreferenceValue>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const text = storage.getItem(name);
      if (text === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        continue; // not written by this store: read as absent
      }
      if (isPreferenceValue(value)) entries.set(name.slice(this.prefix.length), value);
    }
    return Promise.resolve(entries);
  }

  write(key: string, value: PreferenceValue | undefined): Promise<void> {
    const storage = this.storage();
    if (value === undefined) storage.removeItem(this.prefix + key);
    else storage.setItem(this.prefix + key, JSON.stringify(value));
    return Promise.resolve();
  }

  checkWritable(): Promise<void> {
    const storage = this.storage();
    const probe = `${this.prefix}\u0000probe`;
    storage.setItem(probe, "0");
    storage.removeItem(probe);
    return Promise.resolve();
  }
}
