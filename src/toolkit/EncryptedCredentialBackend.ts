import { type CredentialOpening, warnUnreadable } from "./credentialOpening.ts";
import type { StoreBackend } from "./WriteThroughStore.ts";

/** One secret as it rests in the vault: only its name is readable. */
export interface SealedCredential {
  name: string;
  /** The 12-byte AES-GCM nonce, new for every write. */
  iv: Uint8Array;
  /** The ciphertext with its authentication tag. */
  data: Uint8Array;
}

/** What the vault holds, read at one moment: the key (none before the first start) and the sealed secrets. */
export interface StoredCredentials {
  readonly key: CryptoKey | undefined;
  readonly secrets: SealedCredential[];
}

/** Where the sealed secrets and their key rest (IndexedDB in the browser). */
export interface CredentialVault {
  /** The key and the secrets in one read, so that the secrets are the ones sealed under that key. */
  readStored(): Promise<StoredCredentials>;
  /**
   * Stores `key` unless the vault holds a key already, and answers the key it holds afterwards: of two tabs that
   * create a key at the same time, exactly one wins. Storing `key` removes, in the same step, every secret sealed
   * under a key that is gone; a secret sealed under the key that is kept is never removed.
   */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  readAll(): Promise<SealedCredential[]>;
  put(record: SealedCredential): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** What opening the vault found: the key to seal under from now on and the secrets it could open. */
export interface OpenedCredentials {
  readonly key: CryptoKey;
  readonly entries: Map<string, string>;
  /** Records that could not be opened (damaged, or sealed under another key); they read as absent. */
  readonly unreadable: number;
}

/**
 * Reads the vault and opens its secrets; before the first start, creates the key and stores it. Runs wherever the
 * vault can be reached (the page, or the worker that opens it while the page starts).
 */
export async function openCredentials(
  vault: CredentialVault,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<OpenedCredentials> {
  let { key, secrets } = await vault.readStored();
  if (key === undefined) {
    const created = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Another tab starting at the same moment may have stored its key since: then this tab seals under that one,
    // so that what either tab saves stays readable. A key of this tab's own went in with no secret beside it.
    key = await vault.addKey(created);
    secrets = key === created ? [] : await vault.readAll();
  }
  const entries = new Map<string, string>();
  let unreadable = 0;
  for (const record of secrets) {
    try {
      const plain = await subtle.decrypt(
        { name: "AES-GCM", iv: copy(record.iv), additionalData: encoder.encode(record.name) },
        key,
        copy(record.data),
      );
      entries.set(record.name, decoder.decode(plain));
    } catch {
      unreadable++;
    }
  }
  return { key, entries, unreadable };
}

/** Opens the vault for a page that asked from another thread; a failure becomes an answer, so the page can retry. */
export async function openForPage(vault: CredentialVault, subtle?: SubtleCrypto): Promise<CredentialOpening> {
  try {
    const { key, entries, unreadable } = await openCredentials(vault, subtle);
    return { kind: "opened", key, entries: [...entries], unreadable };
  } catch (error) {
    return { kind: "failed", reason: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/**
 * Secrets sealed with AES-GCM under a 256-bit key that the browser creates as non-extractable: script can use it but
 * never read it, and the vault keeps only ciphertext. Each secret's name is bound in as additional data, so a sealed
 * value cannot be moved under another name.
 */
export class EncryptedCredentialBackend implements StoreBackend<string> {
  private key: CryptoKey | undefined;

  constructor(
    private readonly vault: CredentialVault,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer> = (length) =>
      globalThis.crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  /** A backend for a vault that was opened elsewhere (by the start-up worker): it seals under the key found there. */
  static opened(vault: CredentialVault, key: CryptoKey): EncryptedCredentialBackend {
    const backend = new EncryptedCredentialBackend(vault);
    backend.key = key;
    return backend;
  }

  async load(): Promise<Map<string, string>> {
    const { key, entries, unreadable } = await openCredentials(this.vault, this.subtle);
    this.key = key;
    warnUnreadable(unreadable);
    return entries;
  }

  async write(name: string, value: string | undefined): Promise<void> {
    if (value === undefined) {
      await this.vault.delete(name);
      return;
    }
    const key = this.key;
    if (key === undefined) throw new Error("The credential store was written before it was loaded");
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.vault.put({ name, iv, data: new Uint8Array(data) });
  }
}

// Records come back from storage as views whose buffers WebCrypto may not accept directly; hand it plain copies.
function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(bytes.length);
  out.set(bytes);
  return out;
}
