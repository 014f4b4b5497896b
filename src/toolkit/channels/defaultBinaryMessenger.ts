import type { BinaryMessenger } from "./BinaryMessenger.ts";

let messenger: BinaryMessenger | null = null;

/** The messenger that channels use unless they are given one: the native side's, installed by the entry point. */
export function defaultBinaryMessenger(): BinaryMessenger {
  if (messenger === null) throw new Error("No binary messenger is installed: the native side is not connected");
  return messenger;
}

/** Installs the native side's messenger (the entry point, or a test harness); null removes it. */
export function setDefaultBinaryMessenger(next: BinaryMessenger | null): void {
  messenger = next;
}
