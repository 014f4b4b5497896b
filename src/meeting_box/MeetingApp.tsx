import { useEffect, useState } from "react";
import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { S } from "../meeting_common/generated/l10n/S.ts";
import { Localizations } from "../toolkit/localization/Localizations.tsx";
import type { Navigator } from "../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../toolkit/navigator/NavigatorHost.tsx";
import { ToastHost } from "../toolkit/overlays/ToastHost.tsx";
import { darkTheme, lightThemeFrom } from "../toolkit/theme/AppTheme.ts";
import { ThemeScope } from "../toolkit/theme/ThemeScope.tsx";
import { useListenable } from "../toolkit/useListenable.ts";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { AppHoldersContext, createAppHolders, type AppHolders } from "../meeting_common/MeetingAppHolders.tsx";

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
  const [holders] = useState<AppHolders>(createAppHolders);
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
