import { PlatformException } from "./channels/PlatformException.ts";

/**
 * What came to the report besides the error, when it is no fault of the application: outside input refused as it
 * must be ("event": an engine event that a reader refused; `what` names its channel and event), or a request that
 * nobody awaits and that the native side answered with an error ("request"; `what` is the native side's message).
 */
export interface Refusal {
  readonly kind: "event" | "request";
  readonly what: string;
}

/** Receives every fault that no caller waits for: event dispatch faults and failures of un-awaited requests. */
export type UnhandledErrorSink = (error: unknown, refusal: Refusal | null) => void;

/** How many of each refusal the default report has seen, by its kind and what it names. */
const refusals = new Map<string, number>();

/** The longest error text a refusal's warning quotes: a refused value may be 10 kB of text. */
const quotedLength = 300;

function quote(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.length > quotedLength ? `${text.slice(0, quotedLength)}…` : text;
}

/**
 * The report of the page: a fault of the application goes to the page's error report, where the developer (and a
 * test) sees it as an uncaught error. A refusal is counted and told to the console as a warning, the first of its
 * kind and name only: a native side that goes wrong may send thousands of them, and none is a fault of the page.
 */
const defaultSink: UnhandledErrorSink = (error, refusal) => {
  if (refusal === null) {
    if (typeof globalThis.reportError === "function") globalThis.reportError(error);
    else console.error(error);
    return;
  }
  const key = `${refusal.kind} ${refusal.what}`;
  const seen = refusals.get(key) ?? 0;
  refusals.set(key, seen + 1);
  if (seen > 0) return;
  const what = refusal.kind === "event" ? `The engine event ${refusal.what} was refused` : "A request failed";
  console.warn(`${what} (${quote(error)}); later ones of its kind are only counted.`);
};

let sink: UnhandledErrorSink = defaultSink;

/** The one place where faults of event handling and of fire-and-forget requests go. */
export function reportUnhandledError(error: unknown): void {
  sink(error, null);
}

/**
 * Reports an engine event that a reader refused: `channel` and `name` say which (`name` is null when the event did
 * not name itself). The rest of that one event is abandoned; the next is handled as usual.
 */
export function reportRefusedEvent(channel: string, name: string | null, error: unknown): void {
  sink(error, { kind: "event", what: name === null ? `without a name on ${channel}` : `"${name}" on ${channel}` });
}

/** How often the default report has seen each refusal, by its kind and what it names ("event "onX" on …"). */
export function refusalCounts(): ReadonlyMap<string, number> {
  return refusals;
}

/** Lets a test watch the report; returns a function that restores the previous sink. */
export function setUnhandledErrorSink(next: UnhandledErrorSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/**
 * Sends a request whose answer nobody awaits. When the native side answers it with an error, that is the native
 * side's failure, which no caller looks at: it goes to the report as a refusal. Any other failure is a fault.
 */
export function fireAndForget(request: Promise<unknown>): void {
  request.catch((error: unknown) => {
    if (error instanceof PlatformException) sink(error, { kind: "request", what: error.message });
    else sink(error, null);
  });
}
