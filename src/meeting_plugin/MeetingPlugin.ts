import { ObserverList, type ObserverRegistry } from "../toolkit/ObserverList.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import type { ProxyOptions } from "./cp/data/ProxyOptions.ts";
import { EventFacade } from "./EventFacade.ts";
import type { EventValues } from "./EventValues.ts";
import { FacadeMethodChannel } from "./FacadeMethodChannel.ts";
import { NativeKeyEvent } from "./NativeKeyEvent.ts";

/** Receives the remote control's keys while it is the current key observer. */
export interface OnRawKeyEventObserver {
  onKeyEvent(code: number): void;
  onKeyDown(event: NativeKeyEvent): void;
  onKeyUp(event: NativeKeyEvent): void;
}

/**
 * The root facade of the native side: the requests that concern the application as a whole (class-level, they work
 * without the instance), and the only road of the remote control's keys to the screens. The instance, and with it
 * the subscription to the root event channel, is made when the first key handler mounts.
 *
 * Keys go to exactly one observer: the current one, which is the last of the key observer stack. Adding an observer
 * buries the current one; removing the current one brings back the one buried last; removing a buried one only takes
 * it out. Handler views are placed in mount order, so a view mounted inside another one in the same commit lies
 * above it.
 */
export class MeetingPlugin extends EventFacade implements ObserverRegistry<OnRawKeyEventObserver> {
  static readonly methodChannelName = "org.zentor.meetingplugin";
  static readonly eventChannelName = "org.zentor.meetingplugin.event";

  private static readonly methods = new FacadeMethodChannel(MeetingPlugin.methodChannelName);
  private static readonly singleton = lazySingleton(() => new MeetingPlugin());

  /** The key observer stack; its last entry is the current observer. Duplicates are possible. */
  private readonly keyObservers = new ObserverList<OnRawKeyEventObserver>();

  private constructor() {
    super(MeetingPlugin.eventChannelName);
  }

  /** The one instance, made (and subscribed) on first use. */
  static instance(): MeetingPlugin {
    return MeetingPlugin.singleton.get();
  }

  /** The observer that receives the keys now, if any. */
  get currentObserver(): OnRawKeyEventObserver | undefined {
    return this.keyObservers.last;
  }

  /** Makes `observer` current (a view's mount-order sequence places it among the others). */
  addObserver(observer: OnRawKeyEventObserver, sequence?: number): void {
    this.keyObservers.add(observer, sequence);
  }

  removeObserver(observer: OnRawKeyEventObserver): void {
    if (this.keyObservers.last === observer) this.keyObservers.removeLast();
    else this.keyObservers.remove(observer);
  }

  protected handleEvent(name: string, event: EventValues): void {
    // Without a current observer a key is dropped before its value is read; nothing waits for a later observer.
    const current = this.keyObservers.last;
    switch (name) {
      case "onKeyEvent":
        if (current) current.onKeyEvent(event.int("key"));
        break;
      case "onKeyDown":
        if (current) current.onKeyDown(NativeKeyEvent.fromJsonText(event.text("key")));
        break;
      case "onKeyUp":
        if (current) current.onKeyUp(NativeKeyEvent.fromJsonText(event.text("key")));
        break;
      default:
        break;
    }
  }

  /**
   * Hands over the launch parameters: a map of texts ("brand" whenever there is a map), or null when the application
   * was started without them.
   */
  static async ensureInitialize(): Promise<ReadonlyMap<string, string> | null> {
    const answer = await MeetingPlugin.methods.invokeMapOrNull("ensureInitialize", { box: true });
    if (answer === null) return null;
    const parameters = new Map<string, string>();
    for (const [key, value] of answer) {
      if (typeof key !== "string" || typeof value !== "string") {
        throw new TypeError('"ensureInitialize" must answer a map of texts');
      }
      parameters.set(key, value);
    }
    return parameters;
  }

  /** Sets the network proxy; the native side's answer is ignored. */
  static setProxy(options: ProxyOptions): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("setProxy", JSON.stringify(options.toJson()));
  }

  /** The display's size in pixels: the width in bits 0 to 15, the height from bit 16 up. */
  static get realMetricsPixels(): Promise<number> {
    return MeetingPlugin.methods.invokeInt("realMetricsPixels");
  }

  static startPTZ(): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("startPTZ");
  }

  static stopPTZ(): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("stopPTZ");
  }

  static appLifecycleStatePaused(): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("paused");
  }

  static appLifecycleStateResumed(): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("resumed");
  }

  /** Asks the native side to open the device's system settings. */
  static system(): Promise<void> {
    return MeetingPlugin.methods.invokeVoid("system_setting");
  }
}
