import { useLayoutEffect, useRef } from "react";

/**
 * A stand-in for the remote-control key observer stack in toolkit tests: the newest mounted target takes each key,
 * and removing it hands the keys back to the one below.
 */
export class TestKeyStack {
  private readonly targets: { name: string; onKey: (code: number) => void }[] = [];

  get current(): string | undefined {
    return this.targets.at(-1)?.name;
  }

  press(code: number): void {
    this.targets.at(-1)?.onKey(code);
  }

  /** Registers a target; returns its removal. */
  register(name: string, onKey: (code: number) => void): () => void {
    const target = { name, onKey };
    this.targets.push(target);
    return () => {
      const index = this.targets.indexOf(target);
      if (index >= 0) this.targets.splice(index, 1);
    };
  }
}

/** Registers with `stack` while mounted, forwarding keys to the latest `onKey`. */
export function KeyTarget({
  stack,
  name,
  onKey,
}: {
  readonly stack: TestKeyStack;
  readonly name: string;
  readonly onKey?: (code: number) => void;
}) {
  const latest = useRef(onKey);
  useLayoutEffect(() => {
    latest.current = onKey;
  });
  useLayoutEffect(() => stack.register(name, (code) => latest.current?.(code)), [stack, name]);
  return null;
}
