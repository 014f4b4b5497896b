/**
 * The window the application lays itself out in, as the toolkit's window metrics give it: its logical size, its
 * pixel ratio, and a "resize" notice whenever its size changes. The browser's window has this shape.
 */
export interface AppWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: "resize", listener: () => void): void;
  removeEventListener(type: "resize", listener: () => void): void;
}

let current: AppWindow | null = null;

/** The application's window: the one the entry point named, else the page's window. */
export function appWindow(): AppWindow {
  return current ?? window;
}

/** Names the application's window; null goes back to the page's window. */
export function setAppWindow(appWindow: AppWindow | null): void {
  current = appWindow;
}

/**
 * The window of the element the application is drawn into: its size is the element's inner size, which is what the
 * application has when the native side takes part of the page (the simulated box's control panel docks beside it).
 * Every resize of the element is told, the first one as observing starts.
 */
export function elementWindow(element: HTMLElement): AppWindow {
  const view = element.ownerDocument.defaultView ?? window;
  const listeners = new Set<() => void>();
  new view.ResizeObserver(() => {
    for (const listener of [...listeners]) listener();
  }).observe(element);
  return {
    get innerWidth() {
      return element.clientWidth;
    },
    get innerHeight() {
      return element.clientHeight;
    },
    get devicePixelRatio() {
      return view.devicePixelRatio;
    },
    addEventListener: (_type, listener) => {
      listeners.add(listener);
    },
    removeEventListener: (_type, listener) => {
      listeners.delete(listener);
    },
  };
}
