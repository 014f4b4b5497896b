import type { CSSProperties, ReactNode } from "react";
import { ConfAttendeeProvider } from "../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../toolkit/navigator/useNavigator.ts";
import { showModalBottomSheet } from "../../toolkit/overlays/showModalBottomSheet.tsx";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";
import { navigatorOf, ProvideViewContext, useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { S } from "../generated/l10n/S.ts";
import { HighlightButton } from "../HighlightButton.tsx";
import { useLifecyclePageImpl } from "../LifecyclePageImpl.ts";
import { RemoteKey } from "../RemoteKey.ts";
import { ConfHelper } from "./ConfHelper.ts";
import { ConfSharedData } from "./ConfSharedData.ts";

/** What the sheet closes with when its one entry was chosen. */
export const closeVideoPreviewResult = "do";

/**
 * Offers to close the picture of `account`'s device `deviceId` in a bottom sheet over the page of `context`, and
 * returns at once. When the entry is chosen the picture is closed by hand: the box's own device, or another
 * attendee's while that attendee is still in the conference. Dismissing the sheet closes nothing.
 */
export function closeVideoPreview(context: ViewContext, account: string, deviceId: number): void {
  const sheet = showModalBottomSheet<string>(
    navigatorOf(context),
    <ProvideViewContext context={context}>
      <CloseVideoPreviewPage />
    </ProvideViewContext>,
    { label: S.of(context).close },
  );
  fireAndForget(
    sheet.then((result) => {
      if (result === closeVideoPreviewResult) closePicture(account, deviceId);
    }),
  );
}

function closePicture(account: string, deviceId: number): void {
  if (account === ConfLocalStateProvider.instance().account) {
    ConfHelper.processLocalVideoPreview(deviceId, true);
    return;
  }
  // The attendee may have left while the sheet was open: then its picture has gone with it.
  const attendee = ConfAttendeeProvider.instance().getAttendee(account);
  if (attendee) ConfHelper.processRemoteVideoPreview(attendee, deviceId, true);
}

const entry = (fontSize: number | undefined): CSSProperties => ({
  display: "block",
  width: "100%",
  height: 60,
  border: "none",
  font: "inherit",
  ...(fontSize !== undefined && { fontSize }),
  textAlign: "center",
  color: "var(--tk-text, #ffffff)",
  background: "var(--tk-highlight, rgba(204, 204, 204, 0.25))",
  cursor: "pointer",
});

/**
 * The close-preview sheet: one entry, "Close", which OK or a tap chooses. It takes the remote control's keys while
 * it is open, and closes with the other pages over the conference screen, then without a result.
 */
export function CloseVideoPreviewPage(): ReactNode {
  const s = S.of(useViewContext());
  const route = useRouteEntry();
  useLifecyclePageImpl();
  const choose = () => {
    route.close(closeVideoPreviewResult);
  };
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        if (code === RemoteKey.ok) choose();
      }}
    >
      <HighlightButton
        highlighted
        style={entry(ConfSharedData.defaultVideoFullScreenFontSize || undefined)}
        data-testid="close-video-preview"
        onClick={choose}
      >
        {s.close}
      </HighlightButton>
    </KeyEventHandler>
  );
}
