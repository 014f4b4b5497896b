// A page built only for the browser tests: the in-conference settings over the simulated world, until the conference
// screen exists. The page enters "Board room" through the conference helper as the hall does; M opens the more page
// in the end drawer, as the command sheet's "more" entry will; option (O) leaves the conference, and enters it again
// once it has left. The pages of the whiteboard, management and caption-font rows are stand-ins here: their areas
// provide them to the more page. "?panel=1" shows the control panel beside it.
import { useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { provideConfMorePage } from "../../../src/meeting_box/conf/settings/confMorePages.ts";
import { ConfMorePage } from "../../../src/meeting_box/conf/settings/ConfMorePage.tsx";
import { MeetingApp } from "../../../src/meeting_box/MeetingApp.tsx";
import { ConfHelper } from "../../../src/meeting_common/conf/ConfHelper.ts";
import { SharedData } from "../../../src/meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { DrawerFrame, useDrawerFrameController } from "../../../src/toolkit/navigator/DrawerFrame.tsx";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

/** The platform's grant for "Board room", a room without a password. */
const grant = {
  serverAddress: "10.0.0.1:1089",
  idOrg: 50000001,
  idConf: 100001,
  confToken: "token-1",
  account: "30000001",
  name: "Meeting room box",
  digest: "d41d8cd98f00b204e9800998ecf8427e",
};

for (const [id, name] of [
  ["manage", "Management"],
  ["fontSetting", "Caption font"],
] as const) {
  provideConfMorePage(id, () =>
    Promise.resolve(function StandIn(): ReactNode {
      return (
        <KeyEventHandler>
          <p data-testid={`stand-in-${id}`} style={{ padding: 16 }}>
            {name}
          </p>
        </KeyEventHandler>
      );
    }),
  );
}

type ConferenceState = "entering" | "in" | "left" | "failed";

/** Stands in for the conference screen: the room entered, and the more page in its end drawer. */
function ConferenceStandIn(): ReactNode {
  const context = useViewContext();
  const drawers = useDrawerFrameController();
  const [state, setState] = useState<ConferenceState>("entering");
  const enter = () => {
    setState("entering");
    ConfLocalStateProvider.instance().entryOptions = new ConfEntryOptions({
      ...grant,
      confPsw: grant.digest,
      confPswClearText: false,
    });
    fireAndForget(
      ConfHelper.processApplyEntryRespond(
        context,
        grant.idOrg,
        grant.idConf,
        grant.confToken,
        grant.serverAddress,
        grant.digest,
        grant.account,
        grant.name,
      ).then((taken) => {
        if (!taken) setState("failed");
      }),
    );
  };
  const leave = () => {
    drawers.closeDrawer("end");
    ConfHelper.leaveConference();
    setState("left");
  };
  // The entry page enters after its first frame.
  usePostFrame(enter);
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        if (code === 1006 && state === "in") drawers.openEndDrawer();
        if (code === 1001 && state === "in") leave();
        else if (code === 1001 && state !== "entering") enter();
      }}
    >
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          if (result !== 0) {
            setState("failed");
            return;
          }
          ConfHelper.didConferenceEntryCompleted(
            context,
            () => {
              setState("in");
            },
            () => {
              setState("failed");
            },
          );
        }}
      >
        <DrawerFrame controller={drawers} endDrawer={<ConfMorePage />}>
          <main style={{ padding: 24 }}>
            <p>
              Conference: <span data-testid="conf-state">{state}</span>
            </p>
            <p>M opens the more page; O leaves the conference, or enters it again.</p>
          </main>
        </DrawerFrame>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
SharedData.setStartupDefaults();
await SharedData.instance().init();
ConfBusiness.instance();
const navigator = new Navigator({ onEmpty: () => undefined });
void navigator.push({ opaque: true, content: <ConferenceStandIn /> });
createRoot(container).render(<MeetingApp navigator={navigator} />);
