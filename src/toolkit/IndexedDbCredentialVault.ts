import type { CredentialVault, SealedCredential, StoredCredentials } from "./EncryptedCredentialBackend.ts";

const keyStore = "keys";
const secretStore = "secrets";
const masterKey = "master";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error("IndexedDB request failed"));
    };
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error("IndexedDB transaction failed"));
    };
    tx.onabort = () => {
      reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    };
  });
}

function isSealedCredential(value: unknown): value is SealedCredential {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record["name"] === "string" && record["iv"] instanceof Uint8Array && record["data"] instanceof Uint8Array
  );
}

/**
 * The sealed secrets and their CryptoKey in one IndexedDB database of this origin. The key is stored as the CryptoKey
 * object itself (IndexedDB keeps it by structured clone), so its raw bytes are never exposed to script.
 */
export class IndexedDbCredentialVault implements CredentialVault {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = "meetingbox-credentials",
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory().open(this.databaseName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(keyStore)) db.createObjectStore(keyStore);
        if (!db.objectStoreNames.contains(secretStore)) db.createObjectStore(secretStore, { keyPath: "name" });
      };
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error("The credential database cannot be opened"));
      };
      req.onblocked = () => {
        reject(new Error("The credential database is blocked by another page"));
      };
    });
    return this.db;
  }

  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(store, mode);
    const [result] = await Promise.all([request(work(tx.objectStore(store))), completion(tx)]);
    return result;
  }

  async readStored(): Promise<StoredCredentials> {
    const db = await this.open();
    // One transaction over both stores: the secrets read are the ones that lay beside the key read.
    const tx = db.transaction([keyStore, secretStore], "readonly");
    const [key, all] = await Promise.all([
      request<unknown>(tx.objectStore(keyStore).get(masterKey)),
      request<unknown[]>(tx.objectStore(secretStore).getAll()),
      completion(tx),
    ]);
    return { key: key instanceof CryptoKey ? key : undefined, secrets: all.filter(isSealedCredential) };
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    // One transaction over both stores: IndexedDB runs it whole, before or after any other tab's, never interleaved.
    const tx = db.transaction([keyStore, secretStore], "readwrite");
    const keys = tx.objectStore(keyStore);
    // Whatever was sealed under a lost key can never be opened again.
    const dropLostSecrets = () => tx.objectStore(secretStore).clear();
    const kept = new Promise<CryptoKey>((resolve, reject) => {
      const add = keys.add(key, masterKey);
      add.onsuccess = () => {
        dropLostSecrets();
        resolve(key);
      };
      add.onerror = (event) => {
        if (add.error?.name !== "ConstraintError") {
          reject(add.error ?? new Error("The credential key cannot be stored"));
          return;
        }
        // A key is there already, stored by another tab: keep the transaction going and take that key.
        event.preventDefault();
        event.stopPropagation();
        const stored = keys.get(masterKey);
        stored.onsuccess = () => {
          if (stored.result instanceof CryptoKey) {
            resolve(stored.result);
            return;
          }
          // What lies there is no key (damaged): replace it, as when there is none.
          keys.put(key, masterKey);
          dropLostSecrets();
          resolve(key);
        };
        stored.onerror = () => {
          reject(stored.error ?? new Error("The credential key cannot be read"));
        };
      };
    });
    const [result] = await Promise.all([kept, completion(tx)]);
    return result;
  }

  async readAll(): Promise<SealedCredential[]> {
    const all: unknown[] = await this.run(secretStore, "readonly", (objects) => objects.getAll());
    return all.filter(isSealedCredential);
  }

  async put(record: SealedCredential): Promise<void> {
    await this.run(secretStore, "readwrite", (objects) => objects.put(record));
  }

  async delete(name: string): Promise<void> {
    await this.run(secretStore, "readwrite", (objects) => objects.delete(name));
  }
}
