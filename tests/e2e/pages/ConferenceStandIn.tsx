// The box's way into a conference for the browser tests and the benchmarks that open the conference screen without
// walking the login and the hall: an entry stand-in enters a room of the simulated world through the conference
// helper, as an entry page does, and then opens the conference screen (or a stand-in for it) over itself.
import { useState, type ReactNode } from "react";
import type { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfHelper } from "../../../src/meeting_common/conf/ConfHelper.ts";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import type { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import type { RouteTable } from "../../../src/toolkit/navigator/RouteTable.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { navigatorOf, useViewContext, type ViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { mountTestApp } from "./mountTestApp.tsx";

/** The digest that the platform hands out for a room without a password: that of the empty text. */
const noPasswordDigest = "d41d8cd98f00b204e9800998ecf8427e";

export interface ConferenceStandInOptions {
  /** The room of the world's scenario to enter; it must have no password. */
  readonly room: number;
  /** The role the platform's grant gives the box; the grant's own when not given. */
  readonly role?: number;
  /** Opens the conference screen once the box is in, from the entry stand-in's `context`. */
  readonly open: (context: ViewContext) => void;
}

/** Opens `screen()` over the entry stand-in: a stand-in for the conference screen, which has no route of its own. */
export function pushOver(screen: () => ReactNode): (context: ViewContext) => void {
  return (context) => {
    void navigatorOf(context).push({ opaque: true, content: screen() });
  };
}

/** Enters the room through the conference helper, then opens the screen over the entry stand-in. */
function EntryStandIn({ room, role, open }: ConferenceStandInOptions): ReactNode {
  const context = useViewContext();
  const [state, setState] = useState("entering");
  const grant = {
    serverAddress: "sim.local:5000",
    idOrg: 7,
    idConf: room,
    confToken: "token",
    account: "900001",
    name: "Meeting Box",
  };
  usePostFrame(() => {
    ConfLocalStateProvider.instance().entryOptions = new ConfEntryOptions({
      ...grant,
      confPsw: noPasswordDigest,
      confPswClearText: false,
      ...(role !== undefined && { role }),
    });
    fireAndForget(
      ConfHelper.processApplyEntryRespond(
        context,
        grant.idOrg,
        grant.idConf,
        grant.confToken,
        grant.serverAddress,
        noPasswordDigest,
        grant.account,
        grant.name,
        role !== undefined ? { role } : {},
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
              open(context);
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

/** Wires `engine` in as the native side and runs the application with the entry stand-in; pages open by URL from `routes`. */
export function startConferenceStandIn(
  engine: SimulatedEngine,
  options: ConferenceStandInOptions,
  routes?: RouteTable,
): Promise<Navigator> {
  setDefaultBinaryMessenger(engine.messenger);
  setPlatformHost(engine.platformHost);
  return mountTestApp(<EntryStandIn {...options} />, routes);
}
