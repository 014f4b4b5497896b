/*
 * Joins the media player's rules to the screen: one controller, made at the first render, holds
 * which playback is followed, and the component passes it remote-control keys, attendee and device
 * events, and the leave notice. What the controller decides goes out as requests to the conference
 * engine and the container. The playback picture is not rendered here; the layer adds at most a
 * full-screen button. What the controller follows is no React state, so a change there draws
 * nothing again by itself.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { useKeyEventObserver } from "../../../../meeting_common/KeyEventObserver.ts";
import { useAppHolders } from "../../../../meeting_common/MeetingAppHolders.tsx";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { ConfBusiness } from "../../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfBusinessEventHandler } from "../../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { useListenable } from "../../../../toolkit/useListenable.ts";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../../toolkit/ViewContext.tsx";
import type { ConfDataModulePageState } from "../ConfDataModulePageState.ts";
import { pushConfMediaPlayerFullScreenPage } from "./ConfMediaPlayerFullScreenPage.tsx";
import { ConfMediaPlayerPageController } from "./ConfMediaPlayerPageController.ts";
import { ConfModuleFullScreenButton } from "./ConfModuleFullScreenButton.tsx";

/** The data-module page as a module page over it needs it. */
export type ConfModulePageParent = Pick<ConfDataModulePageState, "keyEventObservers" | "dataModuleViewId">;

/**
 * Covers the container without taking presses meant for it. `pointer-events` is inherited, so a
 * child hears presses only if it turns them on again itself.
 */
const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/**
 * The media player's module page: a layer over the data-module container, which draws the playback it follows. OK
 * in the data area, or the full-screen button with touch support while a media play runs, shows it full screen.
 */
export function ConfMediaPlayerPage({ dataModulePage }: { readonly dataModulePage: ConfModulePageParent }): ReactNode {
  const context = useViewContext();
  // The controller outlives the render that made it, so its callbacks read the context and parent
  // page through `latest`; captured directly, they would stay those of the first render.
  const latest = useLatest({ context, dataModulePage });
  const s = S.of(context);
  const { supportTouch } = useBoxLook();
  const runState = useListenable(useAppHolders().runState).runState;
  const [controller] = useState(
    () =>
      new ConfMediaPlayerPageController({
        business: ConfBusiness.instance(),
        container: ConfContainer.instance(),
        ownAccount: () => ConfLocalStateProvider.instance().account,
        isAttendee: (account) => ConfAttendeeProvider.instance().getAttendee(account) !== undefined,
        dataModuleViewId: () => latest.current.dataModulePage.dataModuleViewId(),
        openFullScreen: (account, deviceId) =>
          pushConfMediaPlayerFullScreenPage(latest.current.context, account, deviceId),
      }),
  );
  useKeyEventObserver(dataModulePage.keyEventObservers, (key, module) => {
    controller.didKeyEvent(key, module);
  });
  // Removal must mirror the registration with the same controller. Its `dispose` then stops a
  // playback still followed; after a leave notice nothing is followed any more, so no second stop
  // is sent.
  useLayoutEffect(() => {
    const local = ConfLocalStateProvider.instance();
    local.addLeaveConferenceObserver(controller);
    return () => {
      local.removeLeaveConferenceObserver(controller);
      controller.dispose();
    };
  }, [controller]);
  return (
    <ConfBusinessEventHandler
      onAttendeeOffline={(account) => {
        controller.onAttendeeOffline(account);
      }}
      onStartPreviewVideo={(result, shower, deviceId) => {
        controller.onStartPreviewVideo(result, shower, deviceId);
      }}
      onVideoDeviceChangedNotify={(account, _prevs, curs) => {
        controller.onVideoDeviceChangedNotify(account, curs);
      }}
    >
      <div style={layer} data-testid="media-player-page">
        {runState.isMediaPlay() && supportTouch && (
          <ConfModuleFullScreenButton
            label={s.fullscreen}
            onPress={() => {
              // The button depends on the conference's run state, not on the controller, so it can
              // be pressed while no playback is followed; `fullScreen` then returns without a
              // request.
              fireAndForget(controller.fullScreen());
            }}
          />
        )}
      </div>
    </ConfBusinessEventHandler>
  );
}
