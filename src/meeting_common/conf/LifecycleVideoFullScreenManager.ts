import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { fireAndForget, reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import { lazySingleton } from "../../toolkit/singletons.ts";
import { TimerScope, type Cancel } from "../../toolkit/timers/TimerScope.ts";

/** A device shown full screen: an attendee's account and its device id (0xFFFFFFFF for its name tile). */
export interface FullScreenDevice {
  readonly account: string;
  readonly deviceId: number;
}

/** A page of the full screen, the full-screen video page or the scaling sheet over it. */
export interface LifecycleVideoFullScreen {
  /** The page closes itself, which runs its disposal. */
  leaveFullScreen(): void;
}

/**
 * Opens a full-screen video page on the caller's page stack. It may return the promise of the page's route, which
 * settles when the page has closed or could not be opened: the manager then knows a page is on its way meanwhile.
 */
export type OpenFullScreenPage = () => Promise<unknown> | undefined;

/**
 * The process-wide holder of the device that the full-screen video page shows. Every request to show a device full
 * screen goes through `entry`, every request to leave full screen through `leave`: it opens the page when none is
 * open, swaps the device inside the open page's container, closes the page and the scaling sheet over it one after
 * the other, and opens a device asked for during a close once that close has finished. The layout this box sends as
 * syncer names the device shown as its full-screen popup while no close is under way.
 */
export class LifecycleVideoFullScreenManager {
  private static readonly singleton = lazySingleton(
    () => new LifecycleVideoFullScreenManager(),
    (manager) => {
      manager.timers.dispose();
    },
  );

  /** The view id of the open page's video container, once it reported its view. */
  viewId: number | null = null;
  /** The account of the device shown full screen. */
  account: string | undefined = undefined;
  /** The device shown full screen; 0xFFFFFFFF is an attendee's name tile. */
  deviceId: number | undefined = undefined;
  /** A device asked for while a close was under way, and the action that opens the page for it. */
  pendingAccount: string | undefined = undefined;
  pendingDeviceId: number | undefined = undefined;
  pendingOpen: OpenFullScreenPage | undefined = undefined;
  /** A close of every full-screen page is under way. */
  isLeaving = false;
  /** The open full-screen pages in the order they opened, the topmost last. */
  private readonly openPages: LifecycleVideoFullScreen[] = [];
  /**
   * A page asked for has not mounted yet (its code may be loading). Meanwhile the manager acts as with a page whose
   * container has not reported its view, so that a second request cannot open a second page.
   */
  private opening = false;
  /** The deferred end of a close that reopens for a pending request. */
  private deferredReset: Cancel | undefined = undefined;
  private readonly timers = new TimerScope();

  /** The one manager of the process, made on first use. */
  static instance(): LifecycleVideoFullScreenManager {
    return LifecycleVideoFullScreenManager.singleton.get();
  }

  /** The open full-screen pages, the topmost last. */
  get pages(): readonly LifecycleVideoFullScreen[] {
    return this.openPages;
  }

  /** The device shown full screen, or undefined while none is, or while the full-screen pages are closing. */
  get fullScreenDevice(): FullScreenDevice | undefined {
    if (this.isLeaving || this.account === undefined || this.deviceId === undefined) return undefined;
    return { account: this.account, deviceId: this.deviceId };
  }

  /**
   * Asks for a device to be shown full screen. Without an open page it runs `open` for it; while the page shows a
   * device, another device is swapped in inside the page's container and the same one changes nothing; during a
   * close the request waits until the close has finished. A request while the open page's container has not
   * reported its view is dropped.
   */
  entry(account: string, deviceId: number, open: OpenFullScreenPage): void {
    this.pendingOpen = undefined;
    // A close whose end is still deferred is over as far as a new request is concerned.
    this.finishDeferredReset();
    if (!this.hasPage) {
      this.account = account;
      this.deviceId = deviceId;
      this.runOpen(open);
      return;
    }
    if (this.isLeaving) {
      this.pendingAccount = account;
      this.pendingDeviceId = deviceId;
      this.pendingOpen = open;
      return;
    }
    const shownAccount = this.account;
    const shownDevice = this.deviceId;
    if (this.viewId === null || shownAccount === undefined || shownDevice === undefined) return;
    if (shownAccount === account && shownDevice === deviceId) return;
    const facade = ConfContainer.instance();
    fireAndForget(facade.removeVideoAppointDevice(this.viewId, shownAccount, shownDevice));
    this.account = account;
    this.deviceId = deviceId;
    fireAndForget(facade.addVideoAppointDevice(this.viewId, account, deviceId));
  }

  /** Asks every open full-screen page to close, the topmost first; a request waiting for a close is dropped. */
  leave(): void {
    this.pendingAccount = undefined;
    this.pendingDeviceId = undefined;
    this.pendingOpen = undefined;
    if (!this.hasPage || this.isLeaving) return;
    this.isLeaving = true;
    // A page still on its way closes as soon as it has mounted (see `addPage`).
    this.openPages.at(-1)?.leaveFullScreen();
  }

  /** Called by each full-screen page, and by the scaling sheet, as it mounts. */
  addPage(page: LifecycleVideoFullScreen): void {
    if (this.openPages.includes(page)) return;
    this.opening = false;
    this.openPages.push(page);
    if (this.isLeaving && this.openPages.length === 1) {
      // A leave came while the page was on its way.
      this.timers.nextTurn(() => {
        if (this.openPages.includes(page)) page.leaveFullScreen();
      });
    }
  }

  /**
   * Called by each full-screen page, and by the scaling sheet, from its disposal. During a close the next page
   * closes one step later, once this one has gone; when the last page has gone the manager is idle again, or opens
   * the page for the request that came during the close.
   */
  removePage(page: LifecycleVideoFullScreen): void {
    const index = this.openPages.indexOf(page);
    if (index < 0) return;
    this.openPages.splice(index, 1);
    if (this.openPages.length > 0) {
      if (this.isLeaving) {
        this.timers.nextTurn(() => {
          this.openPages.at(-1)?.leaveFullScreen();
        });
      }
      return;
    }
    this.allClosed();
  }

  /** A page or a page on its way (see `opening`). */
  private get hasPage(): boolean {
    return this.openPages.length > 0 || this.opening;
  }

  private runOpen(open: OpenFullScreenPage): void {
    // Set first: a page that mounts while `open` runs clears it again.
    this.opening = true;
    const opened = open();
    if (!opened) {
      this.opening = false;
      return;
    }
    opened.then(
      () => {
        this.openEnded();
      },
      (error: unknown) => {
        reportUnhandledError(error);
        this.openEnded();
      },
    );
  }

  /** The page's route has closed, or could not open: a page that never mounted leaves the manager idle. */
  private openEnded(): void {
    if (!this.opening) return;
    this.opening = false;
    if (this.openPages.length === 0) this.allClosed();
  }

  private allClosed(): void {
    if (this.pendingOpen === undefined || this.pendingAccount === undefined || this.pendingDeviceId === undefined) {
      this.reset();
      return;
    }
    // The page for the waiting request opens one step later, once the closed page has fully gone.
    this.deferredReset = this.timers.nextTurn(() => {
      this.deferredReset = undefined;
      const account = this.pendingAccount;
      const deviceId = this.pendingDeviceId;
      const open = this.pendingOpen;
      this.reset();
      if (account === undefined || deviceId === undefined || open === undefined) return;
      this.account = account;
      this.deviceId = deviceId;
      this.runOpen(open);
    });
  }

  private finishDeferredReset(): void {
    if (this.deferredReset === undefined) return;
    this.deferredReset();
    this.deferredReset = undefined;
    this.reset();
  }

  private reset(): void {
    this.viewId = null;
    this.account = undefined;
    this.deviceId = undefined;
    this.isLeaving = false;
    this.pendingAccount = undefined;
    this.pendingDeviceId = undefined;
    this.pendingOpen = undefined;
  }
}
