import { dispatchBackAction } from "../toolkit/platformHost.ts";
import { conferenceChannels } from "./conference/ConfChannels.ts";
import type { ConferenceWorld } from "./conference/ConferenceWorld.ts";
import type { InstalledConference, installConference } from "./conference/installConference.ts";
import type { MediaResponders } from "./conference/MediaResponders.ts";
import type { VoiceResponder } from "./conference/VoiceResponder.ts";
import { registerContainerViewFactory } from "./container/containerViewFactory.ts";
import type { SimulatedContainer } from "./container/SimulatedContainer.ts";
import { EngineKeyboard } from "./EngineKeyboard.ts";
import { EngineMessenger } from "./EngineMessenger.ts";
import { EngineScheduler } from "./EngineScheduler.ts";
import { OnDemandPart } from "./OnDemandPart.ts";
import { ControlPanelSwitch } from "./panel/ControlPanelSwitch.ts";
import type { PanelMessageLog } from "./panel/PanelMessageLog.ts";
import type { installPlatform } from "./platform/installPlatform.ts";
import type { PlatformCentre } from "./platform/PlatformCentre.ts";
import { platformChannels } from "./platform/PlatformChannels.ts";
import type { PlatformScenario } from "./platform/PlatformScenario.ts";
import { PlatformClientChannel } from "./PlatformClientChannel.ts";
import { readLaunchParameters, RootChannels, rootMethodChannel, withoutLaunchSecrets } from "./RootChannels.ts";
import { SimulatedPlatformHost } from "./SimulatedPlatformHost.ts";
import type { MalformedRunOptions, MalformedRunSummary } from "./faults/MalformedEventSource.ts";
import type { Scenario } from "./scenarios/Scenario.ts";
import { appWindow } from "../toolkit/appWindow.ts";
import { loadOnce } from "../toolkit/loadOnce.ts";

export interface SimulatedEngineOptions {
  /**
   * The page address whose `launch.*` parameters the engine hands over, read once at start; the window's address by
   * default, from which the launch password and auth code are then removed.
   */
  readonly pageAddress?: string;
  /** The display's size in device pixels; the application's window's size by default. */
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
  readonly installConference?: typeof installConference | undefined;
  /** The platform centre's organisations; by default the ones the page address names (`?scenario=`). */
  readonly platformScenario?: PlatformScenario;
  /**
   * Installs the platform centre at once, for tests and benchmarks (pass `installPlatform`). Without it the centre's
   * code and scenario data load on demand, and the account and organisation requests wait until they are there.
   */
  readonly installPlatform?: typeof installPlatform | undefined;
  /**
   * Keeps every request with its arguments (`messenger.requests`), for tests. Off by default: in the running
   * application the log would grow without end and hold the secrets that requests carry.
   */
  readonly keepRequestLog?: boolean;
}

/**
 * The simulated native side of the box: one scheduler and one messenger for every channel, the root channels with
 * the keyboard as remote control, the platform host, the conference part (the world, its video container and its
 * voice), and the platform client with the platform centre behind it. Each area of the engine registers its channels with the messenger by name.
 */
export class SimulatedEngine {
  readonly scheduler = new EngineScheduler();
  readonly messenger: EngineMessenger;
  readonly platformHost: SimulatedPlatformHost;
  readonly root: RootChannels;
  readonly platformClient: PlatformClientChannel;
  private readonly conferencePart: OnDemandPart<InstalledConference>;
  private readonly platformPart: OnDemandPart<PlatformCentre>;
  private readonly keyboard: EngineKeyboard | null;
  private readonly panelSwitch: ControlPanelSwitch | null;
  private readonly messageLogLoad = loadOnce(() =>
    import("./panel/PanelMessageLog.ts").then(({ PanelMessageLog }) => {
      const log = new PanelMessageLog(this.messenger);
      this.recorder = log;
      return log;
    }),
  );
  private recorder: PanelMessageLog | null = null;
  private readonly unregisterContainerView: () => void;
  private failingOnce = false;

  constructor(options: SimulatedEngineOptions = {}) {
    this.messenger = new EngineMessenger(this.scheduler, { keepRequestLog: options.keepRequestLog ?? false });
    const pageAddress = () => options.pageAddress ?? window.location.href;
    // The launch parameters are read once. Read from the window's address, the password and the auth code leave it
    // at once, before anything (the keyboard's back guard) copies the address into another history entry, so that
    // neither stays in the address bar or the session history.
    const launchParameters = readLaunchParameters(pageAddress());
    if (options.pageAddress === undefined) {
      const cleaned = withoutLaunchSecrets(window.location.href);
      if (cleaned !== window.location.href) window.history.replaceState(window.history.state, "", cleaned);
    }
    const addressParameters = new URL(pageAddress(), "http://localhost/").searchParams;
    // "once-after-launch" spares the hand-over of the launch parameters, so that the roads they open can be walked
    // with their own requests failing.
    const faults = addressParameters.get("faults");
    if (faults === "once" || faults === "once-after-launch") {
      this.messenger.holdUntil(this.setEveryRequestFailsOnce(true, faults === "once-after-launch"));
    }
    this.platformHost = new SimulatedPlatformHost({
      ...(options.onQuit && { onQuit: options.onQuit }),
      // The box's camera is the browser's when the page asks for it, as the scenario's webcam switch reads it.
      usesBrowserMedia: () => new URL(pageAddress()).searchParams.get("webcam") === "1",
    });
    this.root = new RootChannels(this.messenger, {
      launchParameters,
      // The box's screen is the application's window: the page less the control panel while it is docked.
      displaySize: () => {
        if (options.displaySize) return options.displaySize;
        const screen = appWindow();
        return {
          width: screen.innerWidth * screen.devicePixelRatio,
          height: screen.innerHeight * screen.devicePixelRatio,
        };
      },
    });
    this.platformClient = new PlatformClientChannel(this.messenger);
    const start = { scenario: options.scenario, seed: options.seed };
    const { installConference, installPlatform } = options;
    this.conferencePart = new OnDemandPart(
      "conference world",
      this.messenger,
      conferenceChannels,
      installConference && (() => installConference(this.messenger, start)),
      async () => {
        const { installConferenceFor } = await import("./conference/installConference.ts");
        return installConferenceFor(this.messenger, pageAddress(), start);
      },
    );
    this.platformPart = new OnDemandPart(
      "platform centre",
      this.messenger,
      platformChannels,
      installPlatform && (() => installPlatform(this.messenger, this.platformClient, options.platformScenario)),
      async () => {
        const { installPlatformFor } = await import("./platform/installPlatform.ts");
        return installPlatformFor(this.messenger, this.platformClient, pageAddress(), options.platformScenario);
      },
    );
    // Container views may be made before the conference part is there: each waits for it.
    this.unregisterContainerView = registerContainerViewFactory(async (creation) =>
      (await this.conferencePart.whenReady()).createContainerView(creation),
    );
    const keyboardWindow = options.keyboardWindow === undefined ? window : options.keyboardWindow;
    this.keyboard = keyboardWindow
      ? new EngineKeyboard(
          keyboardWindow,
          (code) => {
            this.root.sendKey(code);
          },
          () => {
            this.scheduler.enqueue(dispatchBackAction);
          },
        )
      : null;
    // The control panel (`?panel=1`, or F2) is drawn in the keyboard's window, and loads only when it is asked for.
    // Shown from the start, it hears every message from the first: the requests wait until its log is there.
    const panelAtStart = addressParameters.get("panel") === "1";
    if (keyboardWindow && panelAtStart) this.messenger.holdUntil(this.messageLog());
    this.panelSwitch = keyboardWindow
      ? new ControlPanelSwitch(keyboardWindow, {
          shownAtStart: panelAtStart,
          mount: async (close) =>
            (await import("./panel/mountControlPanel.tsx")).mountControlPanel(this, keyboardWindow, close),
        })
      : null;
  }

  /**
   * The log of the last channel messages, their secrets masked, for the control panel. Its code loads on the first
   * call, and it records from then on.
   */
  messageLog(): Promise<PanelMessageLog> {
    return this.messageLogLoad.load();
  }

  /** The conference world behind the base, client and business channels; throws while its code is not loaded. */
  get conference(): ConferenceWorld {
    return this.conferencePart.current.world;
  }

  /** The native video container; throws while the conference part is not loaded. */
  get container(): SimulatedContainer {
    return this.conferencePart.current.container;
  }

  /** The engine's voice; throws while the conference part is not loaded. */
  get voice(): VoiceResponder {
    return this.conferencePart.current.voice;
  }

  /** The box's media (video devices, stream cameras, screen sharing, whiteboards); throws while not loaded. */
  get media(): MediaResponders {
    return this.conferencePart.current.media;
  }

  /** The conference world, loading its code and scenario data first when they are not there yet. */
  async whenConference(): Promise<ConferenceWorld> {
    return (await this.conferencePart.whenReady()).world;
  }

  /** The platform centre behind the account and organisation channels; throws while its code is not loaded. */
  get platform(): PlatformCentre {
    return this.platformPart.current;
  }

  /** The platform centre, loading its code and scenario data first when they are not there yet. */
  whenPlatform(): Promise<PlatformCentre> {
    return this.platformPart.whenReady();
  }

  /** Whether every request fails once (`?faults=once`, or the control panel's engine-fault switch). */
  get everyRequestFailsOnce(): boolean {
    return this.failingOnce;
  }

  /**
   * Turns the engine fault on in which the first call of every request fails (a negative result code where the
   * request answers one, an error otherwise) and later calls are answered as usual; or turns it off. Turned on
   * again, it starts over. With `afterLaunch` the hand-over of the launch parameters is answered as usual. Resolves
   * once it is in force.
   */
  async setEveryRequestFailsOnce(on: boolean, afterLaunch = false): Promise<void> {
    this.failingOnce = on;
    if (!on) {
      this.messenger.setFaultRule(null);
      return;
    }
    const { everyRequestFailsOnce } = await import("./faults/everyRequestFailsOnce.ts");
    // Turned off while its code was loading: it stays off.
    const spared = afterLaunch ? [{ channel: rootMethodChannel, method: "ensureInitialize" }] : [];
    if (this.failingOnce) this.messenger.setFaultRule(everyRequestFailsOnce(spared));
  }

  /**
   * Sends `count` malformed events across every event channel the application listens to, with good events between
   * them, in slices of the engine's tasks; loads the code, the conference world and the platform centre first.
   */
  async sendMalformedEvents(count: number, options?: MalformedRunOptions): Promise<MalformedRunSummary> {
    const [{ sendMalformedEvents }, world, centre] = await Promise.all([
      import("./faults/MalformedEventSource.ts"),
      this.whenConference(),
      this.whenPlatform(),
    ]);
    return sendMalformedEvents({ messenger: this.messenger, world, centre }, count, options);
  }

  /** Stops the keyboard and drops whatever is still queued. */
  dispose(): void {
    this.keyboard?.dispose();
    this.panelSwitch?.dispose();
    this.recorder?.dispose();
    this.unregisterContainerView();
    this.conferencePart.dispose();
    this.platformPart.dispose();
    this.scheduler.dispose();
  }
}
