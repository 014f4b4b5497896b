import { useState, type CSSProperties, type ReactNode } from "react";
import { BackArrowButton } from "../../../../meeting_common/BackArrowButton.tsx";
import { S } from "../../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../../meeting_common/LifecyclePageImpl.ts";
import { useBoxLook } from "../../../../meeting_common/useBoxLook.ts";
import { ConfContainer } from "../../../../meeting_plugin/conf/ConfContainer.tsx";
import { kNameTileId } from "../../../../meeting_plugin/conf/data/kNameTileId.ts";
import { ConfBusinessEventHandler } from "../../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { KeyEventHandler } from "../../../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../../../toolkit/navigator/useNavigator.ts";
import { fireAndForget } from "../../../../toolkit/reportUnhandledError.ts";
import { navigatorOf, type ViewContext } from "../../../../toolkit/ViewContext.tsx";
import { useViewContext } from "../../../../toolkit/ViewContext.tsx";

/** Opens the full-screen media page for `account`'s playback device over the page of `context`. */
export function pushConfMediaPlayerFullScreenPage(
  context: ViewContext,
  account: string,
  deviceId: number,
): Promise<unknown> {
  return navigatorOf(context).push({
    opaque: true,
    content: <ConfMediaPlayerFullScreenPage account={account} deviceId={deviceId} />,
  });
}

const page: CSSProperties = { position: "relative", width: "100%", height: "100%", background: "#000000" };
const back: CSSProperties = { position: "absolute", left: 0, top: 20, color: "#ffffff" };

/**
 * One attendee's media playback alone over the whole screen, in a "MediaPlayer" container of its own that shows
 * only the device appointed to it. It closes by itself when the attendee leaves or its device list loses the
 * device; every remote-control key stops here, and back (or the arrow, with touch support) closes it.
 */
export function ConfMediaPlayerFullScreenPage({
  account,
  deviceId,
}: {
  readonly account: string;
  readonly deviceId: number;
}): ReactNode {
  const s = S.of(useViewContext());
  const route = useRouteEntry();
  const { supportTouch } = useBoxLook();
  useLifecyclePageImpl();
  const close = () => {
    route.close();
  };
  const [view] = useState(() =>
    ConfContainer.instance().createContainer(
      "MediaPlayer",
      (viewId) => {
        fireAndForget(ConfContainer.instance().addMediaPlayAppointDevice(viewId, account, deviceId));
      },
      { appointDevicePreview: true },
    ),
  );
  return (
    <ConfBusinessEventHandler
      onAttendeeOffline={(offline) => {
        if (offline === account) close();
      }}
      onVideoDeviceChangedNotify={(changed, _prevs, curs) => {
        if (changed !== account || deviceId === kNameTileId) return;
        if (!curs.some((device) => device.idDevice === deviceId)) close();
      }}
    >
      <KeyEventHandler>
        <div style={page} role="region" aria-label={s.conf_media_play} data-testid="media-player-full-screen">
          {view}
          {supportTouch && (
            <div style={back}>
              <BackArrowButton onBack={close} />
            </div>
          )}
        </div>
      </KeyEventHandler>
    </ConfBusinessEventHandler>
  );
}
