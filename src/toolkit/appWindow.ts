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
  // Reading an element's size lays out the page anew when the page has changed since the last layout. The views read
  // the window's width as they render, between their changes to the page, so the size is read once and kept until
  // the element resizes: otherwise every key press would lay the page out again once per view it redraws.
  let size: { readonly width: number; readonly height: number } | null = null;
  const measured = () => (size ??= { width: element.clientWidth, height: element.clientHeight });
  new view.ResizeObserver(() => {
    size = null;
    for (const listener of [...listeners]) listener();
  }).observe(element);
  return {
    get innerWidth() {
      return measured().width;
    },
    get innerHeight() {
      return measured().height;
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
