// A page for the browser tests only: texts from S in the locale resolved from the browser's languages.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { AppLocalizationDelegate } from "../../../src/meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { S } from "../../../src/meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../src/meeting_common/MeetingCommon.ts";
import { Localizations } from "../../../src/toolkit/localization/Localizations.tsx";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";

/**
 * Reads four texts through the view context and gives each its own test id, so that a test can
 * compare them with the locale it asked for. Two come straight from S, while the error and the
 * weekday go through MeetingCommon with the codes -2004 and 7. The component has to be rendered
 * inside Localizations, because all four lookups start from that context.
 */
function Texts(): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  return (
    <dl>
      <dt>prompt</dt>
      <dd data-testid="prompt">{s.prompt}</dd>
      <dt>ok</dt>
      <dd data-testid="ok">{s.ok}</dd>
      <dt>error</dt>
      <dd data-testid="error">{MeetingCommon.errorCode(context, -2004)}</dd>
      <dt>weekday</dt>
      <dd data-testid="weekday">{MeetingCommon.getWeek(context, 7)}</dd>
    </dl>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(
  <Localizations
    supportedLocales={AppLocalizationDelegate.supportedLocales}
    delegates={[AppLocalizationDelegate.delegate]}
  >
    <Texts />
  </Localizations>,
);
