import { useEffect } from "react";
import { lazySingleton } from "../singletons.ts";

/**
 * Keeps the display awake while at least one holder asks for it, through the browser's Screen Wake Lock where it
 * has one. The browser drops the lock whenever the page is hidden, so it is asked again when the page shows. A
 * refused or missing lock is not an error: the screen then follows the system's own timeout.
 */
export class ScreenWakeLock {
  private static readonly singleton = lazySingleton(
    () => new ScreenWakeLock(),
    (lock) => {
      document.removeEventListener("visibilitychange", lock.onVisibility);
      lock.holders = 0;
      lock.update();
    },
  );

  private holders = 0;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;
  private readonly onVisibility = (): void => {
    if (document.visibilityState === "visible") this.update();
  };

  private constructor() {
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  static instance(): ScreenWakeLock {
    return ScreenWakeLock.singleton.get();
  }

  /** Whether the browser holds the lock for us now. */
  get isHeld(): boolean {
    return this.sentinel !== null;
  }

  /** Asks for the screen to stay on; returns the release of this one request. */
  acquire(): () => void {
    this.holders++;
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      this.update();
    };
  }

  private update(): void {
    if (this.holders === 0) {
      const sentinel = this.sentinel;
      this.sentinel = null;
      if (sentinel) sentinel.release().catch(() => undefined);
      return;
    }
    if (this.sentinel || this.requesting || document.visibilityState !== "visible") return;
    if (!("wakeLock" in navigator)) return;
    this.requesting = true;
    navigator.wakeLock.request("screen").then(
      (sentinel) => {
        this.requesting = false;
        sentinel.addEventListener("release", () => {
          if (this.sentinel === sentinel) this.sentinel = null;
        });
        this.sentinel = sentinel;
        // The last holder may have gone while the lock was being granted.
        if (this.holders === 0) this.update();
      },
      () => {
        this.requesting = false;
      },
    );
  }
}

/** Keeps the screen on while the calling view is mounted and `active` is true. */
export function useKeepScreenOn(active = true): void {
  useEffect(() => (active ? ScreenWakeLock.instance().acquire() : undefined), [active]);
}
