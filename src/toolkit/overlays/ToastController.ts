import { ChangeNotifier } from "../ChangeNotifier.ts";
import { lazySingleton } from "../singletons.ts";
import { TimerScope } from "../timers/TimerScope.ts";

/** Where a toast stands: aligned to the top, the middle or the bottom of the screen, moved down by `offset` px. */
export interface ToastPosition {
  readonly align: "top" | "center" | "bottom";
  readonly offset: number;
}

export const ToastPositions = {
  /** The default: bottom centre, raised by 30. */
  bottom: { align: "bottom", offset: -30 },
  /** The middle of the screen, where most pages show their messages. */
  center: { align: "center", offset: 0 },
  top: { align: "top", offset: 30 },
} as const satisfies Record<string, ToastPosition>;

export interface ToastOptions {
  /** How long the toast stays, in ms, fade-in included; 2.3 s by default. */
  readonly duration?: number;
  readonly position?: ToastPosition;
}

/** The toast on screen. `leaving` is true during its fade-out. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly leaving: boolean;
}

export const defaultToastDuration = 2300;
/** Length of the fade-in and of the fade-out. */
export const toastFadeDuration = 250;

/**
 * The one toast of the application: showing a toast first removes the one on screen, so at most one is ever shown.
 * A toast stays its duration, then fades out and goes.
 */
export class ToastController extends ChangeNotifier {
  private static readonly singleton = lazySingleton(
    () => new ToastController(),
    (controller) => {
      controller.timers.dispose();
    },
  );

  private shown: Toast | null = null;
  private readonly timers = new TimerScope();
  private nextId = 1;

  static instance(): ToastController {
    return ToastController.singleton.get();
  }

  get current(): Toast | null {
    return this.shown;
  }

  /** Shows `text`, replacing any toast on screen. */
  show(text: string, options: ToastOptions = {}): void {
    const duration = options.duration ?? defaultToastDuration;
    if (!Number.isFinite(duration) || duration < 0) throw new RangeError(`Bad toast duration ${duration}`);
    this.timers.cancelAll();
    const toast: Toast = {
      id: this.nextId++,
      text,
      position: options.position ?? ToastPositions.bottom,
      leaving: false,
    };
    this.shown = toast;
    this.timers.after(duration, () => {
      this.shown = { ...toast, leaving: true };
      this.notifyListeners();
    });
    this.timers.after(duration + toastFadeDuration, () => {
      this.dismiss();
    });
    this.notifyListeners();
  }

  /** Removes the toast on screen at once. */
  dismiss(): void {
    this.timers.cancelAll();
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }
}

/** Shows a toast through the application's toast host. */
export function showToast(text: string, options?: ToastOptions): void {
  ToastController.instance().show(text, options);
}
