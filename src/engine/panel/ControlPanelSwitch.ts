import { reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";

/** A mounted control panel. */
export interface ControlPanelHandle {
  setShown(shown: boolean): void;
  dispose(): void;
}

export interface ControlPanelSwitchOptions {
  /** Shows the panel as soon as the engine starts (`?panel=1`). */
  readonly shownAtStart: boolean;
  /**
   * Loads the panel's code and mounts it, hidden; called once, when the panel is first shown. The panel calls `close`
   * when a person closes it.
   */
  readonly mount: (close: () => void) => Promise<ControlPanelHandle>;
}

/**
 * Shows and hides the control panel with F2. The key is taken before anything else of the page hears it, so that
 * it never reaches the application as a key. The panel's code is loaded the first time it is shown.
 */
export class ControlPanelSwitch {
  private shown = false;
  private panel: Promise<ControlPanelHandle> | null = null;
  private disposed = false;

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key !== "F2" || event.ctrlKey || event.altKey || event.metaKey) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === "keydown" && !event.repeat) this.toggle().catch(reportUnhandledError);
  };

  constructor(
    private readonly target: Window,
    private readonly options: ControlPanelSwitchOptions,
  ) {
    target.addEventListener("keydown", this.onKey, true);
    target.addEventListener("keyup", this.onKey, true);
    if (options.shownAtStart) this.toggle().catch(reportUnhandledError);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Shows the panel when it is hidden, hides it when it is shown. */
  async toggle(): Promise<void> {
    this.shown = !this.shown;
    const shown = this.shown;
    this.panel ??= this.options.mount(() => {
      if (this.shown) this.toggle().catch(reportUnhandledError);
    });
    const panel = await this.panel;
    // A toggle that came while the panel loaded has the last word.
    if (!this.disposed && shown === this.shown) panel.setShown(shown);
  }

  dispose(): void {
    this.disposed = true;
    this.target.removeEventListener("keydown", this.onKey, true);
    this.target.removeEventListener("keyup", this.onKey, true);
    this.panel?.then((panel) => {
      panel.dispose();
    }, reportUnhandledError);
  }
}
