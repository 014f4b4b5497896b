import { ConferenceWorld } from "./conference/ConferenceWorld.ts";
import { MediaResponders } from "./conference/MediaResponders.ts";
import { EngineKeyboard } from "./EngineKeyboard.ts";
import { EngineMessenger } from "./EngineMessenger.ts";
import { EngineScheduler } from "./EngineScheduler.ts";
import { PlatformClientChannel } from "./PlatformClientChannel.ts";
import { RootChannels } from "./RootChannels.ts";
import { SimulatedPlatformHost } from "./SimulatedPlatformHost.ts";
import { defaultScenario } from "./scenarios/defaultScenario.ts";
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
  /** The world the conference engine starts from; the default scenario unless given. */
  readonly scenario?: Scenario;
  /** Overrides the scenario's random seed. */
  readonly seed?: number;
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
  /** The conference world behind the base, client and business channels. */
  readonly conference: ConferenceWorld;
  /** The media channels: cameras, stream cameras, screen sharing and the whiteboard. */
  readonly media: MediaResponders;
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
    this.conference = new ConferenceWorld(this.messenger, {
      scenario: options.scenario ?? defaultScenario,
      ...(options.seed === undefined ? {} : { seed: options.seed }),
    });
    this.media = new MediaResponders(this.messenger, this.conference);
    const keyboardWindow = options.keyboardWindow === undefined ? window : options.keyboardWindow;
    this.keyboard = keyboardWindow
      ? new EngineKeyboard(keyboardWindow, (code) => {
          this.root.sendKey(code);
        })
      : null;
  }

  /** Stops the keyboard and drops whatever is still queued. */
  dispose(): void {
    this.keyboard?.dispose();
    this.media.dispose();
    this.conference.dispose();
    this.scheduler.dispose();
  }
}
