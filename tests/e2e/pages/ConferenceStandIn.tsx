// The box's way into a conference for the browser tests and the benchmarks, until the entry pages and the conference
// screen exist: an entry stand-in enters a room of the simulated world through the conference helper, as an entry
// page does, and then opens a stand-in for the conference screen over it.
import { useState, type ReactNode } from "react";
import type { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfHelper } from "../../../src/meeting_common/conf/ConfHelper.ts";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import type { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { navigatorOf, useViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { runTestApplication } from "./testApplication.tsx";

/** The digest that the platform hands out for a room without a password: that of the empty text. */
const noPasswordDigest = "d41d8cd98f00b204e9800998ecf8427e";

export interface ConferenceStandInOptions {
  /** The room of the world's scenario to enter. */
  readonly room: number;
  /** The role the platform's grant gives the box. */
  readonly role: number;
  /** The conference screen's stand-in, opened once the box is in. */
  readonly screen: () => ReactNode;
}

/** Enters the room through the conference helper, then opens the screen over the entry stand-in. */
function EntryStandIn({ room, role, screen }: ConferenceStandInOptions): ReactNode {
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
      role,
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
        { role },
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
              void navigatorOf(context).push({ opaque: true, content: screen() });
            },
            () => {
              setState("set-up failed");
            },
          );
        }}
      >
        <p style={{ padding: 24 }}>
          Entry: <span data-testid="entry-state">{state}</span>
        </p>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

/** Wires `engine` in as the native side and runs the application with the entry stand-in. */
export function startConferenceStandIn(engine: SimulatedEngine, options: ConferenceStandInOptions): Promise<Navigator> {
  setDefaultBinaryMessenger(engine.messenger);
  setPlatformHost(engine.platformHost);
  return runTestApplication(<EntryStandIn {...options} />);
}
