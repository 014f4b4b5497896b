import type { CSSProperties, ReactNode } from "react";
import { screenShareFullScreen } from "../../../../meeting_common/conf/confFullScreenPages.ts";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { useKeyEventObserver } from "../../../../meeting_common/KeyEventObserver.ts";
import { useAppHolders } from "../../../../meeting_common/MeetingAppHolders.tsx";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { DataModule } from "../../../../meeting_plugin/conf/data/ContainerCodes.ts";
import { ConfLocalStateProvider } from "../../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { useListenable } from "../../../../toolkit/useListenable.ts";
import { useLatest } from "../../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../../toolkit/ViewContext.tsx";
import type { ConfModulePageParent } from "./ConfMediaPlayerPage.tsx";
import { ConfModuleFullScreenButton } from "./ConfModuleFullScreenButton.tsx";

const layer: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

/** Another attendee shares its screen: the box's own shared screen is not shown to itself full screen. */
function sharedByAnother(): boolean {
  const runState = ConfRunStateProvider.instance().runState;
  return (
    runState.isScreenShared() && runState.confRunState.screenShareOper !== ConfLocalStateProvider.instance().account
  );
}

/**
 * The screen-share module page: a layer over the data-module container, which draws the shared screen. OK in the
 * data area, or the full-screen button with touch support, shows a screen that another attendee shares full screen.
 */
export function ConfScreenSharePage({ dataModulePage }: { readonly dataModulePage: ConfModulePageParent }): ReactNode {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const s = S.of(context);
  const { supportTouch } = useBoxLook();
  useListenable(useAppHolders().runState);
  useKeyEventObserver(dataModulePage.keyEventObservers, (key, module) => {
    if (key === RemoteKey.ok && module === DataModule.screenShare && sharedByAnother()) {
      screenShareFullScreen(latestContext.current);
    }
  });
  return (
    <div style={layer} data-testid="screen-share-page">
      {supportTouch && sharedByAnother() && (
        <ConfModuleFullScreenButton
          label={s.fullscreen}
          onPress={() => {
            screenShareFullScreen(latestContext.current);
          }}
        />
      )}
    </div>
  );
}
