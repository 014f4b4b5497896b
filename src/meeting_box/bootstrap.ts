import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { openSettingsStores } from "../meeting_common/settingsStores.ts";
import { preloadLocalizations } from "../toolkit/localization/Localizations.tsx";
import { reportUnhandledError } from "../toolkit/reportUnhandledError.ts";

// The page's first script, small so that it runs while the page is still downloading the application (the page
// asks for both at once): it starts the slow parts of start-up, fetching the active language's catalogue and opening
// the settings stores (for the credential store a worker that opens its database), then runs the entry point.
const catalogue = preloadLocalizations(AppLocalizationDelegate.supportedLocales, [AppLocalizationDelegate.delegate]);
openSettingsStores();
// The application's scripts are evaluated as soon as they are here, while the catalogue is still on its way; the
// application starts once both are there, so that its root shows the splash in its first render. The view library,
// imported here too, is a script of its own that the page downloads beside the rest of the application.
const application = Promise.all([import("react-dom/client"), import("./main.tsx")]);
Promise.all([application, catalogue])
  .then(([[, main]]) => {
    main.startApplication();
  })
  .catch(reportUnhandledError);
