import { setUnhandledErrorSink } from "../reportUnhandledError.ts";

/** Collects what reaches the unhandled-error report until `restore` is called. */
export function watchUnhandledErrors(): { readonly errors: unknown[]; readonly restore: () => void } {
  const errors: unknown[] = [];
  const restore = setUnhandledErrorSink((error) => errors.push(error));
  return { errors, restore };
}
