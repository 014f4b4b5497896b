/*
 * Holds one key and a map of sealed records, answering through promises as the vault interface
 * asks.
 */
import type { CredentialVault, SealedCredential, StoredCredentials } from "../EncryptedCredentialBackend.ts";

/** The vault in memory, as IndexedDB would keep it: the key object and the sealed records by name. */
export class MemoryVault implements CredentialVault {
  key: CryptoKey | undefined;
  readonly records = new Map<string, SealedCredential>();

  async readStored(): Promise<StoredCredentials> {
    return { key: this.key, secrets: await this.readAll() };
  }
  addKey(key: CryptoKey): Promise<CryptoKey> {
    // The first key wins: a later caller gets the stored one back. Storing a key empties the
    // records.
    if (this.key === undefined) {
      this.key = key;
      this.records.clear();
    }
    return Promise.resolve(this.key);
  }
  readAll(): Promise<SealedCredential[]> {
    // Shallow copies keep callers from reassigning fields of the stored records.
    return Promise.resolve([...this.records.values()].map((r) => ({ ...r })));
  }
  put(record: SealedCredential): Promise<void> {
    this.records.set(record.name, record);
    return Promise.resolve();
  }
  delete(name: string): Promise<void> {
    this.records.delete(name);
    return Promise.resolve();
  }
}
