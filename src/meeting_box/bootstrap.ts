import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { openSettingsStores } from "../meeting_common/settingsStores.ts";
import { preloadLocalizations } from "../toolkit/localization/Localizations.tsx";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";

// The page's first script, small so that it runs while the page is still downloading the application (the page
// asks for both at once): it starts the slow parts of start-up, fetching the active language's catalogue and opening
// the settings stores (for the credential store a database, a key and reads), then runs the entry point.
const catalogue = preloadLocalizations(AppLocalizationDelegate.supportedLocales, [AppLocalizationDelegate.delegate]);
openSettingsStores();
// The application runs once the catalogue is there, its scripts arriving meanwhile: run before, it would hold the
// page busy while the catalogue arrives, and its root would wait for the catalogue in a render of its own. The view
// library, imported here too, is a script of its own that the page downloads beside the rest of the application.
catalogue.then(() => Promise.all([import("react-dom/client"), import("./main.tsx")])).catch(reportUnhandledError);
