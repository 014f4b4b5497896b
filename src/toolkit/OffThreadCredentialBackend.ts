import { type CredentialOpening, warnUnreadable } from "./credentialOpening.ts";
import { loadOnce, type LoadOnce } from "./loadOnce.ts";
import type { StoreBackend } from "./WriteThroughStore.ts";

/**
 * Makes the page's own backend over the vault: with the key the worker found, or, when the worker could not open the
 * vault, one that opens it itself.
 */
export type PageCredentialBackend = (key: CryptoKey | undefined) => Promise<StoreBackend<string>>;

/**
 * The credential store's backend in the browser. A worker started with the store opens the vault (database, key,
 * reads, decryption), so that those steps do not queue behind the page's own start-up work, and hands the page the
 * key and the opened secrets. The page's own backend, which seals and stores what is written later, is made with the
 * first write. When the worker cannot answer, the page opens the vault itself, with the same steps.
 */
export class OffThreadCredentialBackend implements StoreBackend<string> {
  private key: CryptoKey | undefined;
  // A backend whose code could not be loaded is asked for again by the next write.
  private readonly ownBackend: LoadOnce<StoreBackend<string>>;

  constructor(
    private readonly openInWorker: () => Promise<CredentialOpening>,
    pageBackend: PageCredentialBackend,
  ) {
    this.ownBackend = loadOnce(() => pageBackend(this.key));
  }

  async load(): Promise<Map<string, string>> {
    const answer = await this.openInWorker().catch((error: unknown): CredentialOpening => ({
      kind: "failed",
      reason: String(error),
    }));
    if (answer.kind === "failed") return (await this.ownBackend.load()).load();
    this.key = answer.key;
    warnUnreadable(answer.unreadable);
    return new Map(answer.entries);
  }

  async write(name: string, value: string | undefined): Promise<void> {
    await (await this.ownBackend.load()).write(name, value);
  }
}

function isOpening(value: unknown): value is CredentialOpening {
  if (typeof value !== "object" || value === null) return false;
  const answer = value as Record<string, unknown>;
  if (answer["kind"] === "failed") return typeof answer["reason"] === "string";
  const entries = answer["entries"];
  return (
    answer["kind"] === "opened" &&
    answer["key"] instanceof CryptoKey &&
    typeof answer["unreadable"] === "number" &&
    Array.isArray(entries) &&
    entries.every(
      (entry: unknown) =>
        Array.isArray(entry) && entry.length === 2 && entry.every((part: unknown) => typeof part === "string"),
    )
  );
}

/**
 * Starts the worker that `start` makes and waits for its one answer; the worker is ended as soon as it has answered
 * or failed. Rejects when the worker cannot start, fails, or answers something else.
 */
export function openInWorker(start: () => Worker): Promise<CredentialOpening> {
  return new Promise((resolve, reject) => {
    const worker = start();
    const end = (settle: () => void) => {
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const answer = event.data;
      end(() => {
        if (isOpening(answer)) resolve(answer);
        else reject(new Error("The credential worker answered something that is no opening"));
      });
    };
    worker.onerror = (event: ErrorEvent) => {
      // Handled here: the page opens the vault itself.
      event.preventDefault();
      end(() => {
        reject(new Error(`The credential worker failed: ${event.message || "it could not start"}`));
      });
    };
    worker.onmessageerror = () => {
      end(() => {
        reject(new Error("The credential worker's answer could not be read"));
      });
    };
  });
}
