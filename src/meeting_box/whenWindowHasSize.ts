/** The part of a window that start-up looks at. */
export interface SizedWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: "resize", listener: () => void): void;
  removeEventListener(type: "resize", listener: () => void): void;
}

/**
 * Runs `start` once the window has a size: at once when it has one, else on the first resize that gives it one. The
 * listener removes itself when it goes on.
 */
export function whenWindowHasSize(window: SizedWindow, start: () => void): void {
  const hasSize = (): boolean => window.innerWidth > 0 && window.innerHeight > 0;
  if (hasSize()) {
    start();
    return;
  }
  const onResize = (): void => {
    if (!hasSize()) return;
    window.removeEventListener("resize", onResize);
    start();
  };
  window.addEventListener("resize", onResize);
}
