import { lazySingleton } from "../../toolkit/singletons.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ConfFacadesOnDemand } from "./ConfFacadesOnDemand.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import type { AudioCodecTypeAndDelay } from "./data/AudioCodecTypeAndDelay.ts";
import type { OnConfVoiceObserver } from "./OnConfVoiceObserver.ts";

/**
 * The facade of the box's own audio in the engine: microphone and loudspeaker on and off, the voice processing
 * switches and the voice codec; and the engine's reports of changed audio devices and of the loudest voice. It
 * remembers nothing of what it switched: the holders and the settings store keep that.
 */
export class ConfVoice extends ObserverFacade<OnConfVoiceObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/voice_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/voice_event";

  private static readonly singleton = lazySingleton(() => new ConfVoice());
  private readonly methods = new FacadeMethodChannel(ConfVoice.methodChannelName);

  private constructor() {
    super(ConfVoice.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): ConfVoice {
    return ConfVoice.singleton.get();
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onAudioDeviceChanged":
        this.notifyObservers((o) => {
          o.onAudioDeviceChanged();
        });
        break;
      case "onVoiceLevelNotify": {
        const max = event.text("max");
        this.notifyObservers((o) => {
          o.onVoiceLevelNotify(max);
        });
        break;
      }
      default:
        break;
    }
  }

  /** Turns the microphone off (true) or on (false); the answer is not read. */
  disableMicrophone(disable: boolean): Promise<void> {
    return this.methods.invokeVoid("disableMicrophone", disable);
  }

  /** Turns the loudspeaker off (true) or on (false); the answer is not read. */
  disableSpeaker(disable: boolean): Promise<void> {
    return this.methods.invokeVoid("disableSpeaker", disable);
  }

  /** Echo cancellation; resolves with the engine's result code. */
  enableEc(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableEc", on);
  }

  /** Noise suppression. */
  enableNs(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableNs", on);
  }

  /** Automatic gain control. */
  enableAgc(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableAgc", on);
  }

  /** Voice activity detection. */
  enableVAD(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableVAD", on);
  }

  /** Sending comfort noise. */
  enableSendCNG(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableSendCNG", on);
  }

  enableHighPassFilter(on: boolean): Promise<number> {
    return this.methods.invokeInt("enableHighPassFilter", on);
  }

  /** The voice codec and its packet delay. */
  setCodecType(codec: AudioCodecTypeAndDelay): Promise<number> {
    return this.methods.invokeInt("setCodecType", { type: codec.type, delay: codec.delay });
  }
}

// The local state holder reaches the facade through this, so that the start of the application does not load it.
ConfFacadesOnDemand.voice.provide(ConfVoice);
