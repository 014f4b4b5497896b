// A page built only for the browser tests: the conference screen's two pages side by side over the simulated world,
// until the conference screen exists. The box sits in the default world's "Board room" with the peers' cameras open.
// On the left the data-module page (a compose container; its module page is named above it), on the right the
// video page (a video container with a focus frame). The remote control drives it: M switches the area the keys go
// to, the arrows move the video page's focus, and OK opens the focused tile full screen in the video area, or the
// shared screen full screen in the data area. `confPages.peerStartsSharing(account)` and
// `confPages.peerStopsSharing()` let a peer share its screen and stop.
import { useState, type CSSProperties, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { boxEntry } from "../../../src/engine/conference/testing/boxEntry.ts";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { MeetingApp } from "../../../src/meeting_box/MeetingApp.tsx";
import {
  openConfVideoFullScreenPage,
  prefetchConfFullScreenPages,
  screenShareFullScreen,
} from "../../../src/meeting_common/conf/confFullScreenPages.ts";
import {
  NamedModulePagesState,
  TestDataModuleController,
} from "../../../src/meeting_common/conf/home/testing/NamedModulePagesState.ts";
import { ConfVideoPageBase } from "../../../src/meeting_common/conf/home/ConfVideoPageBase.ts";
import { LifecycleVideoFullScreenManager } from "../../../src/meeting_common/conf/LifecycleVideoFullScreenManager.ts";
import { SharedData } from "../../../src/meeting_common/SharedData.ts";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../../src/meeting_plugin/conf/ConfContainer.tsx";
import { ConfScreenShare } from "../../../src/meeting_plugin/conf/ConfScreenShare.ts";
import { ConfRecordCodec } from "../../../src/meeting_plugin/conf/data/ConfRecordCodec.ts";
import { ConfStartupOptionsSchema } from "../../../src/meeting_plugin/conf/data/pb/conf_pb.ts";
import { VideoPreviewType } from "../../../src/meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfBusinessEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget, reportUnhandledError } from "../../../src/toolkit/reportUnhandledError.ts";
import { usePostFrame } from "../../../src/toolkit/timers/usePostFrame.ts";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

const entry = boxEntry(100001);

Object.assign(window, {
  confPages: {
    peerStartsSharing: (account: string) => {
      engine.media.screenShare.peerStartsSharing(account, "Quarterly figures");
    },
    peerStopsSharing: () => engine.media.screenShare.peerStopsSharing(),
  },
});

/** Enters the room through the world's own action and opens a tile for every peer's camera. */
async function enterAndOpenCameras(): Promise<void> {
  const local = ConfLocalStateProvider.instance();
  local.account = entry.account;
  ConfBusiness.instance();
  const world = await engine.whenConference();
  await engine.scheduler.whenIdle();
  world.enter(entry);
  await engine.scheduler.whenIdle();
  SharedData.instance().confData.startupOptions = ConfRecordCodec.create(ConfStartupOptionsSchema);
  local.confActivePage = 0;
  local.confActiveModule = 1;
  fireAndForget(ConfContainer.instance().init(1, false, true, true, 1));
  for (const attendee of ConfAttendeeProvider.instance().attendees) {
    const main = attendee.confAttendee.mainVideoDeviceId;
    if (main === 0xffffffff || local.isSelf(attendee)) continue;
    local.addRemotePreviewDevice(attendee, main, VideoPreviewType.kAuto);
  }
}

const pane: CSSProperties = { flex: 1, display: "flex", flexDirection: "column", minWidth: 0 };

function ConferencePagesStandIn(): ReactNode {
  const context = useViewContext();
  const [, setVersion] = useState(0);
  const [area, setArea] = useState<"video" | "data">("video");
  const [dataPage] = useState(() => {
    const state = new NamedModulePagesState(() => {
      setVersion((v) => v + 1);
    });
    state.attachController(new TestDataModuleController(SharedData.instance().confData.startupOptions));
    return state;
  });
  const [videoPage] = useState(() => {
    const state = new ConfVideoPageBase();
    state.attachController({ attach: () => undefined });
    return state;
  });
  const container = ConfContainer.instance();
  const [dataView] = useState(() =>
    container.createContainer("Compose", (id) => {
      dataPage.onViewCreated(id);
    }),
  );
  const [videoView] = useState(() =>
    container.createContainer(
      "Video",
      (id) => {
        videoPage.onViewCreated(id);
      },
      { needFocus: true, focusSize: 8 },
    ),
  );
  usePostFrame(() => {
    dataPage.onFrameCallback();
  });
  const modulePage = dataPage.shownPage;

  const onKeyEvent = (code: number) => {
    if (code === 1006) {
      setArea(area === "video" ? "data" : "video");
    } else if (code === 1000 && area === "data") {
      if (modulePage === "screen share") screenShareFullScreen(context);
    } else if (code === 1000) {
      container.getFocusNodePos(ConfVideoPageBase.viewId).then((pos) => {
        const device = pos?.device;
        if (!device || device.account === "") return;
        LifecycleVideoFullScreenManager.instance().entry(device.account, device.id, () =>
          openConfVideoFullScreenPage(context),
        );
      }, reportUnhandledError);
    } else {
      fireAndForget(container.keyEvent(ConfVideoPageBase.viewId, code));
    }
  };

  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          dataPage.onEntryConference(result);
          videoPage.onEntryConference(result);
        }}
        onConfRunStateChangedNotify={(previous, current) => {
          // As the conference screen does when another attendee starts sharing: the container gets the sharer.
          const sharer = current.confRunState.screenShareOper;
          if (current.isScreenShared() && !previous.isScreenShared() && sharer !== "") {
            fireAndForget(container.addScreenSharePreviewer(sharer));
            fireAndForget(ConfScreenShare.instance().requestRenderData(sharer));
          }
          dataPage.onConfRunStateChangedNotify(previous, current);
        }}
        onDataSynchronizeCommandNotify={(syncer, data) => {
          dataPage.onDataSynchronizeCommandNotify(syncer, data);
          videoPage.onDataSynchronizeCommandNotify(syncer, data);
        }}
      >
        <main style={{ display: "flex", flexDirection: "column", height: "100%", background: "#111", color: "#eee" }}>
          <p style={{ margin: 8 }}>
            Keys go to the <output data-testid="active-area">{area}</output> area · module page{" "}
            <output data-testid="module-page">{modulePage ?? "none"}</output>
          </p>
          <div style={{ flex: 1, display: "flex", gap: 8, minHeight: 0 }}>
            <section style={pane} aria-label="Data area" data-testid="data-area">
              {dataView}
            </section>
            <section style={pane} aria-label="Video area" data-testid="video-area">
              {videoView}
            </section>
          </div>
        </main>
      </ConfBusinessEventHandler>
    </KeyEventHandler>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("The page has no #root element");
SharedData.setStartupDefaults();
await SharedData.instance().init();
await enterAndOpenCameras();
fireAndForget(prefetchConfFullScreenPages());
const navigator = new Navigator({ onEmpty: () => undefined });
void navigator.push({ opaque: true, content: <ConferencePagesStandIn /> });
createRoot(root).render(<MeetingApp navigator={navigator} />);
