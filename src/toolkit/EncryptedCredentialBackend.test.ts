/*
 * Runs the credential store over a sealing backend and an in-memory vault, using real WebCrypto.
 * Opening a second store on the same vault object plays the part of a restart: secrets pass from
 * the first store through encryption into the vault's records and back through decryption. Between
 * the two openings a test may inspect or alter the vault's key and records directly. Each writing
 * test waits for its write or a flush before it looks at the vault, because persisting happens
 * after the value is readable.
 */
import { describe, expect, it, vi } from "vitest";
import { CredentialStore } from "./CredentialStore.ts";
import {
  type CredentialVault,
  EncryptedCredentialBackend,
  type SealedCredential,
  type StoredCredentials,
} from "./EncryptedCredentialBackend.ts";
import { MemoryVault } from "./testing/MemoryVault.ts";

/**
 * Tries every offset at which the needle still fits, so a haystack shorter than the needle gives
 * false. The 11 bytes of "s3cret-pass" seal to 27 with the 16-byte tag, so offsets 0 to 16 are
 * tried.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    // The labelled continue gives up this offset at the first differing byte; only a full match
    // reaches the return.
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

async function openStore(vault: CredentialVault): Promise<CredentialStore> {
  return CredentialStore.open(new EncryptedCredentialBackend(vault));
}

describe("EncryptedCredentialBackend", () => {
  it("keeps secrets across a restart, sealed under a key that cannot be exported", async () => {
    const vault = new MemoryVault();
    const store = await openStore(vault);
    // The promises are dropped on purpose: the flush below has to cover both writes.
    void store.write("CPUserPassword", "s3cret-pass");
    void store.write("rtsp://cam-1/stream", "camera-pass");
    await store.flush();

    const key = vault.key;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    // WebCrypto itself must refuse the export, whatever the extractable flag reports.
    await expect(crypto.subtle.exportKey("raw", key as CryptoKey)).rejects.toThrow();
    const plain = new TextEncoder().encode("s3cret-pass");
    for (const record of vault.records.values()) expect(containsBytes(record.data, plain)).toBe(false);

    const reopened = await openStore(vault);
    expect(reopened.read("CPUserPassword")).toBe("s3cret-pass");
    expect(reopened.read("rtsp://cam-1/stream")).toBe("camera-pass");
    // The same key object must remain after reopening: a newly created key would leave the earlier
    // records unreadable.
    expect(vault.key).toBe(key);
  });

  it("seals the same value differently on every write", async () => {
    const vault = new MemoryVault();
    const store = await openStore(vault);
    await store.write("CPAuthCode", "123456");
    const first = vault.records.get("CPAuthCode");
    await store.write("CPAuthCode", "123456");
    const second = vault.records.get("CPAuthCode");
    // Each write draws a new 12-byte nonce, so equal values under one key differ in nonce and
    // ciphertext. Reusing a nonce under the same key would break AES-GCM's protection.
    expect(first?.iv).not.toEqual(second?.iv);
    expect(first?.data).not.toEqual(second?.data);
  });

  it("removes a deleted secret from the vault", async () => {
    const vault = new MemoryVault();
    const store = await openStore(vault);
    await store.write("CPAuthCode", "123456");
    await expect(store.delete("CPAuthCode")).resolves.toBe(true);
    expect(store.read("CPAuthCode")).toBeUndefined();
    expect(vault.records.size).toBe(0);
  });

  it.each<[string, (vault: MemoryVault) => void]>([
    [
      "a sealed value moved under another name",
      (vault) => {
        // The copy keeps its nonce and ciphertext and changes only the name. Decryption passes the
        // new name as additional data, so the tag check fails although the key is right.
        const record = vault.records.get("CPUserPassword") as SealedCredential;
        vault.records.set("CPProxyPassword", { ...record, name: "CPProxyPassword" });
      },
    ],
    [
      "a damaged ciphertext",
      (vault) => {
        const record = vault.records.get("CPProxyPassword") as SealedCredential;
        const data = new Uint8Array(record.data);
        // XOR with 0xff flips all eight bits, so the byte is sure to change whatever the random
        // nonce produced.
        data[0] = (data[0] ?? 0) ^ 0xff;
        vault.records.set("CPProxyPassword", { ...record, data });
      },
    ],
  ])("reads %s as absent and says so", async (_, damage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const vault = new MemoryVault();
    const store = await openStore(vault);
    await store.write("CPUserPassword", "user-pass");
    await store.write("CPProxyPassword", "proxy-pass");
    damage(vault);
    const reopened = await openStore(vault);
    expect(reopened.read("CPProxyPassword")).toBeUndefined();
    expect(reopened.read("CPUserPassword")).toBe("user-pass");
    // One record fails to open while its neighbour still reads, and the first, undamaged opening
    // must add no warning of its own.
    expect(warn).toHaveBeenCalledOnce();
  });

  it("drops records sealed under a key that is gone and starts with a new key", async () => {
    const vault = new MemoryVault();
    const store = await openStore(vault);
    await store.write("CPUserPassword", "user-pass");
    // Only the key is lost and the record stays, so reopening has to create a key and clear the
    // record in the same step.
    vault.key = undefined;
    const reopened = await openStore(vault);
    expect(reopened.read("CPUserPassword")).toBeUndefined();
    expect(vault.records.size).toBe(0);
    expect(vault.key).toBeDefined();
  });
});

describe("CredentialStore", () => {
  it("falls back to memory, never to local storage, when the vault cannot be opened", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Failing at the first read stops the opening before any key is created.
    class UnavailableVault extends MemoryVault {
      override readStored(): Promise<StoredCredentials> {
        return Promise.reject(new Error("IndexedDB is not available"));
      }
    }
    const store = await CredentialStore.open(new EncryptedCredentialBackend(new UnavailableVault()));
    expect(store.persistent).toBe(false);
    // The write still succeeds because the memory fallback accepts it; `persistent` is what tells
    // callers that it will not outlive the page.
    await expect(store.write("CPUserPassword", "user-pass")).resolves.toBe(true);
    expect(store.read("CPUserPassword")).toBe("user-pass");
    expect(localStorage.length).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("uses the shared memory store in tests, seeded by setMockInitialValues", async () => {
    CredentialStore.setMockInitialValues({ CPAuthCode: "777" });
    const store = await CredentialStore.open();
    expect(store.read("CPAuthCode")).toBe("777");
    await store.write("CPUserPassword", "pw");
    expect(CredentialStore.mockStoredValues()).toEqual({ CPAuthCode: "777", CPUserPassword: "pw" });
  });
});
