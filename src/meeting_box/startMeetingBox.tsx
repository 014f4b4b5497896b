import type { ReactNode } from "react";
import { SharedData } from "../meeting_common/SharedData.ts";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import type { RouteTable } from "../toolkit/navigator/RouteTable.ts";
import { platformHost } from "../toolkit/platformHost.ts";
import { AppConstants } from "./AppConstants.ts";
import { MeetingApp } from "./MeetingApp.tsx";
import { Routers } from "./Routers.tsx";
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
 * Starts the box application once the native side is wired in: the static defaults, then, when the window has a
 * size, the routes, the root view with the splash page as its first page, and the screen orientation. Returns the
 * navigator, which holds no page until the window has a size.
 */
export function startMeetingBox(host: MeetingBoxHost): Navigator {
  SharedData.setStartupDefaults();
  AppConstants.defaultGoBackDesktop = true;
  const navigator = new Navigator({ routes: host.routes });
  whenWindowHasSize(host.window, () => {
    Routers.configureRoutes(host.routes);
    void navigator.push({ opaque: true, content: <SplashPage /> });
    host.render(<MeetingApp navigator={navigator} />);
    platformHost().setPreferredOrientations(["landscapeLeft"]);
    platformHost().setTransparentStatusBar();
  });
  return navigator;
}
