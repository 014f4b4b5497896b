import { conferenceChannels } from "./conference/ConfChannels.ts";
import type { ConferenceWorld } from "./conference/ConferenceWorld.ts";
import type { InstalledConference, installConference } from "./conference/installConference.ts";
import type { MediaResponders } from "./conference/MediaResponders.ts";
import type { VoiceResponder } from "./conference/VoiceResponder.ts";
import { registerContainerViewFactory } from "./container/containerViewFactory.ts";
import type { SimulatedContainer } from "./container/SimulatedContainer.ts";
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
 * the keyboard as remote control, the platform host, and the conference part: the world, its video container and its
 * voice. Each area of the engine registers its channels with the messenger by name.
 */
export class SimulatedEngine {
  readonly scheduler = new EngineScheduler();
  readonly messenger = new EngineMessenger(this.scheduler);
  readonly platformHost: SimulatedPlatformHost;
  readonly root: RootChannels;
  readonly platformClient: PlatformClientChannel;
  private installed: InstalledConference | null = null;
  private conferenceLoad: Promise<InstalledConference> | null = null;
  private readonly loadConferenceFor: () => Promise<InstalledConference>;
  private disposed = false;
  private readonly keyboard: EngineKeyboard | null;
  private readonly unregisterContainerView: () => void;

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
      const installed = options.installConference(this.messenger, start);
      this.installed = installed;
      this.loadConferenceFor = () => Promise.resolve(installed);
    } else {
      // The world loads when the application first speaks to it: its first request on a conference channel.
      const release = this.messenger.defer(conferenceChannels, () => {
        this.whenConference().catch(reportUnhandledError);
      });
      this.loadConferenceFor = () => this.loadConference(options.pageAddress, start, release);
    }
    // Container views may be made before the conference part is there: each waits for it.
    this.unregisterContainerView = registerContainerViewFactory(async (creation) =>
      (await this.whenInstalled()).createContainerView(creation),
    );
    const keyboardWindow = options.keyboardWindow === undefined ? window : options.keyboardWindow;
    this.keyboard = keyboardWindow
      ? new EngineKeyboard(keyboardWindow, (code) => {
          this.root.sendKey(code);
        })
      : null;
  }

  /** The conference world behind the base, client and business channels; throws while its code is not loaded. */
  get conference(): ConferenceWorld {
    return this.loaded().world;
  }

  /** The native video container; throws while the conference part is not loaded. */
  get container(): SimulatedContainer {
    return this.loaded().container;
  }

  /** The engine's voice; throws while the conference part is not loaded. */
  get voice(): VoiceResponder {
    return this.loaded().voice;
  }

  /** The box's media (video devices, stream cameras, screen sharing, whiteboards); throws while not loaded. */
  get media(): MediaResponders {
    return this.loaded().media;
  }

  /** The conference world, loading its code and scenario data first when they are not there yet. */
  async whenConference(): Promise<ConferenceWorld> {
    return (await this.whenInstalled()).world;
  }

  /** Stops the keyboard and drops whatever is still queued. */
  dispose(): void {
    this.disposed = true;
    this.keyboard?.dispose();
    this.unregisterContainerView();
    this.installed?.dispose();
    this.scheduler.dispose();
  }

  private loaded(): InstalledConference {
    if (!this.installed) throw new Error("The conference world has not loaded yet; wait for whenConference().");
    return this.installed;
  }

  private whenInstalled(): Promise<InstalledConference> {
    this.conferenceLoad ??= this.loadConferenceFor();
    return this.conferenceLoad;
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
  ): Promise<InstalledConference> {
    try {
      const { installConferenceFor } = await import("./conference/installConference.ts");
      const installed = await installConferenceFor(this.messenger, pageAddress ?? window.location.href, start);
      if (this.disposed) installed.dispose();
      else this.installed = installed;
      return installed;
    } finally {
      release();
    }
  }
}
