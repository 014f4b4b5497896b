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
 * What a browser test reaches of the panel as `window.controlPanel` while the panel is mounted (with `?panel=1`, or
 * once F2 showed it): the panel's actions by their ids, shown or hidden.
 */
export interface ControlPanelHook {
  /** Does the action with that id, as its button does; returns the outcome line. Throws when it cannot be done now. */
  perform(id: string): string;
  /** The last outcome line (a run of malformed events reports its end there). */
  readonly outcome: string;
}

function hookOf(model: ControlPanelModel): ControlPanelHook {
  return {
    perform(id) {
      const action = model.actions.find((candidate) => candidate.id === id);
      if (!action) throw new RangeError(`The control panel has no action "${id}"`);
      if (!model.isEnabled(action)) throw new RangeError(`"${action.label(model)}" cannot be done now`);
      model.perform(action);
      return model.lastOutcome;
    },
    get outcome() {
      return model.lastOutcome;
    },
  };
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
  Object.assign(window, { controlPanel: hookOf(model) });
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
      Reflect.deleteProperty(window, "controlPanel");
      root.unmount();
      element.remove();
      document.body.style.paddingRight = "";
      model.dispose();
    },
  };
}
