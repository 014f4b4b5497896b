import { conferenceChannels } from "./conference/ConfChannels.ts";
import type { ConferenceWorld } from "./conference/ConferenceWorld.ts";
import type { installConference } from "./conference/installConference.ts";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";
import { EngineKeyboard } from "./EngineKeyboard.ts";
import { EngineMessenger } from "./EngineMessenger.ts";
import { EngineScheduler } from "./EngineScheduler.ts";
import { PlatformClientChannel } from "./PlatformClientChannel.ts";
import { RootChannels } from "./RootChannels.ts";
import { SimulatedPlatformHost } from "./SimulatedPlatformHost.ts";
import type { Scenario } from "./scenarios/Scenario.ts";

export interface SimulatedEngineOptions {
  /** The page address whose `launch.*` parameters the engine hands over; the window's address by default. */
  readonly pageAddress?: string;
  /** The display's size in device pixels; the window's size by default. */
  readonly displaySize?: { readonly width: number; readonly height: number };
  /** The window whose keyboard stands for the remote control; the page's window by default, null for none. */
  readonly keyboardWindow?: Window | null;
  /** Called once when the application asks to quit. */
  readonly onQuit?: () => void;
  /** The world the conference engine starts from; by default the one the page address names (`?scenario=`). */
  readonly scenario?: Scenario;
  /** Overrides the scenario's random seed (by default `?seed=` of the page address, else the scenario's). */
  readonly seed?: number;
  /**
   * Installs the conference world at once, for tests and benchmarks (pass `installConference`). Without it the
   * world's code and scenario data load on demand, and conference requests wait until they are there.
   */
  readonly installConference?: typeof installConference;
}

/**
 * The simulated native side of the box: one scheduler and one messenger for every channel, the root channels with
 * the keyboard as remote control, the platform host and the conference world. Each area of the engine registers its channels with the
 * messenger by name.
 */
export class SimulatedEngine {
  readonly scheduler = new EngineScheduler();
  readonly messenger = new EngineMessenger(this.scheduler);
  readonly platformHost: SimulatedPlatformHost;
  readonly root: RootChannels;
  readonly platformClient: PlatformClientChannel;
  private world: ConferenceWorld | null = null;
  private conferenceLoad: Promise<ConferenceWorld> | null = null;
  private readonly loadConferenceFor: () => Promise<ConferenceWorld>;
  private disposed = false;
  private readonly keyboard: EngineKeyboard | null;

  constructor(options: SimulatedEngineOptions = {}) {
    this.platformHost = new SimulatedPlatformHost(options.onQuit);
    this.root = new RootChannels(this.messenger, {
      pageAddress: () => options.pageAddress ?? window.location.href,
      displaySize: () =>
        options.displaySize ?? {
          width: window.innerWidth * window.devicePixelRatio,
          height: window.innerHeight * window.devicePixelRatio,
        },
    });
    this.platformClient = new PlatformClientChannel(this.messenger);
    const start = { scenario: options.scenario, seed: options.seed };
    if (options.installConference) {
      const world = options.installConference(this.messenger, start);
      this.world = world;
      this.loadConferenceFor = () => Promise.resolve(world);
    } else {
      // The world loads when the application first speaks to it: its first request on a conference channel.
      const release = this.messenger.defer(conferenceChannels, () => {
        this.whenConference().catch(reportUnhandledError);
      });
      this.loadConferenceFor = () => this.loadConference(options.pageAddress, start, release);
    }
    const keyboardWindow = options.keyboardWindow === undefined ? window : options.keyboardWindow;
    this.keyboard = keyboardWindow
      ? new EngineKeyboard(keyboardWindow, (code) => {
          this.root.sendKey(code);
        })
      : null;
  }

  /** The conference world behind the base, client and business channels; throws while its code is not loaded. */
  get conference(): ConferenceWorld {
    if (!this.world) throw new Error("The conference world has not loaded yet; wait for whenConference().");
    return this.world;
  }

  /** The conference world, loading its code and scenario data first when they are not there yet. */
  whenConference(): Promise<ConferenceWorld> {
    this.conferenceLoad ??= this.loadConferenceFor();
    return this.conferenceLoad;
  }

  /** Stops the keyboard and drops whatever is still queued. */
  dispose(): void {
    this.disposed = true;
    this.keyboard?.dispose();
    this.world?.dispose();
    this.scheduler.dispose();
  }

  /**
   * Loads the conference world's code and scenario data apart from the start of the application; the conference
   * channels' requests wait meanwhile. A load that fails releases them unanswered (as channels without a native
   * side), so that the application's requests fail instead of waiting for ever.
   */
  private async loadConference(
    pageAddress: string | undefined,
    start: { readonly scenario: Scenario | undefined; readonly seed: number | undefined },
    release: () => void,
  ): Promise<ConferenceWorld> {
    try {
      const { installConferenceFor } = await import("./conference/installConference.ts");
      const world = await installConferenceFor(this.messenger, pageAddress ?? window.location.href, start);
      if (this.disposed) world.dispose();
      else this.world = world;
      return world;
    } finally {
      release();
    }
  }
}
