import { useState, type CSSProperties, type ReactNode } from "react";
import type { TextMessage } from "../../meeting_plugin/conf/data/TextMessage.ts";
import { ConfBusinessEventHandler } from "../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { useBackInterceptor, useRouteEntry } from "../../toolkit/navigator/useNavigator.ts";
import { showToast, ToastPositions } from "../../toolkit/overlays/ToastController.ts";
import { keepFocusOnPress } from "../../toolkit/keepFocusOnPress.ts";
import { systemClock } from "../../toolkit/timers/clock.ts";
import { unfocus } from "../../toolkit/unfocus.ts";
import { useLatest } from "../../toolkit/useLatest.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { navigatorOf, useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { boxPage, boxPageHistory, boxPageTitleBar } from "../boxPage.ts";
import { S } from "../generated/l10n/S.ts";
import { useBoxLook } from "../useBoxLook.ts";
import { SpeechBalloon } from "../SpeechBalloon.tsx";
import { LogOutIcon } from "./ConfIcons.tsx";
import { CPWaitingRoomPageController, waitingLineCaption } from "./CPWaitingRoomPageController.ts";

/**
 * Opens the waiting room over the caller's page, as a full page. Settles with true when the box has been admitted,
 * and with undefined when it was refused, another entry failure arrived or the user left.
 */
export function pushWaitingRoom(context: ViewContext): Promise<true | undefined> {
  return navigatorOf(context).push<true>({ opaque: true, content: <CPWaitingRoomPage /> });
}

const history: CSSProperties = { ...boxPageHistory, padding: "16px 64px" };
const lines: CSSProperties = { display: "flex", flexDirection: "column", gap: 20 };
const caption: CSSProperties = { fontSize: 12, color: "#9e9e9e", marginBottom: 6 };

/**
 * The page a box waits on while the administrator of a locked room decides. Every remote-control key stops here;
 * the back action leaves only when it comes twice within 2 s, and with touch support a leave button leaves at once.
 */
export function CPWaitingRoomPage(): ReactNode {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const s = S.of(context);
  const entry = useRouteEntry();
  const { supportTouch } = useBoxLook();
  const [controller] = useState(
    () =>
      new CPWaitingRoomPageController({
        clock: systemClock,
        texts: () => S.of(latestContext.current),
        toast: (text) => {
          showToast(text, { position: ToastPositions.center });
        },
        close: (admitted) => {
          unfocus();
          entry.close(admitted);
        },
      }),
  );
  useListenable(controller);
  useBackInterceptor(() => controller.onBack());

  return (
    <KeyEventHandler>
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          controller.onEntryConference(result);
        }}
        onRelayMsgToWaitEntryAttendeeNotify={(message) => {
          controller.onRelayMsgToWaitEntryAttendeeNotify(message);
        }}
      >
        <div style={boxPage} data-testid="waiting-room">
          <WaitingRoomTitleBar title={s.waiting_room} supportTouch={supportTouch} />
          <div style={history}>
            <div role="log" aria-label={s.waiting_room} style={lines}>
              {controller.messages.map((line, index) => (
                // Lines are only ever appended, so the index names a line for good.
                <WaitingRoomLine key={index} caption={waitingLineCaption(s, line)} line={line} />
              ))}
            </div>
          </div>
          {supportTouch && (
            <LeaveButton
              label={s.leave}
              onPress={() => {
                controller.leave();
              }}
            />
          )}
        </div>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

/** The centred title, without a back arrow; on the primary colour with touch support, blending in without. */
function WaitingRoomTitleBar({ title, supportTouch }: { readonly title: string; readonly supportTouch: boolean }) {
  const bar: CSSProperties = {
    ...boxPageTitleBar(supportTouch),
    justifyContent: "center",
    color: supportTouch ? "var(--tk-on-primary, #ffffff)" : "inherit",
  };
  return (
    <header style={bar}>
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 500 }}>{title}</h1>
    </header>
  );
}

function WaitingRoomLine({ caption: text, line }: { readonly caption: string; readonly line: TextMessage }) {
  return (
    <div data-testid="waiting-line">
      <div style={caption}>{text}</div>
      <SpeechBalloon>{line.message}</SpeechBalloon>
    </div>
  );
}

const leaveRow: CSSProperties = {
  flex: "none",
  display: "flex",
  justifyContent: "center",
  padding: "8px 0 12px",
  borderTop: "1px solid var(--tk-divider, rgba(255, 255, 255, 0.12))",
};
const leaveButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  minHeight: 40,
  padding: "8px 20px",
  border: "none",
  borderRadius: 4,
  background: "transparent",
  color: "var(--tk-secondary, #64ffda)",
  font: "inherit",
  fontSize: 16,
  fontWeight: 500,
  cursor: "pointer",
};

/** Below a divider, the centred text button that leaves the waiting room at once; shown only with touch support. */
function LeaveButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <div style={leaveRow}>
      <button
        type="button"
        tabIndex={-1}
        data-testid="waiting-room-leave"
        style={leaveButton}
        onMouseDown={keepFocusOnPress}
        onClick={onPress}
      >
        <LogOutIcon />
        {label}
      </button>
    </div>
  );
}
