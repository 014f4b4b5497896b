import type { ReactNode } from "react";
import { ConfVoice } from "../../../meeting_plugin/conf/ConfVoice.ts";
import type { ConfBusinessEventHandlerCallbacks } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import type { OnConfClientObserver } from "../../../meeting_plugin/conf/OnConfClientObserver.ts";
import type { OnConfIPStreamObserver } from "../../../meeting_plugin/conf/OnConfIPStreamObserver.ts";
import type { OnConfVideoObserver } from "../../../meeting_plugin/conf/OnConfVideoObserver.ts";
import type { OnConfVoiceObserver } from "../../../meeting_plugin/conf/OnConfVoiceObserver.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import { historyEntryOf } from "../../../toolkit/ViewContext.tsx";
import { ConfShowPageChangedProvider } from "../../ConfShowPageChangedProvider.ts";
import { S } from "../../generated/l10n/S.ts";
import type { LifecycleHomePage, PageLifecycleManagerSinkType } from "../../LifecyclePageManager.ts";
import { SharedData } from "../../SharedData.ts";
import { ConfHelper } from "../ConfHelper.ts";
import { openConfVideoFullScreenPage } from "../confFullScreenPages.ts";
import { LifecycleVideoFullScreenManager } from "../LifecycleVideoFullScreenManager.ts";
import { ConfHomeEntryPart } from "./ConfHomeEntryPart.ts";
import { ConfHomeGroupsPart } from "./ConfHomeGroupsPart.ts";
import { ConfHomeLayoutSyncPart } from "./ConfHomeLayoutSyncPart.ts";
import { ConfHomeOwnDevicesPart } from "./ConfHomeOwnDevicesPart.ts";
import type { ConfHomePageContext, ConfHomePageHost, ConfHomePagePart } from "./ConfHomePageContext.ts";
import { ConfHomePreviewPart } from "./ConfHomePreviewPart.ts";
import { ConfHomeRightsPart } from "./ConfHomeRightsPart.ts";
import { ConfHomeRunStatePart } from "./ConfHomeRunStatePart.ts";
import { ConfHomeVoiceSwitchingPart } from "./ConfHomeVoiceSwitchingPart.ts";

/** How long after the screen's first frame its start-up steps run. */
const startupDelayMs = 500;

/**
 * The behaviour of the main conference screen that does not depend on its views: its pages, its start-up after the
 * first frame, and its reactions to the conference's events, each concern a part of its own (entry and set-up,
 * rights, groups and leaving, run state, layout sync, previews, own devices and stream cameras, voice switching)
 * behind one narrow context. The screen supplies the hooks (`ConfHomePageHost`), renders `ConfHomePageHandlers`,
 * which hands the base's callbacks to its handler views, calls `init` before it first draws and `onFrameCallback`
 * after its first frame, and disposes the base when it goes. After that nothing of the base acts any more: its
 * timers are cancelled and late events and continuations are dropped.
 */
export class ConfHomePageBase implements LifecycleHomePage {
  /** The screen's pages in display order: the data-module page then the video page, or the video page alone. */
  readonly pages: ReactNode[] = [];
  /** Index in `pages` of the page shown; set by `init`, changed by the hooks `toVideoPage` and `toDataModulePage`. */
  currentIndex = 0;

  /** The callbacks of the screen's `ConfBusinessEventHandler`. */
  readonly businessCallbacks: Partial<ConfBusinessEventHandlerCallbacks>;
  /** The callbacks of the screen's `ConfVideoEventHandler` (the box's own video devices). */
  readonly videoCallbacks: Partial<OnConfVideoObserver>;
  /** The callbacks of the screen's `ConfVoiceEventHandler`. */
  readonly voiceCallbacks: Partial<OnConfVoiceObserver>;
  /** The callbacks of the screen's `ConfIPStreamEventHandler` (the network stream cameras). */
  readonly ipStreamCallbacks: Partial<OnConfIPStreamObserver>;
  /** The callbacks of the screen's `ConfEventHandler` (the engine client's events). */
  readonly clientCallbacks: Partial<OnConfClientObserver>;

  private readonly timers = new TimerScope();
  private disposed = false;
  private initialised = false;
  private startupScheduled = false;
  private readonly entry: ConfHomeEntryPart;
  private readonly rights: ConfHomeRightsPart;
  private readonly groups: ConfHomeGroupsPart;
  private readonly previews: ConfHomePreviewPart;
  private readonly runState: ConfHomeRunStatePart;
  private readonly layoutSync: ConfHomeLayoutSyncPart;

  constructor(private readonly host: ConfHomePageHost) {
    const context = this.createContext();
    this.entry = new ConfHomeEntryPart(context);
    this.rights = new ConfHomeRightsPart(context);
    this.groups = new ConfHomeGroupsPart(context);
    this.previews = new ConfHomePreviewPart(context);
    this.runState = new ConfHomeRunStatePart(context);
    this.layoutSync = new ConfHomeLayoutSyncPart(context);
    const parts: readonly ConfHomePagePart[] = [
      this.entry,
      this.rights,
      this.groups,
      this.runState,
      this.layoutSync,
      this.previews,
      new ConfHomeOwnDevicesPart(context),
      new ConfHomeVoiceSwitchingPart(),
    ];
    const isActive = () => !this.disposed;
    this.businessCallbacks = wire(
      parts.map((part) => part.business),
      isActive,
    );
    this.videoCallbacks = wire(
      parts.map((part) => part.video),
      isActive,
    );
    this.voiceCallbacks = wire(
      parts.map((part) => part.voice),
      isActive,
    );
    this.ipStreamCallbacks = wire(
      parts.map((part) => part.ipStream),
      isActive,
    );
    this.clientCallbacks = wire(
      parts.map((part) => part.client),
      isActive,
    );
  }

  /** False once the screen has gone. */
  get isActive(): boolean {
    return !this.disposed;
  }

  /** The conference id a group move is under way to; undefined when none is. */
  get pendingGroupId(): number | undefined {
    return this.groups.pendingGroupId;
  }

  /**
   * Makes the screen's pages from the startup options and the stored first page, tells the show-page holder
   * silently, and switches the loudspeaker on. Runs once, when the screen is mounted, before anything else.
   */
  init(): void {
    if (this.initialised) throw new Error("ConfHomePageBase.init runs once per screen");
    this.initialised = true;
    const host = this.host;
    const local = ConfLocalStateProvider.instance();
    if (ConfHelper.needDataModule()) {
      this.pages.push(host.createDataModulePage());
      this.pages.push(host.createVideoPage());
      const startPage = SharedData.instance().confData.confStartShowPage;
      local.confActivePage = startPage;
      this.currentIndex = startPage === 0 ? 0 : 1;
    } else {
      this.pages.push(host.createVideoPage());
      this.currentIndex = 0;
      local.confActivePage = 1;
      // The data-module page's controller chooses the active module; without that page nobody would, and the
      // layout this box sends as the syncer, which names it, could not be made.
      local.confActiveModule = SharedData.instance().confData.confActiveModule;
    }
    ConfShowPageChangedProvider.instance().setActivePage(local.confActivePage, { notify: false });
    fireAndForget(ConfVoice.instance().disableSpeaker(false));
  }

  /** Called once after the screen's first frame: the start-up steps follow 500 ms later, while the screen stays. */
  onFrameCallback(_timestamp: number): void {
    if (this.startupScheduled || this.disposed) return;
    this.startupScheduled = true;
    this.timers.after(startupDelayMs, () => {
      this.entry.runStartupSteps();
    });
  }

  /** The screen has gone: every timer of the base is cancelled, and no event or continuation acts any more. */
  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
  }

  /**
   * Moves to conference `id` (a breakout group or the main conference). The screen's group commands and the group
   * picker pass `keepPages` false: the tracked pages over the screen are forgotten and the move happens at once.
   */
  entryConfGroup(id: number, keepPages: boolean): void {
    if (this.disposed) return;
    this.groups.entryConfGroup(id, keepPages);
  }

  /** The page lifecycle manager has closed every tracked page. */
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void {
    if (this.disposed) return;
    this.groups.pageLifecycleManagerEmptyNotify(type);
  }

  /** The automatic preview pass. */
  processVideoPicture(): void {
    if (this.disposed) return;
    this.previews.processVideoPicture();
  }

  /** The command sheet has switched polling off: the automatic pictures are built again from scratch. */
  onPollingStop(): void {
    if (this.disposed) return;
    this.previews.onPollingStop();
  }

  /** Applies the layout received from the syncer. */
  processSync(): void {
    if (this.disposed) return;
    this.layoutSync.processSync();
  }

  /** Shows or starts the shared screen, or ends it. */
  processScreenShared(previousSharer: string | undefined): void {
    if (this.disposed) return;
    this.runState.processScreenShared(previousSharer);
  }

  /**
   * Closes the conference screen's own route, and with it every dialog, sheet and page stacked above it, as the
   * screen leaves for the page it was opened from. Closing whatever lies on top instead would let a dialog over the
   * screen take the close and leave the screen showing a conference it has left.
   */
  popConfHomeRoute(): void {
    historyEntryOf(this.host.viewContext()).route.close();
  }

  private createContext(): ConfHomePageContext {
    const host = this.host;
    const active = () => !this.disposed;
    // The parts are made after the context; its operations reach them when they are called.
    return {
      host,
      timers: this.timers,
      get isActive() {
        return active();
      },
      texts: () => S.of(host.viewContext()),
      centredToast: (text, duration) => {
        showToast(text, { position: ToastPositions.center, ...(duration !== undefined && { duration }) });
      },
      plainToast: (text) => {
        showToast(text);
      },
      localMicrophoneStateChanged: (enabled) => {
        this.entry.localMicrophoneStateChanged(enabled);
      },
      maybeProcessWaitEntryAttendee: () => {
        this.entry.maybeProcessWaitEntryAttendee();
      },
      dataOpPermissionChanged: () => {
        this.rights.dataOpPermissionChanged();
      },
      entryConfGroup: (id, keepPages) => {
        this.groups.entryConfGroup(id, keepPages);
      },
      processVideoPicture: () => {
        this.previews.processVideoPicture();
      },
      pollingPreviewOrCloseLocalMainVideoWithSpeaker: () => {
        this.previews.pollingPreviewOrCloseLocalMainVideoWithSpeaker();
      },
      autoPreviewOrCloseLocalMainVideoWithSpeaker: () => {
        this.previews.autoPreviewOrCloseLocalMainVideoWithSpeaker();
      },
      remotePreviewVideoPermissionChanged: (account, granted) => {
        this.previews.remotePreviewVideoPermissionChanged(account, granted);
      },
      localPreviewVideoPermissionChanged: (granted) => {
        this.previews.localPreviewVideoPermissionChanged(granted);
      },
      processSync: () => {
        this.layoutSync.processSync();
      },
      processScreenShared: (previousSharer) => {
        this.runState.processScreenShared(previousSharer);
      },
      openFullScreen: (account, deviceId) => {
        LifecycleVideoFullScreenManager.instance().entry(account, deviceId, () =>
          openConfVideoFullScreenPage(host.viewContext()),
        );
      },
    };
  }
}

/**
 * The callbacks of one handler view, gathered from the parts. Each callback does nothing once the screen has gone.
 * Two parts that handle the same event are a mistake of the base's make-up, reported when it is made.
 */
function wire<C extends object>(sources: readonly (Partial<C> | undefined)[], isActive: () => boolean): Partial<C> {
  const wired: Record<string, (...args: unknown[]) => void> = {};
  for (const source of sources) {
    if (source === undefined) continue;
    for (const [name, callback] of Object.entries(source) as [string, (...args: unknown[]) => void][]) {
      if (name in wired) throw new Error(`Two concerns of the conference screen handle ${name}`);
      wired[name] = (...args) => {
        if (isActive()) callback(...args);
      };
    }
  }
  return wired as Partial<C>;
}
