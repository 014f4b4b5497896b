// What the page and the worker that opens the credential vault for it share. Nothing here imports the vault or the
// cipher, which the page loads only once it writes a secret.

/** What the worker tells the page: the key and the opened secrets, or why it could not open the vault. */
export type CredentialOpening =
  | {
      readonly kind: "opened";
      readonly key: CryptoKey;
      readonly entries: readonly (readonly [string, string])[];
      readonly unreadable: number;
    }
  | { readonly kind: "failed"; readonly reason: string };

/** Says once, on opening, that some stored secrets were ignored. */
export function warnUnreadable(unreadable: number): void {
  // A damaged record reads as absent; it is replaced by the next write under its name.
  if (unreadable > 0) console.warn(`${unreadable} stored password(s) could not be opened and are ignored.`);
}
