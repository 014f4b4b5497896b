import { setUnhandledErrorSink } from "../reportUnhandledError.ts";

/**
 * Collects what reaches the unhandled-error report until `restore` is called: every error in `errors`, and those
 * that came as faults of the application (not as refusals of outside input) in `faults` as well.
 */
export function watchUnhandledErrors(): {
  readonly errors: unknown[];
  readonly faults: unknown[];
  readonly restore: () => void;
} {
  const errors: unknown[] = [];
  const faults: unknown[] = [];
  const restore = setUnhandledErrorSink((error, refusal) => {
    errors.push(error);
    if (refusal === null) faults.push(error);
  });
  return { errors, faults, restore };
}
