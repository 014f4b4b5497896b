import { OffThreadCredentialBackend, openInWorker } from "./OffThreadCredentialBackend.ts";
import { lazySingleton } from "./singletons.ts";
import { MemoryBackend, type StoreBackend, WriteThroughStore } from "./WriteThroughStore.ts";

export type CredentialBackend = StoreBackend<string>;

const testBackend = lazySingleton(() => new MemoryBackend<string>());

function defaultBackend(): CredentialBackend {
  if (import.meta.env.MODE === "test") return testBackend.get();
  return new OffThreadCredentialBackend(
    () => openInWorker(() => new Worker(new URL("./credentialOpening.worker.ts", import.meta.url), { type: "module" })),
    async (key) => {
      const [{ EncryptedCredentialBackend }, { IndexedDbCredentialVault }] = await Promise.all([
        import("./EncryptedCredentialBackend.ts"),
        import("./IndexedDbCredentialVault.ts"),
      ]);
      const vault = new IndexedDbCredentialVault();
      return key ? EncryptedCredentialBackend.opened(vault, key) : new EncryptedCredentialBackend(vault);
    },
  );
}

// Secrets never fall back to the plain preferences: without protected storage they live in memory only.
const messages = {
  loadFailed: "Passwords cannot be kept safely on this device; they are kept in memory until the application closes.",
  writeFailed: "A password could not be kept safely on this device; it holds until the application closes.",
};

/**
 * The protected credential store for secrets (passwords, auth codes). It opens asynchronously, decrypting what it
 * holds, so that reads afterwards are synchronous; writes go through at once and are encrypted and persisted later.
 * In the browser the values are sealed with AES-GCM under a key that cannot be exported, kept in IndexedDB, and a worker
 * opens them while the page starts; in tests they live in memory.
 */
export class CredentialStore extends WriteThroughStore<string> {
  static async open(backend: CredentialBackend = defaultBackend()): Promise<CredentialStore> {
    const opened = await WriteThroughStore.openBackend(backend, messages);
    return new CredentialStore(opened.backend, opened.entries, opened.persistent, messages);
  }

  /** Replaces what the test store holds; later opens in the same test start from these values. */
  static setMockInitialValues(values: Readonly<Record<string, string>>): void {
    const entries = testBackend.get().entries;
    entries.clear();
    for (const [name, value] of Object.entries(values)) entries.set(name, value);
  }

  /** What the test store holds now. */
  static mockStoredValues(): Record<string, string> {
    return Object.fromEntries(testBackend.get().entries);
  }

  read(name: string): string | undefined {
    return this.readEntry(name);
  }

  write(name: string, value: string): Promise<boolean> {
    return this.writeEntry(name, value);
  }

  delete(name: string): Promise<boolean> {
    return this.writeEntry(name, undefined);
  }
}
