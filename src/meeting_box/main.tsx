import { createRoot } from "react-dom/client";
import { showApplicationClosed } from "../engine/showApplicationClosed.ts";
import { SimulatedEngine } from "../engine/SimulatedEngine.ts";
import { setDefaultBinaryMessenger } from "../toolkit/channels/defaultBinaryMessenger.ts";
import { setPlatformHost } from "../toolkit/platformHost.ts";
import { RemoteKeyProbePage } from "./RemoteKeyProbePage.tsx";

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

root.render(<RemoteKeyProbePage />);
