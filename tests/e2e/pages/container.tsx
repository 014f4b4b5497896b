// A page built only for the browser tests: a video container over the simulated world. The box sits in the default
// world's "Board room"; the preview bookkeeping opens the peers' cameras and the box's own camera as tiles. The remote control drives
// it: the arrows move the focus inside the container, OK asks where the focus stands, M switches to the next layout
// and D turns polling on and off (every `?interval=` seconds, 10 by default).
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { boxEntry } from "../../../src/engine/conference/testing/boxEntry.ts";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../../src/meeting_plugin/conf/ConfContainer.tsx";
import { ContainerLayout } from "../../../src/meeting_plugin/conf/data/ContainerCodes.ts";
import { VideoPreviewType } from "../../../src/meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfContainerEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfContainerEventHandler.tsx";
import { ConfAttendeeProvider } from "../../../src/meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget } from "../../../src/toolkit/reportUnhandledError.ts";

const layouts = [
  ContainerLayout.free,
  ContainerLayout.fourWindows,
  ContainerLayout.nineWindows,
  ContainerLayout.l,
  ContainerLayout.aToN,
  ContainerLayout.twoWindows,
  ContainerLayout.adaptive,
];

const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root element");

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);
const interval = Number(new URL(window.location.href).searchParams.get("interval") ?? "10");

const entry = boxEntry(100001);

/** Enters the room through the world's own action and opens a tile for every camera in it. */
async function enterAndOpenCameras(): Promise<void> {
  ConfLocalStateProvider.instance().account = entry.account;
  ConfBusiness.instance();
  const world = await engine.whenConference();
  await engine.scheduler.whenIdle();
  world.enter(entry);
  await engine.scheduler.whenIdle();
  fireAndForget(ConfContainer.instance().init(1, false, true, true, 1));
  const local = ConfLocalStateProvider.instance();
  // Opening a preview replaces the attendee's wrapper in place; the list keeps its length.
  for (const attendee of ConfAttendeeProvider.instance().attendees) {
    const main = attendee.confAttendee.mainVideoDeviceId;
    if (main === 0xffffffff) continue;
    if (local.isSelf(attendee)) local.previewLocalVideo(main, VideoPreviewType.kAuto);
    else local.addRemotePreviewDevice(attendee, main, VideoPreviewType.kAuto);
  }
}

function ContainerProbePage() {
  const [viewId, setViewId] = useState<number | null>(null);
  const [layout, setLayout] = useState(0);
  const [polling, setPolling] = useState(false);
  const [focus, setFocus] = useState("none");
  const [margin, setMargin] = useState("none");
  const [view] = useState(() =>
    ConfContainer.instance().createContainer("Video", setViewId, { needFocus: true, focusSize: 8 }),
  );
  const container = ConfContainer.instance();
  const onKeyEvent = (code: number) => {
    if (code === 1000) {
      container.getFocusNodePos(viewId).then(
        (pos) => {
          setFocus(pos ? `${pos.pos} ${pos.device.account}` : "none");
        },
        () => undefined,
      );
    } else if (code === 1006) {
      const next = (layout + 1) % layouts.length;
      setLayout(next);
      fireAndForget(container.layoutVideoContainer(viewId, layouts[next] ?? ContainerLayout.free));
    } else if (code === 1007) {
      fireAndForget(polling ? container.stopPolling() : container.startPolling(0, interval));
      setPolling(!polling);
    } else {
      fireAndForget(container.keyEvent(viewId, code));
    }
  };
  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
      <ConfContainerEventHandler
        onMoveVideoFocusArrivedMargin={(_view, key) => {
          setMargin(String(key));
        }}
      >
        <main style={{ display: "flex", flexDirection: "column", height: "100%", background: "#111", color: "#eee" }}>
          <p style={{ margin: 8 }}>
            View <output data-testid="view-id">{viewId ?? "none"}</output> · layout{" "}
            <output data-testid="layout">{layouts[layout]}</output> · polling{" "}
            <output data-testid="polling">{polling ? "on" : "off"}</output> · focus{" "}
            <output data-testid="focus">{focus}</output> · margin <output data-testid="margin">{margin}</output>
          </p>
          <div style={{ flex: 1 }}>{view}</div>
        </main>
      </ConfContainerEventHandler>
    </KeyEventHandler>
  );
}

createRoot(element).render(<ContainerProbePage />);
fireAndForget(enterAndOpenCameras());
