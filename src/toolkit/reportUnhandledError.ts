/** Receives every fault that no caller waits for: event dispatch faults and failures of un-awaited requests. */
export type UnhandledErrorSink = (error: unknown) => void;

const defaultSink: UnhandledErrorSink = (error) => {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else console.error(error);
};

let sink: UnhandledErrorSink = defaultSink;

/** The one place where faults of event handling and of fire-and-forget requests go. */
export function reportUnhandledError(error: unknown): void {
  sink(error);
}

/** Lets a test watch the report; returns a function that restores the previous sink. */
export function setUnhandledErrorSink(next: UnhandledErrorSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Sends a request whose answer nobody awaits; its failure goes to the unhandled-error report. */
export function fireAndForget(request: Promise<unknown>): void {
  request.catch(reportUnhandledError);
}
