// A page built only for the browser tests: the simulated engine's keyboard reaching a key handler as remote-control
// codes, on a page that shows the last code it received.
import { createRoot } from "react-dom/client";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { RemoteKeyProbePage } from "./RemoteKeyProbePage.tsx";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

createRoot(container).render(<RemoteKeyProbePage />);
