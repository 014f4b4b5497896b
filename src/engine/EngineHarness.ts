import { setDefaultBinaryMessenger } from "../toolkit/channels/defaultBinaryMessenger.ts";
import { platformHost, setPlatformHost } from "../toolkit/platformHost.ts";
import { registerSingleton } from "../toolkit/singletons.ts";
import { installConference } from "./conference/installConference.ts";
import { installPlatform } from "./platform/installPlatform.ts";
import type { EngineEventChannel } from "./EngineEventChannel.ts";
import type { LoggedRequest } from "./EngineMessenger.ts";
import { SimulatedEngine, type SimulatedEngineOptions } from "./SimulatedEngine.ts";

/**
 * Drives the simulated engine from tests: installs it as the application's native side, answers the next call of a
 * method with a chosen value or error, emits events, reads the log of requests and runs the queue to empty. The
 * harness is taken down with the other singletons after each test.
 */
export class EngineHarness {
  readonly engine: SimulatedEngine;

  private constructor(options: SimulatedEngineOptions) {
    // Tests press keys by calling the engine, not through a window, unless they ask for one.
    this.engine = new SimulatedEngine({
      keyboardWindow: null,
      installConference,
      installPlatform,
      keepRequestLog: true,
      ...options,
    });
  }

  /** Makes a fresh engine the application's native side until the end of the test. */
  static install(options: SimulatedEngineOptions = {}): EngineHarness {
    const harness = new EngineHarness(options);
    const previousHost = platformHost();
    setDefaultBinaryMessenger(harness.engine.messenger);
    setPlatformHost(harness.engine.platformHost);
    registerSingleton(() => {
      harness.engine.dispose();
      setDefaultBinaryMessenger(null);
      setPlatformHost(previousHost);
    });
    return harness;
  }

  /** Every request received, in order, with decoded arguments (maps decode as `Map`). */
  get requests(): readonly LoggedRequest[] {
    return this.engine.messenger.requests;
  }

  /** The requests received on one channel, in order. */
  requestsOn(channel: string): readonly LoggedRequest[] {
    return this.requests.filter((request) => request.channel === channel);
  }

  clearRequests(): void {
    this.engine.messenger.clearRequests();
  }

  /** Answers the next call of `method` on `channel` with `value`, instead of the engine's own answer. */
  answerNext(channel: string, method: string, value: unknown): void {
    this.engine.messenger.overrideNext(channel, method, { kind: "value", value });
  }

  /** Answers the next call of `method` on `channel` with an error. */
  failNext(
    channel: string,
    method: string,
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): void {
    this.engine.messenger.overrideNext(channel, method, { kind: "error", code, message, details });
  }

  /** Answers the next call of `method` on `channel` as a native side without that method. */
  leaveNextUnhandled(channel: string, method: string): void {
    this.engine.messenger.overrideNext(channel, method, { kind: "unhandled" });
  }

  /** The engine's side of the event channel `name`, made if the engine has none yet (for channels of tests). */
  eventChannel(name: string): EngineEventChannel {
    return this.engine.messenger.eventChannel(name);
  }

  /** Emits an event on `channel`; returns false when the channel is not listened to and the event was dropped. */
  emit(channel: string, event: unknown): boolean {
    return this.engine.messenger.eventChannel(channel).emit(event);
  }

  /** Emits a stream error on `channel`. */
  emitError(channel: string, code: string, message: string | null = null): boolean {
    return this.engine.messenger.eventChannel(channel).emitError(code, message);
  }

  isListened(channel: string): boolean {
    return this.engine.messenger.eventChannel(channel).listened;
  }

  /** Presses a remote-control key (as the keyboard would). */
  pressKey(code: number): boolean {
    return this.engine.root.sendKey(code);
  }

  /** Runs the engine's queue until it is empty and the application's reactions have settled. */
  flush(): Promise<void> {
    return this.engine.scheduler.whenIdle();
  }
}
