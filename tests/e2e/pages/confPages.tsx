// A page built only for the browser tests: the box's conference screen over the default simulated world, until the
// login and hall pages lead into it. The page enters "Board room" through the conference helper as an entry page
// does, then opens the conference screen over itself by its route, "/conf/confHomePage". "?startPage=0" opens it as
// the launch parameters' entry does, with no page to return to; "?touch=1" switches touch support on; "?panel=1"
// shows the control panel, through which the tests let the peers act.
import { useState, type ReactNode } from "react";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { configureRoutes } from "../../../src/meeting_box/configureRoutes.tsx";
import { Routers } from "../../../src/meeting_box/Routers.ts";
import { ConfHelper } from "../../../src/meeting_common/conf/ConfHelper.ts";
import { NavigatorUtils } from "../../../src/meeting_common/NavigatorUtils.ts";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { buildRouteUrl } from "../../../src/toolkit/navigator/parseRouteUrl.ts";
import { RouteTable } from "../../../src/toolkit/navigator/RouteTable.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { mountTestApp } from "./mountTestApp.tsx";

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

/** The platform's grant for the board room, which has no password: the digest of the empty text. */
const grant = {
  serverAddress: "sim.local:5000",
  idOrg: 7,
  idConf: 100001,
  confToken: "token",
  account: "900001",
  name: "Meeting Box",
  digest: "d41d8cd98f00b204e9800998ecf8427e",
};

const startPage = new URLSearchParams(location.search).get("startPage") ?? "1";

/** The entry page's part: enter the board room through the conference helper, then open the screen over it. */
function EntryStandIn(): ReactNode {
  const context = useViewContext();
  const [state, setState] = useState("entering");
  usePostFrame(() => {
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
      ).then((sent) => {
        if (!sent) setState("refused");
      }),
    );
  });
  return (
    <KeyEventHandler>
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          if (result !== 0) {
            setState(`failed ${String(result)}`);
            return;
          }
          ConfHelper.didConferenceEntryCompleted(
            context,
            () => {
              setState("entered");
              const url = buildRouteUrl(Routers.confHomePage, { startPage, promptGroup: "1" });
              NavigatorUtils.push(context, url, { replace: startPage !== "1" });
            },
            () => {
              setState("set-up failed");
            },
          );
        }}
        onLeaveConference={() => {
          setState("left");
        }}
      >
        <p style={{ padding: 24 }} data-testid="entry-page">
          Entry: <span data-testid="entry-state">{state}</span>
        </p>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

const routes = new RouteTable();
configureRoutes(routes);
await mountTestApp(<EntryStandIn />, routes);
