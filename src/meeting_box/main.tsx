import { createRoot } from "react-dom/client";
import { showApplicationClosed } from "../engine/showApplicationClosed.ts";
import { SimulatedEngine } from "../engine/SimulatedEngine.ts";
import { SharedData } from "../meeting_common/SharedData.ts";
import { setDefaultBinaryMessenger } from "../toolkit/channels/defaultBinaryMessenger.ts";
import { Navigator } from "../toolkit/navigator/Navigator.ts";
import { RouteTable, type ResolvedRoute } from "../toolkit/navigator/RouteTable.ts";
import { platformHost, setPlatformHost } from "../toolkit/platformHost.ts";
import { AppConstants } from "./AppConstants.ts";
import { MeetingApp } from "./MeetingApp.tsx";
import { Routers } from "./Routers.tsx";
import { SplashPage } from "./start/SplashPage.tsx";
import { whenWindowHasSize } from "./whenWindowHasSize.ts";

/**
 * The routes the application asked for by URL, kept for the browser tests, which check the route that a page asks
 * for even where this build has no page for it yet. The password travels beside the URL and is not recorded; an
 * auth code, which stands in its URL, is recorded masked.
 */
const requestedRoutes: string[] = [];
Object.assign(window, { meetingBoxRoutes: requestedRoutes });

class RecordingRouteTable extends RouteTable {
  override resolve(url: string, argument?: unknown): ResolvedRoute {
    requestedRoutes.push(url.replace(/([?&]code=)[^&]*/, "$1***"));
    return super.resolve(url, argument);
  }
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
const root = createRoot(container);

// The simulated engine is the native side here: it answers every channel and turns the keyboard into the remote.
const engine = new SimulatedEngine({
  onQuit: () => {
    root.unmount();
    engine.dispose();
    showApplicationClosed(container);
  },
});
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

SharedData.setStartupDefaults();
AppConstants.defaultGoBackDesktop = true;

whenWindowHasSize(window, () => {
  const routes = new RecordingRouteTable();
  Routers.configureRoutes(routes);
  const navigator = new Navigator({ routes });
  void navigator.push({ opaque: true, content: <SplashPage /> });
  root.render(<MeetingApp navigator={navigator} />);
  platformHost().setPreferredOrientations(["landscapeLeft"]);
  platformHost().setTransparentStatusBar();
});
