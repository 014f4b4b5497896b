import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import type { ConfSharedData } from "../../../meeting_common/conf/ConfSharedData.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { DataModuleLayoutState } from "./LayoutMenuController.ts";

/** The data-module page's controller as the data-area choices change it. */
export interface DataModuleLayoutTarget extends DataModuleLayoutState {
  showVideoArea: boolean;
  /** The data-module page redraws with the strip's new width. */
  didShowVideo(): void;
  /** The data-module page shows the module page at `index`. */
  didModuleChanged(index: number): void;
}

/** The conference screen as its layout choices reach it. */
export interface ConfHomeLayoutHost {
  /** Closes the left drawer. */
  closeDrawer(): void;
  /** Redraws the conference screen. */
  redraw(): void;
  /** The view ids of the two containers, null while a container has not reported its id. */
  dataModuleViewId(): number | null;
  videoViewId(): number | null;
  /** The data-module page's controller; undefined on a screen without a data-module page. */
  dataModuleController(): DataModuleLayoutTarget | undefined;
}

/** What the choices store, show and send. */
export interface ConfHomeLayoutServices {
  readonly settings: Pick<
    ConfSharedData,
    | "setVideoContainerLayoutType"
    | "videoPageContainerScalingType"
    | "setVideoPageContainerScalingType"
    | "firstPageContainerScalingType"
    | "setFirstPageContainerScalingType"
  >;
  readonly local: Pick<ConfLocalStateProvider, "videoLayoutType" | "setVideoLayoutType">;
  readonly container: Pick<ConfContainer, "layoutVideoContainer" | "scaleVideoContainer" | "showVideoViewer">;
  /** Sends this box's layout when it is the syncer and the layout changed. */
  maybeSendSync(): void;
}

/** The box's settings store, own state, container and layout synchronisation. */
export function confHomeLayoutServices(): ConfHomeLayoutServices {
  return {
    settings: SharedData.instance().confData,
    local: ConfLocalStateProvider.instance(),
    container: ConfContainer.instance(),
    maybeSendSync: () => {
      ConfHelper.maybeSendSync();
    },
  };
}

/**
 * What the conference screen does with a choice in its layout drawers. A choice of the value in force does nothing
 * and leaves the drawer open; a real change is stored, then sent to the container, and the drawer closes. The
 * video-strip switch always acts. Requests are sent without waiting for their answers.
 */
export class ConfHomeLayoutChoices {
  constructor(
    private readonly host: ConfHomeLayoutHost,
    private readonly services: ConfHomeLayoutServices,
  ) {}

  /** A layout of the video page. */
  processLayout(code: number): void {
    const { settings, local, container } = this.services;
    if (code === local.videoLayoutType) return;
    fireAndForget(settings.setVideoContainerLayoutType(code));
    local.setVideoLayoutType(code);
    fireAndForget(container.layoutVideoContainer(this.host.videoViewId(), code));
    this.services.maybeSendSync();
    this.host.closeDrawer();
  }

  /** A scaling of the video page. */
  processVideoAreaScale(type: number): void {
    const { settings, container } = this.services;
    if (type === settings.videoPageContainerScalingType) return;
    this.host.closeDrawer();
    fireAndForget(settings.setVideoPageContainerScalingType(type));
    fireAndForget(container.scaleVideoContainer(this.host.videoViewId(), type));
    this.host.redraw();
  }

  /** The video strip of the data-module page, shown or hidden. */
  processVideoArea(): void {
    const controller = this.host.dataModuleController();
    if (!controller) return;
    this.host.closeDrawer();
    controller.showVideoArea = !controller.showVideoArea;
    fireAndForget(this.services.container.showVideoViewer(this.host.dataModuleViewId(), controller.showVideoArea));
    controller.didShowVideo();
    this.host.redraw();
  }

  /** The module the data-module page shows. */
  processDataModule(index: number): void {
    const controller = this.host.dataModuleController();
    if (!controller || index === controller.currentIndex) return;
    this.host.closeDrawer();
    controller.didModuleChanged(index);
  }

  /** A scaling of the data-module page. */
  processDataAreaScale(type: number): void {
    const { settings, container } = this.services;
    if (type === settings.firstPageContainerScalingType) return;
    this.host.closeDrawer();
    fireAndForget(settings.setFirstPageContainerScalingType(type));
    fireAndForget(container.scaleVideoContainer(this.host.dataModuleViewId(), type));
    this.host.redraw();
  }
}
