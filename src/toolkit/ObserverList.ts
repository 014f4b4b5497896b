/**
 * Registration order of observers. Every registration carries a sequence number; a view takes its number in its
 * first render, and React renders a tree parent first and in tree order, so sorting by that number gives the order in
 * which a mobile toolkit would have mounted the views (parents before children, earlier pages before later ones),
 * although React runs the children's effects first.
 */
let lastSequence = 0;

/** A fresh registration sequence number, larger than every one handed out before. */
export function nextRegistrationSequence(): number {
  return ++lastSequence;
}

/** Something observers register with: a facade, or a holder of observers. */
export interface ObserverRegistry<O> {
  /** Registers `observer`; `sequence` places it among the others (default: after all of them). */
  addObserver(observer: O, sequence?: number): void;
  /** Withdraws one registration of `observer`. */
  removeObserver(observer: O): void;
}

interface Entry<O> {
  readonly observer: O;
  readonly sequence: number;
}

/**
 * An ordered list of observer registrations, duplicates allowed. A registration without a sequence number is
 * appended; one with a number goes after every registration with a smaller or equal number.
 */
export class ObserverList<O> {
  private entries: Entry<O>[] = [];

  get length(): number {
    return this.entries.length;
  }

  /** Whether `observer` is registered at least once. */
  includes(observer: O): boolean {
    return this.entries.some((entry) => entry.observer === observer);
  }

  /** The registration that came last in order, or undefined when the list is empty. */
  get last(): O | undefined {
    return this.entries.at(-1)?.observer;
  }

  add(observer: O, sequence: number = nextRegistrationSequence()): void {
    let index = this.entries.length;
    while (index > 0 && (this.entries[index - 1]?.sequence ?? 0) > sequence) index--;
    this.entries.splice(index, 0, { observer, sequence });
  }

  /** Removes the first registration of `observer`; returns whether there was one. */
  remove(observer: O): boolean {
    const index = this.entries.findIndex((entry) => entry.observer === observer);
    if (index < 0) return false;
    this.entries.splice(index, 1);
    return true;
  }

  /** Removes the registration that came last in order. */
  removeLast(): void {
    this.entries.pop();
  }

  /** Removes every registration. */
  clear(): void {
    this.entries = [];
  }

  /** The observers in order, as a copy that later registrations do not change. */
  snapshot(): O[] {
    return this.entries.map((entry) => entry.observer);
  }
}
