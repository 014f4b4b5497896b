import { reportUnhandledError } from "./reportUnhandledError.ts";

/** A listener of a change-notifying state holder. */
export type VoidCallback = () => void;

/** Something that tells its listeners when it changed. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/**
 * Base of every state holder: listeners are called synchronously, in registration order, inside the operation that
 * changed the holder. `version` grows with every notification so that views can tell a changed holder from an
 * unchanged one without copying it.
 */
export class ChangeNotifier implements Listenable {
  /**
   * Never changed in place: adding and removing make a new list, so that a notification walks the list of its start
   * without copying it (holders notify on every engine event).
   */
  private listeners: readonly VoidCallback[] = [];
  private _version = 0;
  private disposed = false;

  /** Grows by one with every `notifyListeners` call. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    this.assertNotDisposed();
    this.listeners = [...this.listeners, listener];
  }

  /** Removes the first registration of `listener`; nothing happens when there is none. */
  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
  }

  /**
   * Calls every listener registered when the notification began. A listener that throws does not keep the others
   * from hearing the change; its fault goes to the unhandled-error report.
   */
  notifyListeners(): void {
    this.assertNotDisposed();
    this._version++;
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        reportUnhandledError(error);
      }
    }
  }

  dispose(): void {
    this.listeners = [];
    this.disposed = true;
  }

  private assertNotDisposed(): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
  }
}
