// A page built only for the browser tests: the box enters a room with a password through the business facade, as
// the entry pages will, while the control panel watches (open it with ?panel=1). At start it asks for its launch
// parameters and sets a proxy with a password; OK enters "Finance room" (700001 of the password-room scenario) with
// the room's password in clear, M offers a manager password. The page shows the entry request's answer.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ProxyOptions } from "../../../src/meeting_plugin/cp/data/ProxyOptions.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { MeetingPlugin } from "../../../src/meeting_plugin/MeetingPlugin.ts";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { PlatformException } from "../../../src/toolkit/channels/PlatformException.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";

const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root element");

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);
ConfBusiness.instance();

const entry = new ConfEntryOptions({
  serverAddress: "10.0.0.1:1089",
  idOrg: 50000001,
  idConf: 700001,
  confToken: "token-1",
  account: "30000001",
  name: "Meeting room box",
  confPsw: "8642",
  confPswClearText: true,
});

async function start(): Promise<void> {
  await MeetingPlugin.ensureInitialize();
  await MeetingPlugin.setProxy(
    new ProxyOptions({ type: 2, address: "proxy.lan", port: 3128, username: "box", password: "proxy-pw-2718" }),
  );
}

function PanelEntryPage() {
  const [answer, setAnswer] = useState("none");
  const enter = async () => {
    try {
      setAnswer(String(await ConfBusiness.instance().entryConference(entry)));
    } catch (error) {
      setAnswer(error instanceof PlatformException ? `failed: ${error.code}` : "failed");
    }
  };
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        if (code === 1000) fireAndForget(enter());
        if (code === 1006) fireAndForget(ConfBusiness.instance().authTempAdmin("mgr-pw-1618"));
      }}
    >
      <main style={{ padding: 16, background: "#111", color: "#eee", height: "100%", boxSizing: "border-box" }}>
        <p>
          Entry answer: <output data-testid="entry-answer">{answer}</output>
        </p>
        <input data-testid="text-field" defaultValue="" aria-label="A text field of the application" />
      </main>
    </KeyEventHandler>
  );
}

createRoot(element).render(<PanelEntryPage />);
fireAndForget(start());
