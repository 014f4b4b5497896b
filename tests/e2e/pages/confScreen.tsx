// A page for the browser tests only: the conference screen's drawers, command sheet, text conference and whiteboard
// over the default simulated world, until the conference screen itself exists. The page enters "Board room" through
// the conference helper as an entry page does, then shows a stand-in for the conference screen: the video area
// ("Video" container) or the data area ("Compose" container with the whiteboard page over it). M opens the command
// sheet, D the left drawer with the layout menu of the area shown, and OK and option go to the whiteboard while the
// data area is shown. "?touch=1" switches touch support on; "?panel=1" shows the control panel.
import { useState, type ReactNode } from "react";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfLayoutDrawer } from "../../../src/meeting_box/conf/home/ConfLayoutDrawer.tsx";
import type { ConfMoreOperationHost } from "../../../src/meeting_box/conf/home/confMoreOperationCommands.ts";
import { pushConfTextConferencePage } from "../../../src/meeting_box/conf/home/ConfTextConferencePage.tsx";
import { showBottomPopupMenu } from "../../../src/meeting_box/conf/home/showBottomPopupMenu.tsx";
import { ConfWhiteboardPage } from "../../../src/meeting_box/conf/data/whiteboard/ConfWhiteboardPage.tsx";
import {
  dataModuleLayoutTarget,
  standInLayoutChoices,
} from "../../../src/meeting_box/conf/testing/confScreenStandIns.ts";
import { ConfHelper } from "../../../src/meeting_common/conf/ConfHelper.ts";
import { KeyEventObserverList } from "../../../src/meeting_common/KeyEventObserver.ts";
import { RemoteKey } from "../../../src/meeting_common/RemoteKey.ts";
import { ConfContainer } from "../../../src/meeting_plugin/conf/ConfContainer.tsx";
import { ConfEntryOptions } from "../../../src/meeting_plugin/conf/data/ConfEntryOptions.ts";
import { DataModule } from "../../../src/meeting_plugin/conf/data/ContainerCodes.ts";
import { VideoPreviewType } from "../../../src/meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { DrawerFrame, useDrawerFrameController } from "../../../src/toolkit/navigator/DrawerFrame.tsx";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { useLatest } from "../../../src/toolkit/useLatest.ts";
import { navigatorOf, useViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { mountTestApp } from "./mountTestApp.tsx";

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

const boardRoom = 100001;
/** The platform's grant for the board room, which has no password: the digest of the empty text. */
const grant = {
  serverAddress: "sim.local:5000",
  idOrg: 7,
  idConf: boardRoom,
  confToken: "token",
  account: "900001",
  name: "Meeting Box",
  digest: "d41d8cd98f00b204e9800998ecf8427e",
};

/** The stand-in conference screen: one area at a time, the left drawer, the command sheet. */
function ConferenceScreen(): ReactNode {
  const context = useViewContext();
  const frame = useDrawerFrameController();
  // The video area first, as the stored first page says after start-up.
  const [area, setArea] = useState<"data" | "video">("video");
  const [lastCommand, setLastCommand] = useState("none");
  const [ids, setIds] = useState<{ video: number | null; data: number | null }>({ video: null, data: null });
  const latest = useLatest({ area, ids });
  const [videoView] = useState(() =>
    ConfContainer.instance().createContainer("Video", (id) => {
      setIds((was) => ({ ...was, video: id }));
    }),
  );
  const [dataView] = useState(() =>
    ConfContainer.instance().createContainer(
      "Compose",
      (id) => {
        setIds((was) => ({ ...was, data: id }));
      },
      { direction: "horizontal", drawSplitFrame: true },
    ),
  );
  const [observers] = useState(() => new KeyEventObserverList());
  // The whiteboard is the one module.
  const [dataModule] = useState(() => dataModuleLayoutTarget(undefined, [0, -1, -1]));
  const [dataModulePage] = useState(() => ({
    keyEventObservers: observers,
    dataModuleViewId: () => latest.current.ids.data,
  }));
  const [choices] = useState(() =>
    standInLayoutChoices(
      frame,
      { video: () => latest.current.ids.video, dataModule: () => latest.current.ids.data },
      dataModule,
    ),
  );
  const record = (command: string) => () => {
    setLastCommand(command);
  };
  const host: ConfMoreOperationHost = {
    switchArea: () => {
      const next = latest.current.area === "video" ? "data" : "video";
      ConfLocalStateProvider.instance().confActivePage = next === "data" ? 0 : 1;
      setArea(next);
    },
    layout: () => {
      frame.openDrawer();
    },
    attendeeList: record("attendees"),
    textChat: () => {
      fireAndForget(pushConfTextConferencePage(context));
    },
    more: record("more"),
    entryGroup: record("entryGroup"),
    leaveGroup: record("leaveGroup"),
    onPollingStop: record("pollingStopped"),
    exit: () => {
      ConfHelper.leaveConference();
    },
  };
  usePostFrame(() => {
    const local = ConfLocalStateProvider.instance();
    local.previewLocalVideo(local.attendee.confAttendee.mainVideoDeviceId, VideoPreviewType.kAuto);
  });
  const onKeyEvent = (code: number) => {
    const shown = latest.current;
    if (code === RemoteKey.drawer) frame.openDrawer();
    else if (code === RemoteKey.menu) fireAndForget(showBottomPopupMenu(context, shown.area === "data", host));
    else if (shown.area === "data" && (code === RemoteKey.ok || code === RemoteKey.option)) {
      observers.didKeyEvent(code, DataModule.whiteboard);
    } else {
      fireAndForget(ConfContainer.instance().keyEvent(shown.area === "data" ? shown.ids.data : shown.ids.video, code));
    }
  };
  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
      <DrawerFrame
        controller={frame}
        drawer={<ConfLayoutDrawer choices={choices} dataModule={area === "data" ? dataModule : undefined} />}
      >
        <main
          data-testid="conference-screen"
          data-area={area}
          style={{ display: "flex", flexDirection: "column", height: "100%", background: "#111", color: "#eee" }}
        >
          <p style={{ margin: 8 }}>
            Last command: <output data-testid="last-command">{lastCommand}</output>
          </p>
          <div style={{ position: "relative", flex: 1, display: area === "video" ? "block" : "none" }}>{videoView}</div>
          <div style={{ position: "relative", flex: 1, display: area === "data" ? "block" : "none" }}>
            {dataView}
            <ConfWhiteboardPage dataModulePage={dataModulePage} />
          </div>
        </main>
      </DrawerFrame>
    </KeyEventHandler>
  );
}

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
              void navigatorOf(context).push({ opaque: true, content: <ConferenceScreen /> });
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

await mountTestApp(<EntryStandIn />);
