import { EngineArguments } from "./EngineArguments.ts";
import { EngineError } from "./EngineError.ts";
import type { EngineMessenger } from "./EngineMessenger.ts";

export const platformClientChannel = "org.zentor.meetingplugin.cp/client";

/** The platform number the application's platform client announces itself with. */
const expectedPlatform = 9;

/**
 * The simulated native platform client: it is started and stopped, and it keeps the platform centre's address it
 * was told, which the simulated centre reads to decide whether the box can reach it. Starting a started client and stopping a stopped one are allowed, as on the device.
 */
export class PlatformClientChannel {
  private running = false;
  private address: string | null = null;
  private starts = 0;
  private readonly stopListeners: (() => void)[] = [];

  constructor(messenger: EngineMessenger) {
    messenger.handle(platformClientChannel, {
      start: (args) => {
        const options = EngineArguments.map(args, "start");
        options.text("guid");
        if (options.int("platform") !== expectedPlatform) {
          throw new EngineError("bad_argument", `"start" takes {"guid": text, "platform": ${expectedPlatform}}`);
        }
        this.running = true;
        this.starts++;
        return true;
      },
      stop: () => {
        const wasRunning = this.running;
        this.running = false;
        if (wasRunning) for (const listener of this.stopListeners) listener();
        return null;
      },
      setPlatformCenterServerAddress: (args) => {
        this.address = EngineArguments.text(args, "setPlatformCenterServerAddress");
        return null;
      },
    });
  }

  /** Calls `listener` whenever a running client is stopped (the platform centre drops its connection then). */
  onStopped(listener: () => void): void {
    this.stopListeners.push(listener);
  }

  /** Whether the client runs (started and not stopped since). */
  get isRunning(): boolean {
    return this.running;
  }

  /** How often the client was started. */
  get startCount(): number {
    return this.starts;
  }

  /** The platform centre's address, "[host]:port", as the application last set it; null before. */
  get serverAddress(): string | null {
    return this.address;
  }
}
