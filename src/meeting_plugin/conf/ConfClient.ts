import { lazySingleton } from "../../toolkit/singletons.ts";
import type { EventValues } from "../EventValues.ts";
import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";
import { ConfFacadesOnDemand } from "./ConfFacadesOnDemand.ts";
import { ObserverFacade } from "../ObserverFacade.ts";
import type { OnConfClientObserver } from "./OnConfClientObserver.ts";
import { ConfLocalStateProvider } from "./provider/ConfLocalStateProvider.ts";

/**
 * The facade of the engine's client process: started first and stopped last around the engine's life (class-level,
 * without making the instance), the audio device and earpiece mode, and the permission to capture the box's screen.
 * Its events report client errors, changes of the audio devices and the outcome of the capture permission.
 */
export class ConfClient extends ObserverFacade<OnConfClientObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin.conf/client_method";
  static readonly eventChannelName = "org.zentor.meetingplugin.conf/client_event";

  /** The audio device the box selects, which is also what the local state holds before the engine reports one. */
  static readonly audioDevice = 4;

  private static readonly methods = new FacadeMethodChannel(ConfClient.methodChannelName);
  private static readonly singleton = lazySingleton(() => new ConfClient());

  private constructor() {
    super(ConfClient.eventChannelName);
  }

  /** The one instance, made (and subscribed to the client events) on first use. */
  static instance(): ConfClient {
    return ConfClient.singleton.get();
  }

  protected handleEvent(name: string, event: EventValues): void {
    switch (name) {
      case "onRtcClientError": {
        const value = event.text("value");
        this.notifyObservers((o) => {
          o.onRtcClientError(value);
        });
        break;
      }
      case "onAudioManagerDevicesChanged": {
        const current = event.int("current");
        const devices = event.list("devices");
        // Kept silently: nothing on screen shows the audio device.
        ConfLocalStateProvider.instance().setSelectAudioDevice(current);
        this.notifyObservers((o) => {
          o.onAudioManagerDevicesChanged(current, devices);
        });
        break;
      }
      case "onRequestScreenCapturePermission": {
        const allow = event.bool("allow");
        this.notifyObservers((o) => {
          o.onRequestScreenCapturePermission(allow);
        });
        break;
      }
      case "onUserRevokedPermissionToCaptureScreen":
        this.notifyObservers((o) => {
          o.onUserRevokedPermissionToCaptureScreen();
        });
        break;
      default:
        break;
    }
  }

  /** Starts the engine client; the first request of an engine start. */
  static start(): Promise<void> {
    return ConfClient.methods.invokeVoid("start");
  }

  /** Stops the engine client; the last request of an engine termination. */
  static stop(): Promise<void> {
    return ConfClient.methods.invokeVoid("stop");
  }

  selectAudioDevice(): Promise<void> {
    return ConfClient.methods.invokeVoid("selectAudioDevice", ConfClient.audioDevice);
  }

  /** Turns the earpiece mode off: the box plays through its loudspeaker. */
  setAudioEarpieceMode(): Promise<void> {
    return ConfClient.methods.invokeVoid("setAudioEarpieceMode", false);
  }

  /** Asks for the permission to capture the screen; the outcome that counts arrives as an event. */
  requestScreenCapturePermission(): Promise<boolean> {
    return ConfClient.methods.invokeBool("requestScreenCapturePermission");
  }

  releaseScreenCapturePermission(): Promise<void> {
    return ConfClient.methods.invokeVoid("releaseScreenCapturePermission");
  }
}

// The local state holder reaches the facade through this, so that the start of the application does not load it.
ConfFacadesOnDemand.client.provide(ConfClient);
