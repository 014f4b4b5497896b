// A page for the browser tests only: the common dialogs opened from a page with the keyboard as remote control.
// O opens the password prompt, M the Yes/No question; the page shows how the last dialog completed.
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { AppLocalizationDelegate } from "../../../src/meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { S } from "../../../src/meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../src/meeting_common/MeetingCommon.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { Localizations } from "../../../src/toolkit/localization/Localizations.tsx";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../../../src/toolkit/navigator/NavigatorHost.tsx";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { darkTheme, lightThemeFrom } from "../../../src/toolkit/theme/AppTheme.ts";
import { colorSwatches } from "../../../src/toolkit/theme/ColorSwatch.ts";
import { ThemeScope } from "../../../src/toolkit/theme/ThemeScope.tsx";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";

/**
 * The simulated engine becomes the messenger and the platform host first, then a navigator with
 * one opaque page is drawn inside the localization and theme scopes. Key codes reach the page's
 * handler, which opens a dialog with the page's own view context, and the dialog's promise ends as
 * text on the page. The page has to stay below Localizations, since S.of reads its texts through
 * that context.
 */
const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

function Page(): ReactNode {
  const context = useViewContext();
  const s = S.of(context);
  const [answer, setAnswer] = useState("none");
  const [lastKey, setLastKey] = useState("none");
  // Takes the promise of either dialog, so one place turns all the possible results into text.
  const show = (dialog: Promise<string | boolean | undefined>) => {
    fireAndForget(
      dialog.then((value) => {
        // JSON.stringify keeps the result types apart: the boolean true shows as true without
        // quotes, a typed "true" shows with quotes, and an empty entry shows as a pair of quotes.
        // Undefined has its own word.
        setAnswer(value === undefined ? "dismissed" : JSON.stringify(value));
      }),
    );
  };
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        // Recorded before the code is examined, so a key that opens nothing still shows that it
        // arrived.
        setLastKey(String(code));
        if (code === 1001) show(MeetingCommon.showOkAndCancelPopupEditDialog(context, s.password, s.password));
        if (code === 1006) show(MeetingCommon.showYesNoAlertDialog(context, s.conf_end_conf));
      }}
    >
      <section style={{ padding: 24 }}>
        <p>
          Last key: <span data-testid="last-key">{lastKey}</span>
        </p>
        <p>
          Answer: <span data-testid="answer">{answer}</span>
        </p>
      </section>
    </KeyEventHandler>
  );
}

/**
 * The empty onEmpty means that nothing is done here once the last page has closed.
 */
const navigator = new Navigator({ onEmpty: () => undefined });
void navigator.push({ opaque: true, content: <Page /> });

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
createRoot(root).render(
  <Localizations
    supportedLocales={AppLocalizationDelegate.supportedLocales}
    delegates={[AppLocalizationDelegate.delegate]}
  >
    <ThemeScope mode="dark" light={lightThemeFrom(colorSwatches.blue)} dark={darkTheme}>
      <NavigatorHost navigator={navigator} />
    </ThemeScope>
  </Localizations>,
);
