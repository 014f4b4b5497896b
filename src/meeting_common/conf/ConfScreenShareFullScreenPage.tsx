import { useState, type CSSProperties, type ReactNode } from "react";
import { ConfContainer } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfBusinessEventHandler } from "../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import type { Navigator } from "../../toolkit/navigator/Navigator.ts";
import { useBackInterceptor, useRouteEntry } from "../../toolkit/navigator/useNavigator.ts";
import { keepFocusOnPress } from "../../toolkit/keepFocusOnPress.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../LifecyclePageImpl.ts";
import { useBoxLook } from "../useBoxLook.ts";
import { ExitFullScreenIcon } from "./ConfIcons.tsx";
import { ConfScreenShareFullScreenPageController } from "./ConfScreenShareFullScreenPageController.ts";

/** Opens the full-screen screen-share page on `navigator`'s stack; settles when the page has closed. */
export function pushConfScreenShareFullScreenPage(navigator: Navigator): Promise<unknown> {
  return navigator.push({ opaque: true, content: <ConfScreenShareFullScreenPage /> });
}

const fullScreen: CSSProperties = { position: "relative", width: "100%", height: "100%", background: "#000000" };
const exitButton: CSSProperties = {
  position: "absolute",
  top: 30,
  right: 10,
  padding: 8,
  border: "none",
  background: "transparent",
  color: "#ffffff",
  cursor: "pointer",
};

/**
 * The screen another attendee shares, alone over the whole screen. Every remote-control key stops here, so that
 * nothing reaches the pages below; with touch support an exit button closes the page.
 */
export function ConfScreenShareFullScreenPage(): ReactNode {
  const s = S.of(useViewContext());
  const entry = useRouteEntry();
  const { supportTouch } = useBoxLook();
  const [controller] = useState(
    () =>
      new ConfScreenShareFullScreenPageController({
        close: () => {
          entry.close();
        },
      }),
  );
  // Tracked like every page over the conference screen; a forced close gives the shared screen up first as well.
  useLifecyclePageImpl({
    forcePop: () => {
      controller.leave();
    },
  });
  useBackInterceptor(() => controller.onBack());
  const [view] = useState(() =>
    ConfContainer.instance().createContainer("ScreenShare", (viewId) => {
      controller.onViewCreated(viewId);
    }),
  );
  return (
    <KeyEventHandler>
      <ConfBusinessEventHandler
        onConfRunStateChangedNotify={(previous, current) => {
          controller.onConfRunStateChangedNotify(previous, current);
        }}
      >
        <div role="region" aria-label={s.conf_screen_share} data-testid="screen-share-full-screen" style={fullScreen}>
          {view}
          {supportTouch && (
            <button
              type="button"
              tabIndex={-1}
              aria-label={s.exit_fullscreen}
              style={exitButton}
              onMouseDown={keepFocusOnPress}
              onClick={() => {
                controller.leave();
              }}
            >
              <ExitFullScreenIcon size={28} />
            </button>
          )}
        </div>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}
