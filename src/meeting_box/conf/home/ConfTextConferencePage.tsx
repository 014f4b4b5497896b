import { useReducer, useState, type CSSProperties, type ReactNode } from "react";
import { boxPage, boxPageHistory } from "../../../meeting_common/boxPage.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { SpeechBalloon } from "../../../meeting_common/SpeechBalloon.tsx";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useRouteEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { navigatorOf, useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfPageTitleBar } from "../ConfPageTitleBar.tsx";
import { ConfTextConferencePageController } from "./ConfTextConferencePageController.ts";

/** Opens the text conference over the conference screen of `context`; settles when it has closed. */
export function pushConfTextConferencePage(context: ViewContext): Promise<unknown> {
  return navigatorOf(context).push({ opaque: true, content: <ConfTextConferencePage /> });
}

const history: CSSProperties = { ...boxPageHistory, padding: 8 };
const lines: CSSProperties = { display: "flex", flexDirection: "column", gap: 20 };
/**
 * The header stays one line: a long sender's name ends with an ellipsis, and what follows it (the time, the private
 * mark) keeps its place. Spaces are kept, as they join the header's parts.
 */
const header: CSSProperties = { display: "flex", fontSize: 12, color: "#9e9e9e", marginBottom: 6, whiteSpace: "pre" };
const sender: CSSProperties = { ...singleLineLabel, flex: "0 1 auto" };
const afterSender: CSSProperties = { flex: "none" };

/**
 * The conference's chat as the box received it, newest at the bottom. The box writes nothing here: every remote
 * key stops at the page, and only the back action leaves it.
 */
export function ConfTextConferencePage(): ReactNode {
  const s = S.of(useViewContext());
  const entry = useRouteEntry();
  useBoxLook();
  useLifecyclePageImpl();
  const [controller] = useState(() => new ConfTextConferencePageController(ConfLocalStateProvider.instance()));
  // The holder has the new message when the event reaches the page: a redraw shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <KeyEventHandler>
      <div style={boxPage} data-testid="text-conference">
        <ConfPageTitleBar
          text={s.conf_text_conf}
          onBack={() => {
            entry.close();
          }}
        />
        <ConfBusinessEventHandler onRelayTextMsgToOneNotify={redraw} onRelayTextMsgToAllNotify={redraw}>
          <div style={history}>
            <div role="log" aria-label={s.conf_text_conf} style={lines}>
              {controller.lines(s).map((line, index) => (
                // Messages are only ever appended, so the index names a line for good.
                <div key={index} data-testid="text-line">
                  <div style={header} data-testid="text-line-header">
                    <span style={sender}>{line.sender}</span>
                    <span style={afterSender}>{line.header.slice(line.sender.length)}</span>
                  </div>
                  <SpeechBalloon>{line.message}</SpeechBalloon>
                </div>
              ))}
            </div>
          </div>
        </ConfBusinessEventHandler>
      </div>
    </KeyEventHandler>
  );
}
