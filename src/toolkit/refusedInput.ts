/**
 * The mark of an error that a reader throws when a value from outside the application (an engine event, a record's
 * bytes, a JSON text) is not what it must be. Such an error is the reader doing its work, not a fault of the
 * application: the error report tells it apart by this mark (see `reportUnhandledError`).
 */
export const refusesInput: unique symbol = Symbol("refuses outside input");

/** An error that carries the mark. */
export interface RefusalOfInput {
  readonly [refusesInput]: boolean;
}

/** Whether `error` is a reader's refusal of outside input. */
export function isRefusalOfInput(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as Partial<RefusalOfInput>)[refusesInput] === true;
}

/** A number from outside that names no member of an enumeration (an index, a code). */
export class NoSuchMemberError extends RangeError implements RefusalOfInput {
  override readonly name = "NoSuchMemberError";
  readonly [refusesInput]: boolean = true;
}
