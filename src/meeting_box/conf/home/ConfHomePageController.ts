import type { ReactNode } from "react";
import type { GroupSelectMode } from "../../../meeting_common/conf/GroupSelectModeBottomSheet.tsx";
import type { ConfHomePageHooks } from "../../../meeting_common/conf/home/useConfHomePageBase.ts";
import type { S } from "../../../meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../meeting_common/RemoteKey.ts";
import type { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { isGroupConferenceId, mainConferenceIdOf } from "../../../meeting_plugin/conf/data/ConfGroupId.ts";
import type { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import type { AppLifecycleState } from "../../../toolkit/lifecycle/AppLifecycle.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import type { Clock } from "../../../toolkit/timers/clock.ts";
import { ConfDataModulePageController } from "../data/ConfDataModulePageController.ts";
import { ConfVideoPageController } from "../video/ConfVideoPageController.ts";
import { ConfEndDrawerKind } from "./confEndDrawerPages.tsx";
import type { ConfHomeLayoutHost } from "./ConfHomeLayoutChoices.ts";
import type { ConfMoreOperationHost } from "./confMoreOperationCommands.ts";

/** The longest time between two back actions that leave the conference; a later one asks again. */
export const confHomeBackWindowMs = 2000;

/** The conference screen's base as its controller uses it. */
export interface ConfHomePageBaseView {
  /** Index of the page shown among the screen's pages. */
  currentIndex: number;
  readonly pages: readonly ReactNode[];
  readonly isActive: boolean;
  entryConfGroup(id: number, keepPages: boolean): void;
  onPollingStop(): void;
}

/** The screen's drawers: the layout menu at the start, the end drawer's page at the end. */
export interface ConfHomeDrawers {
  openDrawer(): void;
  openEndDrawer(): void;
  closeDrawer(): void;
}

/** What the conference screen reaches outside itself. */
export interface ConfHomePageServices {
  readonly clock: Clock;
  readonly drawers: ConfHomeDrawers;
  readonly local: Pick<ConfLocalStateProvider, "entryOptions" | "confGroup" | "getMyInGroupId" | "confActivePage">;
  readonly container: Pick<ConfContainer, "pausePreviewVideoContainer">;
  /** The view ids of the two containers, null while a container has not reported it. */
  dataModuleViewId(): number | null;
  videoViewId(): number | null;
  texts(): S;
  centredToast(text: string): void;
  /** Draws the screen again. */
  redraw(): void;
  /** Makes the two pages with their controllers. */
  createDataModulePage(controller: ConfDataModulePageController): ReactNode;
  createVideoPage(controller: ConfVideoPageController): ReactNode;
  /** Whether this build has an end-drawer page of `kind`. */
  hasEndDrawerPage(kind: ConfEndDrawerKind): boolean;
  /** Opens the command sheet over the screen with the screen's commands. */
  openCommandSheet(isDataAreaShown: boolean, host: ConfMoreOperationHost): void;
  /** Asks a box in a breakout group where it goes. */
  showGroupSelectMode(): Promise<GroupSelectMode | undefined>;
  openTextConference(): void;
  /** Replaces the screen by the group entry page for conference `id`. */
  openEntryGroupPage(id: number, toStartPage: string): void;
  /** Closes the screen's own route, with whatever stands above it, back to the page below. */
  closeScreen(): void;
  /** Shows the start page as the only page. */
  openStartPage(): void;
  leaveConference(): void;
  terminateConference(): Promise<void>;
  /** Signs out of the platform and stops its client, neither awaited. */
  logoutOfPlatform(): void;
  /** Tells the engine that the application was paused or resumed. */
  reportLifecycle(state: "paused" | "resumed"): Promise<void>;
  /** Sends this box's layout when it is the syncer and it changed. */
  maybeSendSync(): void;
}

/** What the conference screen was opened with. */
export interface ConfHomePageOptions {
  /** A page to return to lies below the screen (the hall or the start page). */
  readonly startPage: boolean;
  /** "1": the screen asks the box to choose a breakout group once it is set up. */
  readonly promptGroup: string;
}

/** The group button of the touch title bar, when one is shown. */
export type ConfHomeGroupButton = "entryGroup" | "leaveGroup";

/**
 * The main conference screen's own logic, beside its base: the two pages and their controllers, which area is
 * shown, the drawers, the commands of the command sheet and the title bar, where the remote control's keys go, the
 * back action that leaves the conference, leaving to the start page, and the lifecycle reports to the engine.
 *
 * The screen's pages are the data-module page (index 0) and the video page (index 1), or the video page alone; the
 * area shown follows the base's `currentIndex`.
 */
export class ConfHomePageController implements ConfMoreOperationHost, ConfHomePageHooks, ConfHomeLayoutHost {
  dataModulePageController: ConfDataModulePageController | undefined = undefined;
  videoPageController: ConfVideoPageController | undefined = undefined;
  /** What the end drawer shows. */
  endDrawerKind: ConfEndDrawerKind = ConfEndDrawerKind.attendees;
  /** The back press that asked for a second one, in ms of the clock. */
  private lastBackPressTime: number | undefined = undefined;
  private screenBase: ConfHomePageBaseView | undefined = undefined;

  constructor(
    private readonly options: ConfHomePageOptions,
    private readonly services: ConfHomePageServices,
  ) {}

  /** Links the screen's base, made with the hooks of this controller. */
  bindBase(base: ConfHomePageBaseView): void {
    this.screenBase = base;
  }

  /** The data-module page is shown. */
  get isDataAreaShown(): boolean {
    return this.base.currentIndex === 0 && this.dataModulePageController !== undefined;
  }

  /** The left drawer holds the data area's layout menu, rather than the video area's. */
  get drawerShowsDataArea(): boolean {
    return this.base.currentIndex === 0 && this.base.pages.length >= 2;
  }

  // Hooks of the base.

  createDataModulePage(): ReactNode {
    const controller = new ConfDataModulePageController(() => {
      this.services.redraw();
    });
    this.dataModulePageController = controller;
    // The modules and the one shown are settled before either page is drawn.
    controller.init();
    return this.services.createDataModulePage(controller);
  }

  createVideoPage(): ReactNode {
    const controller = new ConfVideoPageController();
    this.videoPageController = controller;
    return this.services.createVideoPage(controller);
  }

  toVideoPage(): void {
    if (this.base.currentIndex === 1) return;
    this.showArea(1);
  }

  toDataModulePage(): void {
    if (this.base.currentIndex === 0) return;
    this.showArea(0);
  }

  openEntryGroupPage(id: number): void {
    this.services.openEntryGroupPage(id, this.options.startPage ? "1" : "0");
  }

  /** After the removal, the end or the expiry of the conference: leaves it, and the screen with it. */
  exitToStartPage(): void {
    this.leave();
    if (this.options.startPage) {
      this.services.closeScreen();
    } else {
      this.services.logoutOfPlatform();
      this.services.openStartPage();
    }
  }

  isNeedEntryGroupPrompt(): boolean {
    return this.options.promptGroup === "1";
  }

  // Commands of the command sheet and the title bar.

  /**
   * Shows the other area. The area going out of view pauses its container; the active page is set before the
   * layout is sent, so that the layout this box sends as the syncer names the new area.
   */
  switchArea(): void {
    if (!this.dataModulePageController) return;
    const next = this.base.currentIndex !== 0 ? 0 : 1;
    this.pauseFor(next);
    this.services.local.confActivePage = next;
    this.services.maybeSendSync();
    this.base.currentIndex = next;
    this.services.redraw();
  }

  layout(): void {
    this.services.drawers.openDrawer();
  }

  attendeeList(): void {
    this.openEndDrawer(ConfEndDrawerKind.attendees);
  }

  more(): void {
    this.openEndDrawer(ConfEndDrawerKind.more);
  }

  /** Opens the breakout-group picker. */
  toDrawSelectGroup(): void {
    this.openEndDrawer(ConfEndDrawerKind.selectGroup);
  }

  textChat(): void {
    this.services.openTextConference();
  }

  /** In the main conference: the own group at once, or the picker when no group lists the box. */
  entryGroup(): void {
    const local = this.services.local;
    if (isGroupConferenceId(local.entryOptions.idConf)) return;
    const own = local.getMyInGroupId();
    if (!isGroupConferenceId(own)) this.toDrawSelectGroup();
    else this.base.entryConfGroup(own, false);
  }

  /** In a breakout group: back to the main conference, or to another group, as the grouping allows. */
  leaveGroup(): void {
    const local = this.services.local;
    const group = local.confGroup;
    if (!group) return;
    const main = mainConferenceIdOf(local.entryOptions.idConf);
    if (group.isAllowReturn && group.isPublic) {
      fireAndForget(
        this.services.showGroupSelectMode().then((mode) => {
          if (!this.base.isActive) return;
          if (mode === "returnMainGroup") this.base.entryConfGroup(main, false);
          else if (mode === "selectOtherGroup") this.toDrawSelectGroup();
        }),
      );
    } else if (group.isAllowReturn) {
      this.base.entryConfGroup(main, false);
    } else if (group.isPublic) {
      this.toDrawSelectGroup();
    }
  }

  onPollingStop(): void {
    this.base.onPollingStop();
  }

  /**
   * The exit command: leaves the conference; without a page to return to, signs out of the platform and shows the
   * start page as the only page. The command sheet then closes the screen, which with a page to return to shows it.
   */
  exit(): void {
    this.leave();
    if (this.options.startPage) return;
    this.services.logoutOfPlatform();
    // At once, so that the screen is never the last page to close: that would quit the application.
    this.services.openStartPage();
  }

  // Layout choices.

  closeDrawer(): void {
    this.services.drawers.closeDrawer();
  }

  redraw(): void {
    this.services.redraw();
  }

  dataModuleViewId(): number | null {
    return this.services.dataModuleViewId();
  }

  videoViewId(): number | null {
    return this.services.videoViewId();
  }

  dataModuleController(): ConfDataModulePageController | undefined {
    return this.dataModulePageController;
  }

  // Keys, back and lifecycle.

  /** Opens the command sheet, told whether the data area is shown now. */
  openCommandSheet(): void {
    this.services.openCommandSheet(this.isDataAreaShown, this);
  }

  /** The drawer key opens the layout menu, the menu key the command sheet; every other key goes to the area shown. */
  onKeyEvent(code: number): void {
    if (code === RemoteKey.drawer) {
      this.services.drawers.openDrawer();
    } else if (code === RemoteKey.menu) {
      this.openCommandSheet();
    } else if (this.isDataAreaShown) {
      this.dataModulePageController?.didKeyEvent(code);
    } else {
      this.videoPageController?.didKeyEvent(code);
    }
  }

  /**
   * The back action, asked only while no drawer is open (an open drawer takes it first). The first press, or one
   * more than 2 s after the one that asked, asks for a second press and keeps the screen; a press within 2 s
   * leaves the conference, stopping the engine too when there is no page to return to, and lets the screen close.
   */
  onBack(): boolean {
    const now = this.services.clock.now();
    const last = this.lastBackPressTime;
    if (last === undefined || now - last > confHomeBackWindowMs) {
      this.lastBackPressTime = now;
      this.services.centredToast(this.services.texts().double_click_exit_room);
      return false;
    }
    this.services.leaveConference();
    if (!this.options.startPage) fireAndForget(this.services.terminateConference());
    return true;
  }

  /** Pausing and resuming the application are the engine's to know; other states are not. */
  onLifecycleChanged(state: AppLifecycleState): void {
    if (state === "paused" || state === "resumed") fireAndForget(this.services.reportLifecycle(state));
  }

  /** The group button of the touch title bar: enter a group from the main conference, or leave the group. */
  groupButton(): ConfHomeGroupButton | undefined {
    const local = this.services.local;
    const group = local.confGroup;
    if (!group) return undefined;
    if (!isGroupConferenceId(local.entryOptions.idConf)) {
      return group.isPublic || isGroupConferenceId(local.getMyInGroupId()) ? "entryGroup" : undefined;
    }
    return group.isAllowReturn || group.isPublic ? "leaveGroup" : undefined;
  }

  private get base(): ConfHomePageBaseView {
    const base = this.screenBase;
    if (!base) throw new Error("The conference screen's controller is used before its base was linked");
    return base;
  }

  /** Pauses the container of the area going out of view and resumes the other, then shows `index`. */
  private showArea(index: 0 | 1): void {
    this.pauseFor(index);
    this.base.currentIndex = index;
    this.services.redraw();
  }

  private pauseFor(shown: number): void {
    const { container } = this.services;
    const [hidden, visible] =
      shown === 0
        ? [this.services.videoViewId(), this.services.dataModuleViewId()]
        : [this.services.dataModuleViewId(), this.services.videoViewId()];
    fireAndForget(container.pausePreviewVideoContainer(hidden, true));
    fireAndForget(container.pausePreviewVideoContainer(visible, false));
  }

  /**
   * Whether a drag from the right edge opens the end drawer, with the kind it shows now: a touch control, so only
   * with touch support, and never into a drawer this build has no page for.
   */
  isEndDrawerDragEnabled(supportTouch: boolean): boolean {
    return supportTouch && this.services.hasEndDrawerPage(this.endDrawerKind);
  }

  private openEndDrawer(kind: ConfEndDrawerKind): void {
    if (!this.services.hasEndDrawerPage(kind)) return;
    if (this.endDrawerKind !== kind) {
      this.endDrawerKind = kind;
      this.services.redraw();
    }
    this.services.drawers.openEndDrawer();
  }

  private leave(): void {
    this.services.leaveConference();
    this.services.local.confGroup = undefined;
  }
}
