/*
 * Shows the short stop between two conferences and binds its controller to the application. The
 * component makes one controller, feeds it the first frame, the back key and the engine's entry
 * results, and redraws whenever the controller notifies. The controller acts through a services
 * object built here, which turns its calls into engine moves, toasts and navigation. Those calls
 * can come long after the render that created them, so the services ask for the page's context at
 * the moment of use.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { pushWaitingRoom } from "../../../meeting_common/conf/CPWaitingRoomPage.tsx";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { NavigatorUtils } from "../../../meeting_common/NavigatorUtils.ts";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { buildRouteUrl } from "../../../toolkit/navigator/parseRouteUrl.ts";
import { useBackInterceptor } from "../../../toolkit/navigator/useNavigator.ts";
import { LoadingOverlay } from "../../../toolkit/overlays/LoadingOverlay.tsx";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { platformHost } from "../../../toolkit/platformHost.ts";
import { useTimers, type TimerScope } from "../../../toolkit/timers/TimerScope.ts";
import { usePostFrame } from "../../../toolkit/timers/usePostFrame.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { historyEntryOf, useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { entryMoves } from "../../entry/hall/entryMoves.ts";
import { entryResultFacts } from "../../entry/hall/EntryResultDecision.ts";
import { Routers, type ConfEntryGroupRoute } from "../../Routers.ts";
import { ConfPageTitleBar } from "../ConfPageTitleBar.tsx";
import { ConfEntryGroupPageController, type ConfEntryGroupPageServices } from "./ConfEntryGroupPageController.ts";

const page: CSSProperties = { display: "flex", flexDirection: "column", width: "100%", height: "100%" };
/**
 * minHeight 0 lets this flex item shrink below the height of its content, so the title bar keeps
 * its place.
 */
const body: CSSProperties = { flex: 1, minHeight: 0, background: "#000" };

/** The group entry page's view of the engine, the navigator and the toasts, for the page of `context`. */
function confEntryGroupPageServices(context: () => ViewContext, timers: TimerScope): ConfEntryGroupPageServices {
  // Looked up at each call instead of being held, so the services work on the provider that is
  // current then.
  const local = () => ConfLocalStateProvider.instance();
  return {
    // The timer belongs to the page's own scope, and the Cancel that comes back lets the
    // controller drop the entry request earlier.
    after: (ms, callback) => timers.after(ms, callback),
    entryConference(id, onNotTaken) {
      ConfHelper.entryConference(id, onNotTaken);
    },
    // Read when a result arrives: the stored conference changes between the entry into a group and
    // the way back to the main conference.
    entryResultFacts: () => entryResultFacts(local()),
    backToMainConference(mainConferenceId, onNotTaken) {
      entryMoves.backToMainConference(mainConferenceId, onNotTaken);
    },
    leaveConference() {
      ConfHelper.leaveConference();
    },
    clearConfGroup() {
      local().confGroup = undefined;
    },
    toastCodeError(result) {
      showToast(MeetingCommon.codeErrorString(context(), undefined, result), { position: ToastPositions.center });
    },
    toastDataError() {
      const s = S.of(context());
      showToast(MeetingCommon.dataErrorString(context(), s.cp_entry_conf), { position: ToastPositions.center });
    },
    completeEntry(onCompleted, onFailed) {
      ConfHelper.didConferenceEntryCompleted(context(), onCompleted, onFailed);
    },
    openConference(toStartPage) {
      const url = buildRouteUrl(Routers.confHomePage, { startPage: toStartPage, promptGroup: "0" });
      // Replacing takes this transit page out of the stack, so back from the conference screen
      // does not lead to it.
      NavigatorUtils.push(context(), url, { replace: true });
    },
    // Only an explicit true counts as admission; a waiting room that closes without a result is
    // treated as a refusal.
    openWaitingRoom: () => pushWaitingRoom(context()).then((admitted) => admitted === true),
    hasPageBelow() {
      const route = historyEntryOf(context()).route;
      // Index 0 is the bottom of the stack. With the start page first and this page second the
      // index is 1 and the answer true; alone, the index is 0 and the answer false, as it is for a
      // route no longer listed (-1).
      return route.navigator.entries.indexOf(route) > 0;
    },
    closePage() {
      unfocus();
      // Closes the route this page belongs to, not whichever route is on top at that moment.
      historyEntryOf(context()).route.close();
    },
    terminateConference: () => ConfHelper.terminateConference(),
    quitApplication() {
      platformHost().quitApplication();
    },
  };
}

/**
 * The page shown while the box moves into a breakout group or back to the main conference: the move's title over a
 * black area under a loading overlay. The remote control's keys stop here; back leaves the conference and closes
 * the page.
 */
export function ConfEntryGroupPage({ id, toStartPage }: ConfEntryGroupRoute): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  // The services live as long as the controller, while the context can change with a render; this
  // ref gives them the newest one.
  const latestContext = useLatest(context);
  const timers = useTimers();
  useLifecyclePageImpl();
  // The initializer runs once per mounted page, so a later change of id or toStartPage would not
  // reach the controller; another move needs another page.
  const [controller] = useState(
    () =>
      new ConfEntryGroupPageController(
        confEntryGroupPageServices(() => latestContext.current, timers),
        id,
        toStartPage,
      ),
  );
  // The group's name as it stood when the move began: a fall-back to the main conference forgets the grouping.
  const [groupName] = useState(() => ConfLocalStateProvider.instance().getGroupName(id));
  // The loading flag lives in the controller, not in React state; without this subscription the
  // overlay would not follow it.
  useListenable(controller);
  useEffect(
    () => () => {
      // On unmount this drops an entry request still waiting and marks the controller closed, so
      // late callbacks find nothing to do.
      controller.dispose();
    },
    [controller],
  );
  // The delay starts from the first drawn frame rather than from the mount; the controller ignores
  // a second call.
  usePostFrame(() => {
    controller.onFirstFrame();
  });
  // onBack returns false every time, because the controller closes the page or quits by itself and
  // a pop by the navigator would be one too many.
  useBackInterceptor(() => controller.onBack());
  // Depends on the page's own id alone, so the title still names the group after a refused entry
  // has turned the move back to the main conference.
  const title = controller.returnsToMainConference ? s.conf_return_main_group : s.conf_entry_group + groupName;
  return (
    <KeyEventHandler>
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          // Passed on unfiltered: the controller decides whether a result still counts, from its
          // loading and closed state.
          controller.onEntryConference(result);
        }}
      >
        <div style={page} data-testid="conf-entry-group-page">
          <ConfPageTitleBar text={title} />
          <div style={body}>
            <LoadingOverlay loading={controller.loading} label={title} />
          </div>
        </div>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}
