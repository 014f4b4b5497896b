import type {
  ConfDataModulePageBase,
  ConfDataModulePageBaseController,
} from "../../../meeting_common/conf/home/ConfDataModulePageBase.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { DataModule } from "../../../meeting_plugin/conf/data/ContainerCodes.ts";
import type { ConfStartupOptions } from "../../../meeting_plugin/conf/data/pb/conf_pb.ts";
import type { QConfRunState } from "../../../meeting_plugin/conf/data/QConfRunState.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import type { DataModuleLayoutTarget } from "../home/ConfHomeLayoutChoices.ts";

/** The data-module page as its controller forwards to it once the page has attached itself. */
export interface ConfDataModulePageControllerTarget {
  /** Switches to the module page at `index`. */
  didModuleChanged(index: number): void;
  /** Draws the page again, with the video strip's new width. */
  didShowVideo(): void;
  /** One remote-control key while the data area is shown. */
  didKeyEvent(code: number): void;
}

/** The data-module page's state as it attaches itself. */
export type AttachedDataModulePage = ConfDataModulePageBase & ConfDataModulePageControllerTarget;

/** What the controller's `init` decides from. */
export interface ConfDataModulePageInitInputs {
  readonly startupOptions: ConfStartupOptions;
  /** The setting "ConfActiveModule": the module shown first (1 whiteboard, 2 media player, 4 screen share). */
  readonly storedModule: number;
  readonly runState: QConfRunState;
  readonly ownAccount: string;
  /** Told the module the page shows first (`ConfLocalStateProvider.confActiveModule`, without a notification). */
  setActiveModule(module: number): void;
}

/** The inputs of `init` as the conference has them now. */
export function conferenceInitInputs(): ConfDataModulePageInitInputs {
  const conf = SharedData.instance().confData;
  const local = ConfLocalStateProvider.instance();
  return {
    startupOptions: conf.startupOptions,
    storedModule: conf.confActiveModule,
    runState: ConfRunStateProvider.instance().runState,
    ownAccount: local.account,
    setActiveModule: (module) => {
      local.confActiveModule = module;
    },
  };
}

const kNoPage = -1;

/**
 * The conference screen's handle on its data-module page: made with the screen, it decides before the page exists
 * which module pages there are and which is shown first, carries the video strip's switch, and forwards the user's
 * module choices, the strip's switch and the remote-control keys to the page once the page has attached itself.
 * Before that they do nothing.
 */
export class ConfDataModulePageController implements ConfDataModulePageBaseController, DataModuleLayoutTarget {
  showVideoArea = true;
  whiteboardIndex = kNoPage;
  mediaPlayerIndex = kNoPage;
  screenShareIndex = kNoPage;
  /** The module page shown; -1 only when the conference offers no module. */
  currentIndex = kNoPage;
  attachedPage: AttachedDataModulePage | undefined = undefined;

  constructor(readonly moduleChangedCallback: () => void) {}

  /**
   * Numbers the modules the startup options offer, in the order whiteboard, media player, screen share, and chooses
   * the first one shown: the stored module when it is offered; then another attendee's shared screen; otherwise
   * another attendee's media play. The media play is looked at also when the stored module made the screen share
   * the first, so that with "ConfActiveModule" 4 a media play wins over a shared screen.
   */
  init(inputs: ConfDataModulePageInitInputs = conferenceInitInputs()): void {
    const options = inputs.startupOptions;
    this.showVideoArea = true;
    let next = 0;
    const number = (hidden: boolean) => (hidden ? kNoPage : next++);
    this.whiteboardIndex = number(options.hideWhiteboard);
    this.mediaPlayerIndex = number(options.hideMediaplayer);
    this.screenShareIndex = number(options.hideScreenshare);
    this.currentIndex = next > 0 ? 0 : kNoPage;

    const stored = this.indexOfModule(inputs.storedModule);
    if (stored !== kNoPage) this.currentIndex = stored;

    const { runState, ownAccount } = inputs;
    const shares = this.screenShareIndex;
    if (
      shares !== kNoPage &&
      this.currentIndex !== shares &&
      runState.isScreenShared() &&
      runState.confRunState.screenShareOper !== ownAccount
    ) {
      this.currentIndex = shares;
    } else if (
      this.mediaPlayerIndex !== kNoPage &&
      this.currentIndex !== this.mediaPlayerIndex &&
      runState.isMediaPlay() &&
      runState.confRunState.mediaplayOper !== ownAccount
    ) {
      this.currentIndex = this.mediaPlayerIndex;
    }

    const current = this.currentIndex;
    const module =
      current === this.whiteboardIndex
        ? DataModule.whiteboard
        : current === this.screenShareIndex
          ? DataModule.screenShare
          : DataModule.mediaPlayer;
    inputs.setActiveModule(module);
  }

  /** Called by the page's base when the page is mounted. */
  attach(page: AttachedDataModulePage): void {
    this.attachedPage = page;
  }

  didModuleChanged(index: number): void {
    this.attachedPage?.didModuleChanged(index);
  }

  didShowVideo(): void {
    this.attachedPage?.didShowVideo();
  }

  didKeyEvent(code: number): void {
    this.attachedPage?.didKeyEvent(code);
  }

  /** The number of modules the conference offers, 0 to 3. */
  getModuleCount(): number {
    return [this.whiteboardIndex, this.mediaPlayerIndex, this.screenShareIndex].filter((index) => index !== kNoPage)
      .length;
  }

  /** The module shown now (1, 2 or 4); undefined when there is none. */
  get currentModule(): number | undefined {
    const current = this.currentIndex;
    if (current === kNoPage) return undefined;
    if (current === this.whiteboardIndex) return DataModule.whiteboard;
    if (current === this.mediaPlayerIndex) return DataModule.mediaPlayer;
    if (current === this.screenShareIndex) return DataModule.screenShare;
    return undefined;
  }

  private indexOfModule(module: number): number {
    if (module === DataModule.whiteboard) return this.whiteboardIndex;
    if (module === DataModule.mediaPlayer) return this.mediaPlayerIndex;
    if (module === DataModule.screenShare) return this.screenShareIndex;
    return kNoPage;
  }
}
