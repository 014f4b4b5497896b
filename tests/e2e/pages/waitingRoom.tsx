// A page for the browser tests only: an entry page's part in a locked room of the default simulated world, until
// the entry pages and the conference screen exist. OK knocks at "Executive suite" (the chair admits the box after
// 8 s), option at "Closed session" (the chair refuses after 5 s); "?touch=1" switches touch support on. On "room
// locked" the page pushes the waiting room; admitted, it opens a stand-in for the conference screen, otherwise it
// leaves the entry attempt. `relayToWaitingRoom(text)` sends an administrator's message to the waiting room.
import { useState, type ReactNode } from "react";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConferenceProbe } from "../../../src/engine/testing/ConferenceProbe.ts";
import { pushWaitingRoom } from "../../../src/meeting_common/conf/CPWaitingRoomPage.tsx";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfAttributeProvider } from "../../../src/meeting_plugin/conf/provider/ConfAttributeProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { navigatorOf, useViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { runTestApplication } from "./testApplication.tsx";

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

// For the browser tests: a message of the room's administrator to everybody waiting, sent as the engine sends it.
Object.assign(window, {
  relayToWaitingRoom: async (text: string): Promise<void> => {
    (await engine.whenConference()).emitBusiness("onRelayMsgToWaitEntryAttendeeNotify", { msg: text });
  },
});

const executiveSuite = 100003;
const closedSession = 100004;
const roomLocked = -2043;

/** Stands in for the conference screen: the room the box entered and how many are in it. */
function ConferenceStandIn(): ReactNode {
  return (
    <KeyEventHandler>
      <section data-testid="conference-entered" style={{ padding: 24 }}>
        <h1>{ConfAttributeProvider.instance().curAttribute.name}</h1>
        <p>
          Attendees: <span data-testid="attendee-count">{ConfAttendeeProvider.instance().attendees.length}</span>
        </p>
      </section>
    </KeyEventHandler>
  );
}

type EntryState = "idle" | "knocking" | "waiting" | "entered" | "left";

function EntryStandIn(): ReactNode {
  const context = useViewContext();
  const [state, setState] = useState<EntryState>("idle");
  const [lastKey, setLastKey] = useState("none");
  const knock = (idConf: number) => {
    setState("knocking");
    fireAndForget(ConfBusiness.instance().entryConference(ConferenceProbe.entryOptions({ idConf })));
  };
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        setLastKey(String(code));
        if (code === 1000) knock(executiveSuite);
        if (code === 1001) knock(closedSession);
      }}
    >
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          if (result !== roomLocked) return;
          setState("waiting");
          fireAndForget(
            pushWaitingRoom(context).then((admitted) => {
              if (admitted) {
                setState("entered");
                void navigatorOf(context).push({ opaque: true, content: <ConferenceStandIn /> });
              } else {
                setState("left");
                fireAndForget(ConfBusiness.instance().leaveConference());
              }
            }),
          );
        }}
      >
        <section style={{ padding: 24 }}>
          <p>
            Entry: <span data-testid="entry-state">{state}</span>
          </p>
          <p>
            Last key: <span data-testid="last-key">{lastKey}</span>
          </p>
        </section>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

await runTestApplication(<EntryStandIn />);
