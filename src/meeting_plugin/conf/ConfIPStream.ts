import { lazySingleton } from "../../toolkit/singletons.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import type { OnConfIPStreamObserver } from "./OnConfIPStreamObserver.ts";

/** How a network stream is added; every option may be left out. */
export interface IPStreamOptions {
  /** The stream source's user name; empty by default. */
  readonly userName?: string;
  /** The stream source's password as the user entered it; empty (none) by default. */
  readonly password?: string;
  /** Network caching in milliseconds; 300 by default. */
  readonly networkCachingMilliseconds?: number;
  /** The stream's own audio is not used as the room's voice; false by default. */
  readonly disableVoiceIfHasAudioStream?: boolean;
  /** The name under which the stream appears as a video device; empty by default. */
  readonly customVideoDeviceName?: string;
}

/**
 * The network stream cameras: adds a stream (an address with optional credentials) to the engine as an extra local
 * camera, removes it, and passes on the engine's reports about it. It keeps no streams or ids itself.
 */
export class ConfIPStream extends ObserverFacade<OnConfIPStreamObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/ipstream_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/ipstream_event";

  private static readonly singleton = lazySingleton(() => new ConfIPStream());
  private readonly methods = new FacadeMethodChannel(ConfIPStream.methodChannelName);

  private constructor() {
    super(ConfIPStream.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): ConfIPStream {
    return ConfIPStream.singleton.get();
  }

  /**
   * Adds the stream at `uri`; answers the id the engine gave it. Whether it could be added arrives later as
   * "onIPStreamAdded". The stream is never taken as a microphone and has no audio device name of its own.
   */
  add(uri: string, options: IPStreamOptions = {}): Promise<number> {
    return this.methods.invokeInt("add", {
      uri,
      username: options.userName ?? "",
      password: options.password ?? "",
      caching: options.networkCachingMilliseconds ?? 300,
      disable: options.disableVoiceIfHasAudioStream ?? false,
      mic: false,
      video: options.customVideoDeviceName ?? "",
      audio: "",
    });
  }

  /** Removes the stream with this id; the engine's answer is ignored. */
  remove(id: number): Promise<void> {
    return this.methods.invokeVoid("remove", id);
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onIPStreamAdded": {
        const id = event.int("id");
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onIPStreamAdded(id, error);
        });
        break;
      }
      case "onIPStreamRunError": {
        const id = event.int("id");
        const error = event.int("error");
        this.notifyObservers((o) => {
          o.onIPStreamRunError(id, error);
        });
        break;
      }
      case "onIPStreamCompleted": {
        const id = event.int("id");
        this.notifyObservers((o) => {
          o.onIPStreamCompleted(id);
        });
        break;
      }
      default:
        break;
    }
  }
}
