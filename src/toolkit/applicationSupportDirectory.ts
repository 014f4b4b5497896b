/** Tells where the application's support files (virtual camera and caption pictures) lie on the native side. */
export type SupportDirectoryProvider = () => Promise<string>;

// The browser has no file system of its own: the files live with the native side, which may install its own answer.
const defaultProvider: SupportDirectoryProvider = () => Promise.resolve("/appdata");

let provider: SupportDirectoryProvider = defaultProvider;

/** The path of the application support directory, without a trailing "/". */
export function getApplicationSupportDirectory(): Promise<string> {
  return provider();
}

/** Installs the native side's answer; returns a function that restores the previous one. */
export function setSupportDirectoryProvider(next: SupportDirectoryProvider): () => void {
  const previous = provider;
  provider = next;
  return () => {
    provider = previous;
  };
}
