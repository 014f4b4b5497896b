import { useEffect, useState } from "react";
import { ConfAttendeeProvider } from "../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { ConfLocalStateProvider } from "../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { ConfSyncStateProvider } from "../meeting_plugin/conf/provider/ConfSyncStateProvider.ts";
import { ConfShowPageChangedProvider } from "../meeting_common/ConfShowPageChangedProvider.ts";
import { ConfWillEntryTextEditProvider } from "../meeting_common/ConfWillEntryTextEditProvider.ts";
import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { S } from "../meeting_common/generated/l10n/S.ts";
import { ThemeProvider } from "../meeting_common/ThemeProvider.ts";
import { Localizations } from "../toolkit/localization/Localizations.tsx";
import type { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { ToastHost } from "../toolkit/overlays/ToastHost.tsx";
import { darkTheme, lightThemeFrom } from "../toolkit/theme/AppTheme.ts";
import { ThemeScope } from "../toolkit/theme/ThemeScope.tsx";
import { useListenable } from "../toolkit/useListenable.ts";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { AppHoldersContext, type AppHolders } from "./MeetingAppHolders.tsx";

/** The localisation delegates of the root, which start-up also asks to preload. */
export const meetingAppDelegates = [AppLocalizationDelegate.delegate];

/** Names the browser tab after the application, in the current language. */
function ApplicationTitle() {
  const title = S.of(useViewContext()).app_title;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

/**
 * The application root: the toast host around the eight state holders, the localisation scope, the light and dark
 * themes and the navigator, whose first page is the splash page. It redraws whenever the theme holder notifies.
 */
export function MeetingApp({ navigator }: { readonly navigator: Navigator }) {
  const [holders] = useState<AppHolders>(() => ({
    theme: new ThemeProvider(),
    attribute: ConfAttributeProvider.instance(),
    runState: ConfRunStateProvider.instance(),
    syncState: ConfSyncStateProvider.instance(),
    attendees: ConfAttendeeProvider.instance(),
    localState: ConfLocalStateProvider.instance(),
    willEntryTextEdit: new ConfWillEntryTextEditProvider(),
    showPageChanged: ConfShowPageChangedProvider.instance(),
  }));
  const theme = useListenable(holders.theme);
  return (
    <ToastHost>
      <AppHoldersContext value={holders}>
        <Localizations supportedLocales={AppLocalizationDelegate.supportedLocales} delegates={meetingAppDelegates}>
          <ApplicationTitle />
          <ThemeScope mode={theme.getThemeMode()} light={lightThemeFrom(theme.getThemeColor())} dark={darkTheme}>
            <NavigatorHost navigator={navigator} />
          </ThemeScope>
        </Localizations>
      </AppHoldersContext>
    </ToastHost>
  );
}
