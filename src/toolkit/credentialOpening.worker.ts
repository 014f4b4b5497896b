// The worker that opens the credential vault while the page starts: its database steps and the key's creation then
// wait for no script of the page's, which is busy evaluating and drawing. It answers once and is ended by the page.
import { openForPage } from "./EncryptedCredentialBackend.ts";
import { IndexedDbCredentialVault } from "./IndexedDbCredentialVault.ts";

const scope = globalThis as unknown as { postMessage(message: unknown): void };

void openForPage(new IndexedDbCredentialVault()).then((answer) => {
  try {
    scope.postMessage(answer);
  } catch (error) {
    // A browser that cannot hand a key to the page: the page opens the vault itself.
    scope.postMessage({ kind: "failed", reason: String(error) });
  }
});
