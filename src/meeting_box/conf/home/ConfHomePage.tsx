import { useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { showGroupSelectModeBottomSheet } from "../../../meeting_common/conf/GroupSelectModeBottomSheet.tsx";
import { prefetchConfFullScreenPages } from "../../../meeting_common/conf/confFullScreenPages.ts";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { ConfDataModulePageBase } from "../../../meeting_common/conf/home/ConfDataModulePageBase.ts";
import { ConfHomePageHandlers } from "../../../meeting_common/conf/home/ConfHomePageHandlers.tsx";
import { ConfVideoPageBase } from "../../../meeting_common/conf/home/ConfVideoPageBase.ts";
import { useConfHomePageBase } from "../../../meeting_common/conf/home/useConfHomePageBase.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { NavigatorUtils } from "../../../meeting_common/NavigatorUtils.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { Account } from "../../../meeting_plugin/cp/Account.ts";
import { CPClient } from "../../../meeting_plugin/cp/CPClient.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { MeetingPlugin } from "../../../meeting_plugin/MeetingPlugin.ts";
import { IndexedStack } from "../../../toolkit/IndexedStack.tsx";
import { useAppLifecycle } from "../../../toolkit/lifecycle/AppLifecycle.ts";
import { useKeepScreenOn } from "../../../toolkit/lifecycle/ScreenWakeLock.ts";
import {
  DrawerFrame,
  useDrawerFrameController,
  type DrawerFrameController,
} from "../../../toolkit/navigator/DrawerFrame.tsx";
import type { RouteEntry } from "../../../toolkit/navigator/Navigator.ts";
import { buildRouteUrl } from "../../../toolkit/navigator/parseRouteUrl.ts";
import { useBackInterceptor, useRouteEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { fireAndForget } from "../../../toolkit/reportUnhandledError.ts";
import { systemClock } from "../../../toolkit/timers/clock.ts";
import { usePostFrame } from "../../../toolkit/timers/usePostFrame.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { Routers } from "../../Routers.ts";
import { ConfDataModulePage } from "../data/ConfDataModulePage.tsx";
import { ConfVideoPage } from "../video/ConfVideoPage.tsx";
import {
  ConfEndDrawer,
  confEndDrawerPages,
  prefetchConfEndDrawerPages,
  type ConfEndDrawerPages,
} from "./confEndDrawerPages.tsx";
import { ConfHomeLayoutChoices, confHomeLayoutServices } from "./ConfHomeLayoutChoices.ts";
import {
  ConfHomePageController,
  type ConfHomePageOptions,
  type ConfHomePageServices,
} from "./ConfHomePageController.ts";
import { ConfHomeTitleBar } from "./ConfHomeTitleBar.tsx";
import { ConfLayoutDrawer } from "./ConfLayoutDrawer.tsx";
import { pushConfTextConferencePage } from "./ConfTextConferencePage.tsx";
import { showBottomPopupMenu } from "./showBottomPopupMenu.tsx";

export interface ConfHomePageProps extends ConfHomePageOptions {
  /** The pages of the end drawer; the box's own by default. */
  readonly endDrawerPages?: ConfEndDrawerPages;
}

/**
 * Starts loading the code of the pages the conference screen opens by itself (the full-screen pages and the end
 * drawer's pages), so that none of them waits for a download when it is opened; failures are left for then.
 */
export function prefetchConfHomePageParts(): void {
  void prefetchConfFullScreenPages();
  void prefetchConfEndDrawerPages(confEndDrawerPages);
}

const screen: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  background: "#000",
};
const body: CSSProperties = { position: "relative", flex: 1, minHeight: 0 };

/** What the screen's controller reaches, as the box has it, on behalf of the screen of `context`. */
function confHomePageServices(
  context: () => ViewContext,
  route: RouteEntry,
  frame: DrawerFrameController,
  redraw: () => void,
  endDrawerPages: ConfEndDrawerPages,
): ConfHomePageServices {
  return {
    clock: systemClock,
    drawers: {
      openDrawer: () => {
        frame.openDrawer();
      },
      openEndDrawer: () => {
        frame.openEndDrawer();
      },
      closeDrawer: () => {
        frame.closeDrawer();
      },
    },
    local: ConfLocalStateProvider.instance(),
    container: ConfContainer.instance(),
    dataModuleViewId: () => ConfDataModulePageBase.viewId,
    videoViewId: () => ConfVideoPageBase.viewId,
    texts: () => S.of(context()),
    centredToast: (text) => {
      showToast(text, { position: ToastPositions.center });
    },
    redraw,
    createDataModulePage: (controller) => <ConfDataModulePage key="data" controller={controller} />,
    createVideoPage: (controller) => <ConfVideoPage key="video" controller={controller} />,
    hasEndDrawerPage: (kind) => endDrawerPages[kind] !== undefined,
    openCommandSheet: (isDataAreaShown, host) => {
      fireAndForget(showBottomPopupMenu(context(), isDataAreaShown, host));
    },
    showGroupSelectMode: () => showGroupSelectModeBottomSheet(context(), 18),
    openTextConference: () => {
      fireAndForget(pushConfTextConferencePage(context()));
    },
    openEntryGroupPage: (id, toStartPage) => {
      const url = buildRouteUrl(Routers.confEntryGroupPage, { id: String(id), toStartPage });
      NavigatorUtils.push(context(), url, { replace: true });
    },
    closeScreen: () => {
      route.close();
    },
    openStartPage: () => {
      NavigatorUtils.push(context(), Routers.startPage, { clearStack: true });
    },
    leaveConference: () => {
      ConfHelper.leaveConference();
    },
    terminateConference: () => ConfHelper.terminateConference(),
    logoutOfPlatform: () => {
      fireAndForget(Account.instance().logout());
      fireAndForget(CPClient.stop());
    },
    reportLifecycle: (state) =>
      state === "paused" ? MeetingPlugin.appLifecycleStatePaused() : MeetingPlugin.appLifecycleStateResumed(),
    maybeSendSync: () => {
      ConfHelper.maybeSendSync();
    },
  };
}

/**
 * The main conference screen, for as long as the box is in a conference or a breakout group: the data area and the
 * video area in a stack that keeps both (the one not shown paused), the layout menu of the area shown in the left
 * drawer, the attendee list, the more page or the group picker in the end drawer, and the remote control: the
 * drawer key opens the layout menu, the menu key the command sheet, every other key goes to the area shown. Two
 * back presses within 2 s leave the conference. The screen keeps the display awake and tells the engine when the
 * application is paused and resumed.
 */
export function ConfHomePage({
  startPage,
  promptGroup,
  endDrawerPages = confEndDrawerPages,
}: ConfHomePageProps): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  const latestContext = useLatest(context);
  const route = useRouteEntry();
  const frame = useDrawerFrameController();
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const [controller] = useState(
    () =>
      new ConfHomePageController(
        { startPage, promptGroup },
        confHomePageServices(() => latestContext.current, route, frame, redraw, endDrawerPages),
      ),
  );
  const base = useConfHomePageBase(controller);
  controller.bindBase(base);
  const [choices] = useState(() => new ConfHomeLayoutChoices(controller, confHomeLayoutServices()));
  useKeepScreenOn();
  useAppLifecycle((state) => {
    controller.onLifecycleChanged(state);
  });
  useBackInterceptor(() => controller.onBack());
  usePostFrame(() => {
    void prefetchConfEndDrawerPages(endDrawerPages);
  });
  const { supportTouch } = useBoxLook();
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <ConfHomePageHandlers base={base}>
        <DrawerFrame
          controller={frame}
          // The layout menu opens only by the drawer key or the layout command, never by a drag.
          endDrawerEdgeDrag={controller.isEndDrawerDragEnabled(supportTouch)}
          drawer={
            <ConfLayoutDrawer
              choices={choices}
              dataModule={controller.drawerShowsDataArea ? controller.dataModulePageController : undefined}
            />
          }
          endDrawer={
            <ConfEndDrawer
              pages={endDrawerPages}
              kind={controller.endDrawerKind}
              entryConfGroup={(id, keepPages) => {
                base.entryConfGroup(id, keepPages);
              }}
            />
          }
        >
          <main
            style={screen}
            aria-label={s.app_title}
            data-testid="conf-home-page"
            data-area={controller.isDataAreaShown ? "data" : "video"}
          >
            {supportTouch && <ConfHomeTitleBar controller={controller} />}
            <div style={body}>
              <IndexedStack index={base.currentIndex}>{base.pages}</IndexedStack>
            </div>
          </main>
        </DrawerFrame>
      </ConfHomePageHandlers>
    </KeyEventHandler>
  );
}
