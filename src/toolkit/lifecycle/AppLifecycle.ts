import { useEffect } from "react";
import { reportUnhandledError } from "../reportUnhandledError.ts";
import { lazySingleton } from "../singletons.ts";
import { useLatest } from "../useLatest.ts";

/** The application's lifecycle as pages see it. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/**
 * Lifecycle notifications taken from the page's visibility: hiding the page makes the application inactive, then
 * paused; showing it again resumes it.
 */
export class AppLifecycle {
  private static readonly singleton = lazySingleton(
    () => new AppLifecycle(),
    (lifecycle) => {
      document.removeEventListener("visibilitychange", lifecycle.onVisibility);
    },
  );

  private current: AppLifecycleState;
  private readonly observers: AppLifecycleObserver[] = [];
  private readonly onVisibility = (): void => {
    this.visibilityChanged(document.visibilityState === "hidden");
  };

  private constructor() {
    this.current = document.visibilityState === "hidden" ? "paused" : "resumed";
    document.addEventListener("visibilitychange", this.onVisibility);
  }

  static instance(): AppLifecycle {
    return AppLifecycle.singleton.get();
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Registers `observer` for every later change; returns its removal. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  private visibilityChanged(hidden: boolean): void {
    if (hidden) {
      if (this.current === "resumed") this.enter("inactive");
      if (this.current === "inactive") this.enter("paused");
    } else if (this.current !== "resumed") {
      this.enter("resumed");
    }
  }

  private enter(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        reportUnhandledError(error);
      }
    }
  }
}

/** Calls the latest `onChange` with every lifecycle change while the calling view is mounted. */
export function useAppLifecycle(onChange: AppLifecycleObserver): void {
  const latest = useLatest(onChange);
  useEffect(
    () =>
      AppLifecycle.instance().addObserver((state) => {
        latest.current(state);
      }),
    [latest],
  );
}
