/*
 * Exercises the path by which stored secrets are opened off the page's thread, from the worker's
 * answer to the page's later writes. The store tests replace the worker with a function that
 * returns an opening or fails, and use an in-memory vault that a second, plain backend reopens to
 * see what was really stored. `openInWorker` is driven separately with a hand-operated worker, and
 * `openForPage` is called directly on a vault.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CredentialOpening } from "./credentialOpening.ts";
import { CredentialStore } from "./CredentialStore.ts";
import { EncryptedCredentialBackend, openForPage, type StoredCredentials } from "./EncryptedCredentialBackend.ts";
import { OffThreadCredentialBackend, openInWorker, type PageCredentialBackend } from "./OffThreadCredentialBackend.ts";
import { MemoryVault } from "./testing/MemoryVault.ts";

afterEach(() => {
  // Puts `console.warn` back, so that a test counting warnings starts from zero.
  vi.restoreAllMocks();
});

/** The page's backend over `vault`, as the browser's wiring makes it, counting how often it is made. */
function pageBackendOver(vault: MemoryVault): PageCredentialBackend & { made: (CryptoKey | undefined)[] } {
  // Holds one item for each time the backend is made: the key it was given, or undefined when it
  // has to open the vault itself. An empty list therefore means it was never made, which differs
  // from `[undefined]`.
  const made: (CryptoKey | undefined)[] = [];
  const make = (key: CryptoKey | undefined) => {
    made.push(key);
    return Promise.resolve(key ? EncryptedCredentialBackend.opened(vault, key) : new EncryptedCredentialBackend(vault));
  };
  // The result is still callable as a `PageCredentialBackend`; the list hangs on the function
  // itself, so a test can read it at any point.
  return Object.assign(make, { made });
}

describe("OffThreadCredentialBackend", () => {
  it("takes the key and secrets the worker opened, and seals later writes under that key", async () => {
    const vault = new MemoryVault();
    // This first store gives the vault its key and a sealed secret, so the opening below has
    // something to find.
    const first = await CredentialStore.open(new EncryptedCredentialBackend(vault));
    await first.write("CPUserPassword", "user-pass");

    const page = pageBackendOver(vault);
    const store = await CredentialStore.open(new OffThreadCredentialBackend(() => openForPage(vault), page));
    expect(store.persistent).toBe(true);
    expect(store.read("CPUserPassword")).toBe("user-pass");
    // The page's own backend is made with the first write, not while the page starts.
    expect(page.made).toEqual([]);

    await store.write("CPAuthCode", "123456");
    await store.delete("CPUserPassword");
    // One item for two writes: the write and the delete share one backend, made with the key that
    // `load` took from the answer.
    expect(page.made).toEqual([vault.key]);
    // A fresh backend has to open the vault with the key stored there, so reading the new secret
    // back shows that it was sealed under that same key.
    const reopened = await CredentialStore.open(new EncryptedCredentialBackend(vault));
    expect([reopened.read("CPAuthCode"), reopened.read("CPUserPassword")]).toEqual(["123456", undefined]);
  });

  it("says once that secrets the worker could not open were ignored", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // The two unreadable secrets are present as a count and not among the entries, so the loaded
    // map holds one pair while the warning names the number 2.
    const answer: CredentialOpening = { kind: "opened", key, entries: [["CPAuthCode", "1"]], unreadable: 2 };
    const backend = new OffThreadCredentialBackend(() => Promise.resolve(answer), pageBackendOver(new MemoryVault()));
    await expect(backend.load()).resolves.toEqual(new Map([["CPAuthCode", "1"]]));
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toContain("2 stored password(s)");
  });

  // The two cases reach the fallback differently: the first is a resolved answer of kind `failed`,
  // the second a rejection, which `load` turns into such an answer.
  it.each<[string, () => Promise<CredentialOpening>]>([
    ["answers that it failed", () => Promise.resolve({ kind: "failed", reason: "UnknownError: no database" })],
    ["cannot start", () => Promise.reject(new Error("Worker is not defined"))],
  ])("opens the vault on the page when the worker %s", async (_, openInWorker) => {
    const vault = new MemoryVault();
    const first = await CredentialStore.open(new EncryptedCredentialBackend(vault));
    await first.write("CPUserPassword", "user-pass");

    const page = pageBackendOver(vault);
    const store = await CredentialStore.open(new OffThreadCredentialBackend(openInWorker, page));
    // The secret can only have come from the page's backend here, since the worker gave no
    // entries.
    expect(store.read("CPUserPassword")).toBe("user-pass");
    await store.write("CPAuthCode", "654321");
    // One backend, made without a key: it opened the vault itself and seals under the key it found.
    expect(page.made).toEqual([undefined]);
    const reopened = await CredentialStore.open(new EncryptedCredentialBackend(vault));
    expect(reopened.read("CPAuthCode")).toBe("654321");
  });

  it("asks for the page's backend again after its code could not be loaded", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const vault = new MemoryVault();
    const page = pageBackendOver(vault);
    let attempts = 0;
    // The counter goes up before it is compared, so call 1 rejects and call 2 gets the real
    // backend.
    const flaky: PageCredentialBackend = (key) => (++attempts === 1 ? Promise.reject(new Error("network")) : page(key));
    const store = await CredentialStore.open(new OffThreadCredentialBackend(() => openForPage(vault), flaky));
    // The failed load shows as a result of false, not as a rejection, and the store goes on using
    // the backend: the next write must get through to the vault.
    await expect(store.write("CPAuthCode", "1")).resolves.toBe(false);
    await expect(store.write("CPAuthCode", "2")).resolves.toBe(true);
    expect(attempts).toBe(2);
    const reopened = await CredentialStore.open(new EncryptedCredentialBackend(vault));
    expect(reopened.read("CPAuthCode")).toBe("2");
  });

  it("falls back to memory when neither the worker nor the page can open the vault", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    class UnavailableVault extends MemoryVault {
      override readStored(): Promise<StoredCredentials> {
        return Promise.reject(new Error("IndexedDB is not available"));
      }
    }
    // Both ways in use this one vault, so the worker's opening and the page's own attempt fail for
    // the same reason, and a single warning has to cover both.
    const vault = new UnavailableVault();
    const store = await CredentialStore.open(
      new OffThreadCredentialBackend(() => openForPage(vault), pageBackendOver(vault)),
    );
    expect(store.persistent).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});

/** A worker that stands still until the test has it answer, fail or fail to answer readably. */
class FakeWorker {
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  terminate(): void {
    this.terminated = true;
  }

  answer(data: unknown): void {
    // Once `openInWorker` has cleared its handlers this does nothing. The event carries `data` as
    // the same object, without the copy a real worker's message would make, which is why a test
    // can compare with `toBe`.
    this.onmessage?.(new MessageEvent("message", { data }));
  }
}

describe("openInWorker", () => {
  async function keyOpening(): Promise<CredentialOpening> {
    // A real key is needed because `openInWorker` accepts an opening only when its key is an
    // instance of `CryptoKey`.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    return { kind: "opened", key, entries: [["CPAuthCode", "123456"]], unreadable: 0 };
  }

  it("gives the worker's one answer and ends the worker", async () => {
    const worker = new FakeWorker();
    // The worker is made and its handlers are set during this call, so an answer given afterwards
    // cannot be missed.
    const opening = openInWorker(() => worker as unknown as Worker);
    const answer = await keyOpening();
    worker.answer(answer);
    await expect(opening).resolves.toBe(answer);
    expect(worker.terminated).toBe(true);
    expect(worker.onmessage).toBeNull();
  });

  // The first two answers arrive normally but fail the shape check; the last two come through the
  // other handlers. All four must end the worker before the promise settles.
  it.each<[string, (worker: FakeWorker) => void]>([
    [
      "answers a key that is none",
      (worker) => {
        worker.answer({ kind: "opened", key: "k", entries: [], unreadable: 0 });
      },
    ],
    [
      "answers a failure without its reason",
      (worker) => {
        worker.answer({ kind: "failed" });
      },
    ],
    ["fails", (worker) => worker.onerror?.(new ErrorEvent("error", { message: "script failed", cancelable: true }))],
    ["answers unreadably", (worker) => worker.onmessageerror?.()],
  ])("rejects when the worker %s, and ends it", async (_, misbehave) => {
    const worker = new FakeWorker();
    const opening = openInWorker(() => worker as unknown as Worker);
    misbehave(worker);
    // The words `credential worker` occur in the message of each of the three rejections, so one
    // pattern fits all the cases.
    await expect(opening).rejects.toThrow(/credential worker/);
    expect(worker.terminated).toBe(true);
  });

  it("rejects when the worker cannot be made", async () => {
    await expect(
      openInWorker(() => {
        // Thrown while the promise is being set up, which turns it into a rejection; there is no
        // worker yet to end.
        throw new Error("Worker is not defined");
      }),
    ).rejects.toThrow("Worker is not defined");
  });
});

describe("openForPage", () => {
  it("creates the key before the first start and answers it with no secret", async () => {
    const vault = new MemoryVault();
    const answer = await openForPage(vault);
    // `vault.key` is read after the opening, so it is the key that the opening put there.
    expect(answer).toEqual({ kind: "opened", key: vault.key, entries: [], unreadable: 0 });
  });

  it("answers a failure instead of rejecting", async () => {
    const vault = new MemoryVault();
    vi.spyOn(vault, "readStored").mockRejectedValue(new DOMException("no database", "UnknownError"));
    // The reason is the error's name and message joined as text, since an opening of kind `failed`
    // carries a string and not the error.
    await expect(openForPage(vault)).resolves.toEqual({ kind: "failed", reason: "UnknownError: no database" });
  });
});
