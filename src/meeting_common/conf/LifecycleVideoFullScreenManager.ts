import { lazySingleton } from "../../toolkit/singletons.ts";

const manager = lazySingleton(() => new LifecycleVideoFullScreenManager());

/** A device shown full screen: an attendee's account and its device id (0xFFFFFFFF for its name tile). */
export interface FullScreenDevice {
  readonly account: string;
  readonly deviceId: number;
}

/**
 * The process-wide holder of the device that the full-screen video page shows. The layout this box sends as syncer
 * names that device as its full-screen popup while no close of the full-screen pages is under way.
 */
export class LifecycleVideoFullScreenManager {
  /** The view id of the open page's video container, once it reported its view. */
  viewId: number | undefined = undefined;
  /** The account of the device shown full screen. */
  account: string | undefined = undefined;
  /** The device shown full screen; 0xFFFFFFFF is an attendee's name tile. */
  deviceId: number | undefined = undefined;
  /** A close of every full-screen page is under way. */
  isLeaving = false;

  /** The one manager of the process, made on first use. */
  static instance(): LifecycleVideoFullScreenManager {
    return manager.get();
  }

  /** The device shown full screen, or undefined while none is, or while the full-screen pages are closing. */
  get fullScreenDevice(): FullScreenDevice | undefined {
    if (this.isLeaving || this.account === undefined || this.deviceId === undefined) return undefined;
    return { account: this.account, deviceId: this.deviceId };
  }
}
