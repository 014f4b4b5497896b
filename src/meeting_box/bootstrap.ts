import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { openSettingsStores } from "../meeting_common/settingsStores.ts";
import { preloadLocalizations } from "../toolkit/localization/Localizations.tsx";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";

// The page's first script, small so that it runs while the page is still downloading the application (the page
// asks for both at once): it starts the slow parts of start-up, fetching the active language's catalogue and opening
// the settings stores (for the credential store a database, a key and reads), then runs the entry point.
preloadLocalizations(AppLocalizationDelegate.supportedLocales, [AppLocalizationDelegate.delegate]);
openSettingsStores();
import("./main.tsx").catch(reportUnhandledError);
