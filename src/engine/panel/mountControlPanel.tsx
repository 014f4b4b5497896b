import { createRoot } from "react-dom/client";
import { reportUnhandledError } from "../../toolkit/reportUnhandledError.ts";
import type { SimulatedEngine } from "../SimulatedEngine.ts";
import { ControlPanel } from "./ControlPanel.tsx";
import { ControlPanelModel } from "./ControlPanelModel.ts";
import type { ControlPanelHandle } from "./ControlPanelSwitch.ts";
import { panelWidth } from "./panelStyles.ts";

/** The page address that opens `scenario` with the panel shown, the page's other parameters kept (but its seed). */
export function scenarioAddress(pageAddress: string, scenario: string): string {
  const url = new URL(pageAddress);
  url.searchParams.set("scenario", scenario);
  url.searchParams.set("panel", "1");
  url.searchParams.delete("seed");
  return url.href;
}

/**
 * Mounts the control panel in a React root of its own, in an element of its own at the end of the page's body, apart
 * from the application's DOM (which may make its own parts inert), and hidden until it is shown. The panel's model
 * loads the conference world and the platform centre when it starts. While it is shown, the page's body gives up
 * the panel's column at its right edge: the application's element, and so the application's window, is that much
 * narrower, and the application lays itself out beside the panel rather than under it.
 */
export function mountControlPanel(engine: SimulatedEngine, window: Window, close: () => void): ControlPanelHandle {
  const { document } = window;
  const element = document.createElement("div");
  element.id = "engine-control-panel";
  element.hidden = true;
  document.body.append(element);
  const root = createRoot(element);
  const model = new ControlPanelModel(engine);
  model.start().catch(reportUnhandledError);
  let shown = false;
  const render = () => {
    element.hidden = !shown;
    document.body.style.paddingRight = shown ? `${panelWidth}px` : "";
    root.render(
      shown ? (
        <ControlPanel
          model={model}
          onClose={close}
          onPickScenario={(name) => {
            window.location.assign(scenarioAddress(window.location.href, name));
          }}
        />
      ) : null,
    );
  };
  return {
    setShown(next) {
      shown = next;
      render();
    },
    dispose() {
      root.unmount();
      element.remove();
      document.body.style.paddingRight = "";
      model.dispose();
    },
  };
}
