import type { ReactNode } from "react";
import { AppLocalizationDelegate } from "../meeting_common/generated/l10n/AppLocalizationDelegate.ts";
import { SharedData } from "../meeting_common/SharedData.ts";
import { preloadLocalizations } from "../toolkit/localization/Localizations.tsx";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import type { RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { platformHost } from "../toolkit/platformHost.ts";
import { AppConstants } from "./AppConstants.ts";
import { configureRoutes } from "./configureRoutes.tsx";
import { MeetingApp, meetingAppDelegates } from "./MeetingApp.tsx";
import { SplashPage } from "./start/SplashPage.tsx";
import { whenWindowHasSize, type SizedWindow } from "./whenWindowHasSize.ts";

/** What start-up runs the box application in. */
export interface MeetingBoxHost {
  /** The window whose size start-up waits for. */
  readonly window: SizedWindow;
  /** The route table the box's routes are defined on. */
  readonly routes: RouteTable;
  /** Shows the root view. */
  render(app: ReactNode): void;
}

/**
 * Starts the box application once the native side is wired in: the static defaults and the opening of the
 * settings stores, then, when the window has a size, the routes, the root view with the splash page as its first
 * page, and the screen orientation. Returns the navigator, which holds no page until the window has a size.
 */
export function startMeetingBox(host: MeetingBoxHost): Navigator {
  SharedData.setStartupDefaults();
  AppConstants.defaultGoBackDesktop = true;
  // The stores, the protected one above all, take long to open; they open while the first frames are drawn.
  SharedData.instance().openStores();
  // The active language's catalogue is fetched while the root view is built, which waits for it.
  void preloadLocalizations(AppLocalizationDelegate.supportedLocales, meetingAppDelegates);
  const navigator = new Navigator({ routes: host.routes });
  whenWindowHasSize(host.window, () => {
    configureRoutes(host.routes);
    void navigator.push({ opaque: true, content: <SplashPage /> });
    host.render(<MeetingApp navigator={navigator} />);
    platformHost().setPreferredOrientations(["landscapeLeft"]);
    platformHost().setTransparentStatusBar();
  });
  return navigator;
}
