// A page built only for the browser tests: the box's media over the simulated world. The box sits in the default
// world's "Board room" with its own camera in a compose view, whose data module shows the whiteboard or a shared
// screen. The remote control drives it: OK lets the chair share the next sample document, the right and left arrows
// turn the whiteboard's pages, M adds the hall's stream camera by its address, and D lets Wei Chen share a screen.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { sampleDocuments } from "../../../src/engine/conference/sampleDocuments.ts";
import { boxEntry } from "../../../src/engine/conference/testing/boxEntry.ts";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { ConfBusiness } from "../../../src/meeting_plugin/conf/ConfBusiness.ts";
import { ConfContainer } from "../../../src/meeting_plugin/conf/ConfContainer.tsx";
import { ConfIPStream } from "../../../src/meeting_plugin/conf/ConfIPStream.ts";
import { ConfScreenShare } from "../../../src/meeting_plugin/conf/ConfScreenShare.ts";
import { ConfWhiteboard } from "../../../src/meeting_plugin/conf/ConfWhiteboard.ts";
import { DataModule } from "../../../src/meeting_plugin/conf/data/ContainerCodes.ts";
import { VideoPreviewType } from "../../../src/meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfIPStreamEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfIPStreamEventHandler.tsx";
import { ConfVideoEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfVideoEventHandler.tsx";
import { ConfWhiteboardEventHandler } from "../../../src/meeting_plugin/conf/handler/ConfWhiteboardEventHandler.tsx";
import { ConfLocalStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { ConfRunStateProvider } from "../../../src/meeting_plugin/conf/provider/ConfRunStateProvider.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { setDefaultBinaryMessenger } from "../../../src/toolkit/channels/defaultBinaryMessenger.ts";
import { setPlatformHost } from "../../../src/toolkit/platformHost.ts";
import { fireAndForget, reportUnhandledError } from "../../../src/toolkit/reportUnhandledError.ts";

/**
 * Renders one "Compose" container over the simulated engine while the room entry runs alongside
 * it. Keys act either on the engine's media, as if a peer had done something, or on the plugin's
 * shared instances, as the box itself. Results come back through the event handlers wrapped around
 * the view, which update the shown texts or open a preview for a new camera. The page and the
 * entry never call each other; they meet in the objects behind instance().
 */
const element = document.getElementById("root");
if (!element) throw new Error("The page has no #root element");

const engine = new SimulatedEngine();
setDefaultBinaryMessenger(engine.messenger);
setPlatformHost(engine.platformHost);

const entry = boxEntry(100001);
const hallCamera = "rtsp://10.0.0.9/hall";

/** Enters the room through the world's own action and opens the box's own camera. */
async function enter(): Promise<void> {
  // The same entry is later given to world.enter, so the local state and the world agree on the
  // box's account.
  ConfLocalStateProvider.instance().account = entry.account;
  // The returned objects are dropped: these two calls only make sure that both instances exist
  // before the room is entered.
  ConfBusiness.instance();
  ConfWhiteboard.instance();
  const world = await engine.whenConference();
  await engine.scheduler.whenIdle();
  world.enter(entry);
  // The device id used for the preview below is read after this wait, once the work set off by
  // entering has settled.
  await engine.scheduler.whenIdle();
  // Not awaited, so the preview below does not wait for the container's initialization to
  // complete.
  fireAndForget(ConfContainer.instance().init(1, false, true, true, 1));
  const local = ConfLocalStateProvider.instance();
  local.previewLocalVideo(local.attendee.confAttendee.mainVideoDeviceId, VideoPreviewType.kAuto);
}

function MediaProbePage() {
  const [viewId, setViewId] = useState<number | null>(null);
  const [stream, setStream] = useState("none");
  const [documents, setDocuments] = useState(0);
  // The initializer function runs on mount and not on later renders, so a key press or a new
  // document does not create a second container. viewId stays null until the container reports its
  // id through setViewId.
  const [view] = useState(() => ConfContainer.instance().createContainer("Compose", setViewId));
  const container = ConfContainer.instance();
  const board = ConfWhiteboard.instance();

  // The order matters: the peer starts sharing, the scheduler settles so that the run state can
  // name the sharer, and only then is the sharer read. Its previewer is added before the data
  // module is brought to the front, and the render data is requested last.
  const shareScreen = async (): Promise<void> => {
    engine.media.screenShare.peerStartsSharing("200102", "Quarterly figures");
    await engine.scheduler.whenIdle();
    // As the conference screen does when the run state names a sharer.
    const sharer = ConfRunStateProvider.instance().runState.confRunState.screenShareOper;
    await container.addScreenSharePreviewer(sharer);
    await container.bringDataModuleViewerToFront(viewId, DataModule.screenShare);
    await ConfScreenShare.instance().requestRenderData(sharer);
  };

  const onKeyEvent = (code: number) => {
    switch (code) {
      case 1000: {
        // Cycles through the samples by the number of documents already on the board: with three
        // samples and four documents, 4 % 3 = 1 picks the second one. An empty sample list would
        // give no element, and the key would then do nothing.
        const next = sampleDocuments[board.docs.length % sampleDocuments.length];
        if (next) engine.media.whiteboard.shareDocument(next, { creator: "200101" });
        break;
      }
      case 1003:
        // Without a valid active document there is no page to turn, so the arrow is ignored; the
        // left arrow has the same guard.
        if (board.activeDoc.idDoc.isValid) fireAndForget(board.nextPage());
        break;
      case 1002:
        if (board.activeDoc.idDoc.isValid) fireAndForget(board.prevPage());
        break;
      case 1006:
        // A successful add shows the new id. A rejected one goes to reportUnhandledError and
        // leaves the text as it was, unless the event handler below writes an error code.
        ConfIPStream.instance()
          .add(hallCamera, { customVideoDeviceName: "Hall camera" })
          .then((id) => {
            setStream(`id ${id}`);
          }, reportUnhandledError);
        break;
      case 1007:
        fireAndForget(shareScreen());
        break;
      default:
        break;
    }
  };

  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
      <ConfWhiteboardEventHandler
        onAddDoc={() => {
          // Takes the length from the board instead of counting events, so the shown number
          // matches the board even if one event is missed.
          setDocuments(board.docs.length);
        }}
      >
        <ConfVideoEventHandler
          onVideoDeviceChanged={(id, added) => {
            // Reacts to any added video device, not just the hall camera; a removal is passed over
            // here.
            if (added) ConfLocalStateProvider.instance().previewLocalVideo(id, VideoPreviewType.kAuto);
          }}
        >
          <ConfIPStreamEventHandler
            onIPStreamAdded={(_id, error) => {
              // Zero means no error, and the text is then left to the promise of the add call,
              // which knows the id.
              if (error !== 0) setStream(`error ${error}`);
            }}
          >
            <main
              style={{ display: "flex", flexDirection: "column", height: "100%", background: "#111", color: "#eee" }}
            >
              <p style={{ margin: 8 }}>
                View <output data-testid="view-id">{viewId ?? "none"}</output> · documents{" "}
                <output data-testid="documents">{documents}</output> · stream{" "}
                <output data-testid="stream">{stream}</output>
              </p>
              <div style={{ flex: 1 }}>{view}</div>
            </main>
          </ConfIPStreamEventHandler>
        </ConfVideoEventHandler>
      </ConfWhiteboardEventHandler>
    </KeyEventHandler>
  );
}

createRoot(element).render(<MediaProbePage />);
fireAndForget(enter());
