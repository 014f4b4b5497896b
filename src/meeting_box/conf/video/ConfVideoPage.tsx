import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from "react";
import { confTileActions } from "../../../meeting_common/conf/confTileActions.ts";
import { ConfVideoOperation } from "../../../meeting_common/conf/ConfVideoOperation.tsx";
import { ConfVideoPageBase } from "../../../meeting_common/conf/home/ConfVideoPageBase.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttributeProvider } from "../../../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { confContainerLook } from "../confContainerLook.ts";
import { useConfAreaContainer } from "../useConfAreaContainer.ts";
import type { ConfVideoPageController } from "./ConfVideoPageController.ts";
import { ConfVideoPageState, videoContainerMaxCounts } from "./ConfVideoPageState.ts";

const page: CSSProperties = { position: "relative", width: "100%", height: "100%" };

/** The video area's index among the conference pages. */
const videoArea = 1;

/**
 * The video area of the conference screen: the "Video" container with the conference's tiles in the chosen layout,
 * made once with the settings in force then, and the tile gestures over it. It takes the remote control's keys
 * from the conference screen through `controller`.
 */
export function ConfVideoPage({ controller }: { readonly controller: ConfVideoPageController }): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  const latestContext = useLatest(context);
  const [state] = useState(() => {
    const made = new ConfVideoPageState({
      container: ConfContainer.instance(),
      maxCounts: () =>
        videoContainerMaxCounts(ConfAttributeProvider.instance().containerShowType, SharedData.instance().confData),
      tiles: confTileActions(() => latestContext.current),
    });
    // The stored layout is in force before the container is made with it.
    made.attachController(controller);
    return made;
  });
  useLayoutEffect(() => {
    const local = ConfLocalStateProvider.instance();
    local.addVideoContainerStateObserver(state);
    return () => {
      local.removeVideoContainerStateObserver(state);
      state.dispose();
    };
  }, [state]);
  const view = useConfAreaContainer(
    videoArea,
    () => ConfVideoPageBase.viewId,
    () => createVideoContainer(state),
  );
  return (
    <ConfBusinessEventHandler
      onEntryConference={(result) => {
        state.onEntryConference(result);
      }}
      onDataSynchronizeCommandNotify={(syncer, data) => {
        state.onDataSynchronizeCommandNotify(syncer, data);
      }}
    >
      <section style={page} aria-label={s.box_video_area} data-testid="video-page">
        {view !== undefined && (
          <ConfVideoOperation isDataModule={false} axis="horizontal">
            {view}
          </ConfVideoOperation>
        )}
      </section>
    </ConfBusinessEventHandler>
  );
}

/** The "Video" container, paused while the conference screen shows its data area. */
function createVideoContainer(state: ConfVideoPageState): ReactNode {
  const conf = SharedData.instance().confData;
  const local = ConfLocalStateProvider.instance();
  const counts = videoContainerMaxCounts(ConfAttributeProvider.instance().containerShowType, conf);
  return ConfContainer.instance().createContainer(
    "Video",
    (viewId) => {
      state.onViewCreated(viewId);
    },
    {
      ...confContainerLook(),
      layoutType: local.videoLayoutType,
      videoScalingType: conf.videoPageContainerScalingType,
      maxCountWithFree: counts.free,
      maxCountWithAdaptiveNumbers: counts.adaptive,
      maxCountWithL: counts.l,
      maxCountWithRing: counts.ring,
      videoPause: local.confActivePage === 0,
    },
  );
}
