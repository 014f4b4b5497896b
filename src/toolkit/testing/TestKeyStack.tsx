import { useLayoutEffect } from "react";
import { useLatest } from "../useLatest.ts";

/**
 * A stand-in for the remote-control key observer stack in toolkit tests: the newest mounted target takes each key,
 * and removing it hands the keys back to the one below.
 */
export class TestKeyStack<K = number> {
  private readonly targets: { name: string; onKey: (key: K) => void }[] = [];

  get current(): string | undefined {
    return this.targets.at(-1)?.name;
  }

  press(key: K): void {
    this.targets.at(-1)?.onKey(key);
  }

  /** Registers a target; returns its removal. */
  register(name: string, onKey: (key: K) => void): () => void {
    const target = { name, onKey };
    this.targets.push(target);
    return () => {
      const index = this.targets.indexOf(target);
      if (index >= 0) this.targets.splice(index, 1);
    };
  }
}

/** Registers with `stack` while mounted, forwarding keys to the latest `onKey`. */
export function KeyTarget<K = number>({
  stack,
  name,
  onKey,
}: {
  readonly stack: TestKeyStack<K>;
  readonly name: string;
  readonly onKey?: (key: K) => void;
}) {
  const latest = useLatest(onKey);
  useLayoutEffect(
    () =>
      stack.register(name, (key) => {
        latest.current?.(key);
      }),
    [stack, name, latest],
  );
  return null;
}
