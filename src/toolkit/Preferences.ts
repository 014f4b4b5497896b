import { lazySingleton } from "./singletons.ts";
import { LocalStoragePreferencesBackend } from "./LocalStoragePreferencesBackend.ts";
import { MemoryBackend, type StoreBackend, WriteThroughStore } from "./WriteThroughStore.ts";

/** The kinds of value a preference holds. */
export type PreferenceValue = boolean | number | string;

export type PreferencesBackend = StoreBackend<PreferenceValue>;

/** Prefix of every preference key in the browser's local storage. */
export const preferencesStoragePrefix = "meetingbox.";

// Tests run against memory only; this is the store that every load in a test sees, seeded by setMockInitialValues.
const testBackend = lazySingleton(() => new MemoryBackend<PreferenceValue>());

function defaultBackend(): PreferencesBackend {
  if (import.meta.env.MODE === "test") return testBackend.get();
  return new LocalStoragePreferencesBackend(() => globalThis.localStorage, preferencesStoragePrefix);
}

const messages = {
  loadFailed: "Settings cannot be stored on this device; they are kept in memory until the application closes.",
  writeFailed: "A setting could not be stored on this device; it holds until the application closes.",
};

/**
 * The key-value preferences store: loaded once, asynchronously; afterwards every read is answered synchronously from
 * memory and every set writes through (seen at once, persisted later, in call order). A value stored with another
 * kind than the one asked for reads as absent.
 */
export class Preferences extends WriteThroughStore<PreferenceValue> {
  /** Loads the store: local storage in the browser, memory in tests, memory when storage cannot be used. */
  static async load(backend: PreferencesBackend = defaultBackend()): Promise<Preferences> {
    const opened = await WriteThroughStore.openBackend(backend, messages);
    return new Preferences(opened.backend, opened.entries, opened.persistent, messages);
  }

  /** Replaces what the test store holds; later loads in the same test start from these values. */
  static setMockInitialValues(values: Readonly<Record<string, PreferenceValue>>): void {
    const entries = testBackend.get().entries;
    entries.clear();
    for (const [key, value] of Object.entries(values)) entries.set(key, value);
  }

  /** What the test store holds now, including writes that have been persisted. */
  static mockStoredValues(): Record<string, PreferenceValue> {
    return Object.fromEntries(testBackend.get().entries);
  }

  get(key: string): PreferenceValue | undefined {
    return this.readEntry(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.readEntry(key);
    return typeof value === "boolean" ? value : undefined;
  }

  /** An integer value; a stored fraction or any other kind reads as absent. */
  getInt(key: string): number | undefined {
    const value = this.readEntry(key);
    return typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.readEntry(key);
    return typeof value === "string" ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.writeEntry(key, value);
  }

  /** Stores an integer; anything but a safe integer is refused before anything changes. */
  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Setting "${key}" takes an integer, not ${value}`);
    return this.writeEntry(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.writeEntry(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.writeEntry(key, undefined);
  }
}
