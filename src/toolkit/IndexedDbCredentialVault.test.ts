// @vitest-environment node
// The in-memory IndexedDB clones values with Node's structured clone; under jsdom its byte arrays would belong to
// another realm than the test's.
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import { CredentialStore } from "./CredentialStore.ts";
import { EncryptedCredentialBackend } from "./EncryptedCredentialBackend.ts";
import { IndexedDbCredentialVault } from "./IndexedDbCredentialVault.ts";
import { storageOpenTimeLimitMs } from "./WriteThroughStore.ts";

const databaseName = "meetingbox-credentials";

/** A tab of the application: its own vault over the browser profile's IndexedDB. */
function openTab(profile: IDBFactory): Promise<CredentialStore> {
  return CredentialStore.open(
    new EncryptedCredentialBackend(new IndexedDbCredentialVault(databaseName, () => profile)),
  );
}

/** Runs one request on the profile's credential database, as another program (or an older version) would. */
async function onDatabase<T>(
  profile: IDBFactory,
  store: string,
  work: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = profile.open(databaseName);
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(new Error("open failed"));
    };
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = work(db.transaction(store, "readwrite").objectStore(store));
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(new Error("request failed"));
      };
    });
  } finally {
    db.close();
  }
}

describe("IndexedDbCredentialVault", () => {
  it("keeps sealed secrets and their key across a restart", async () => {
    const profile = new IDBFactory();
    const first = await openTab(profile);
    await first.write("CPUserPassword", "user-pass");
    const key: unknown = await onDatabase(profile, "keys", (objects) => objects.get("master"));
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    // The record format the store has always written: the name in clear, the nonce and the ciphertext as bytes.
    const sealed = (await onDatabase(profile, "secrets", (objects) => objects.get("CPUserPassword"))) as Record<
      string,
      unknown
    >;
    expect(Object.keys(sealed)).toEqual(["name", "iv", "data"]);
    expect(sealed["iv"]).toBeInstanceOf(Uint8Array);
    expect(sealed["data"]).toBeInstanceOf(Uint8Array);

    const restarted = await openTab(profile);
    expect(restarted.persistent).toBe(true);
    expect(restarted.read("CPUserPassword")).toBe("user-pass");
  });

  it("keeps one key and both secrets when two tabs start together on a fresh profile", async () => {
    const profile = new IDBFactory();
    const generateKey = vi.spyOn(crypto.subtle, "generateKey");
    const [a, b] = await Promise.all([openTab(profile), openTab(profile)]);
    // Both tabs found no key and made one; only one of them is kept.
    expect(generateKey).toHaveBeenCalledTimes(2);
    await a.write("CPUserPassword", "from tab a");
    await b.write("CPProxyPassword", "from tab b");

    const later = await openTab(profile);
    expect(later.read("CPUserPassword")).toBe("from tab a");
    expect(later.read("CPProxyPassword")).toBe("from tab b");
    expect(generateKey).toHaveBeenCalledTimes(2);
  });

  it("replaces a stored key that is no key, dropping what was sealed under it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const profile = new IDBFactory();
    await (await openTab(profile)).write("CPUserPassword", "user-pass");
    await onDatabase(profile, "keys", (objects) => objects.put("not a key", "master"));

    const reopened = await openTab(profile);
    expect(reopened.persistent).toBe(true);
    expect(reopened.read("CPUserPassword")).toBeUndefined();
    expect(await onDatabase(profile, "secrets", (objects) => objects.count())).toBe(0);
    await reopened.write("CPUserPassword", "new-pass");
    expect((await openTab(profile)).read("CPUserPassword")).toBe("new-pass");
    expect(warn).not.toHaveBeenCalled();
  });

  it("goes on in memory with the one warning when opening the database never answers", async () => {
    vi.useFakeTimers();
    try {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // An open request whose events never come, as in a browser whose storage hangs.
      const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
      let opened: CredentialStore | undefined;
      void openTab(silent).then((store) => (opened = store));
      await vi.advanceTimersByTimeAsync(storageOpenTimeLimitMs - 1);
      expect(opened).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened?.persistent).toBe(false);
      await expect(opened?.write("CPUserPassword", "user-pass")).resolves.toBe(true);
      expect(opened?.read("CPUserPassword")).toBe("user-pass");
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
