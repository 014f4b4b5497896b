// The entry point, which bootstrap.ts imports as it starts the slow parts of start-up and runs once the catalogue is
// there: the native side (the simulated engine) wired in, then the box started in the page's root element.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { showApplicationClosed } from "../engine/showApplicationClosed.ts";
import { SimulatedEngine, type SimulatedEngineOptions } from "../engine/SimulatedEngine.ts";
import { appWindow, elementWindow, setAppWindow } from "../toolkit/appWindow.ts";
import { setDefaultBinaryMessenger } from "../toolkit/channels/defaultBinaryMessenger.ts";
import { RouteTable, type ResolvedRoute } from "../toolkit/navigator/RouteTable.ts";
import { setPlatformHost } from "../toolkit/platformHost.ts";
import { startMeetingBox } from "./startMeetingBox.tsx";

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

/**
 * Starts the box in the page's root element, with the simulated engine as its native side; `world` gives the engine
 * its conference rooms and the platform centre's organisations where the page address's scenario should not.
 */
export function startApplication(world: Pick<SimulatedEngineOptions, "scenario" | "platformScenario"> = {}): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const root = createRoot(container);
  // The application's window is its element, which is narrower than the page while the control panel docks beside it.
  setAppWindow(elementWindow(container));

  // The simulated engine is the native side here: it answers every channel and turns the keyboard into the remote.
  const engine = new SimulatedEngine({
    ...world,
    onQuit: () => {
      root.unmount();
      engine.dispose();
      showApplicationClosed(container);
    },
  });
  setDefaultBinaryMessenger(engine.messenger);
  setPlatformHost(engine.platformHost);

  startMeetingBox({
    window: appWindow(),
    routes: new RecordingRouteTable(),
    render: (app) => {
      // The first render is done at once, in this task, rather than in slices the view library would schedule.
      flushSync(() => {
        root.render(app);
      });
    },
  });
}
