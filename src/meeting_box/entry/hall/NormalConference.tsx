import { useEffect, useState, type CSSProperties } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useKeyEventObserver } from "../../../meeting_common/KeyEventObserver.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { WholeRowList } from "../../../meeting_common/WholeRowList.tsx";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { CPEventHandler } from "../../../meeting_plugin/cp/CPEventHandler.tsx";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { LoadingOverlay } from "../../../toolkit/overlays/LoadingOverlay.tsx";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import type { ConfHallPageController } from "./ConfHallPageController.ts";
import { normalConferenceServices } from "./hallServices.ts";
import { NormalConferenceController } from "./NormalConferenceController.ts";

const roomName: CSSProperties = {
  ...singleLineLabel,
  display: "flex",
  alignItems: "center",
  height: "100%",
  padding: "0 24px",
  fontSize: 18,
};

/** The hall's tab of the signed-in organisation's conference rooms. */
export function NormalConference({ hall }: { readonly hall: ConfHallPageController }) {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const s = S.of(context);
  const look = useBoxLook();
  const [controller] = useState(
    () => new NormalConferenceController(normalConferenceServices(() => latestContext.current)),
  );
  useListenable(controller);
  useEffect(
    () => () => {
      controller.dispose();
    },
    [controller],
  );
  useKeyEventObserver(hall.keyEventObservers, (key, index) => {
    controller.didKeyEvent(key, index);
  });
  const rooms = controller.rooms;
  return (
    <CPEventHandler
      onModifyNodes={(organizationId, nodes) => {
        controller.onModifyNodes(organizationId, nodes);
      }}
      onNodesAdded={(nodes) => {
        controller.onNodesChanged(nodes);
      }}
      onNodesRemoved={(nodes) => {
        controller.onNodesChanged(nodes);
      }}
      onApplyEnterConferenceByRoomId={(
        result,
        organizationId,
        roomId,
        onlineRoomId,
        roomToken,
        serverInfo,
        password,
      ) => {
        controller.onApplyEnterConferenceByRoomId(
          result,
          organizationId,
          roomId,
          onlineRoomId,
          roomToken,
          serverInfo,
          password,
        );
      }}
      onMeetingInvitation={(
        result,
        _op,
        _sponsorOrg,
        _sponsor,
        sponsorName,
        roomOrganizationId,
        roomId,
        _type,
        title,
      ) => {
        controller.onMeetingInvitation(result, sponsorName, roomOrganizationId, roomId, title);
      }}
    >
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          controller.onEntryConference(result);
        }}
      >
        <div
          style={{ width: "100%", height: "100%" }}
          data-testid="normal-conference"
          onClick={
            controller.entering
              ? look.tap(() => {
                  controller.abandonEntry();
                })
              : undefined
          }
        >
          <LoadingOverlay loading={controller.entering} label={s.cp_entry_conf}>
            <WholeRowList
              scroller={controller.scroller}
              label={s.cp_normal_conf}
              data-testid="room-list"
              onMeasured={(height) => {
                controller.measured(height);
              }}
              renderRow={(index) => <div style={roomName}>{rooms[index]?.name}</div>}
              onTapRow={
                look.supportTouch
                  ? (index) => {
                      controller.tapRow(index);
                    }
                  : undefined
              }
              onWheelRows={
                look.supportTouch
                  ? (rows) => {
                      controller.scrollBy(rows);
                    }
                  : undefined
              }
            />
          </LoadingOverlay>
        </div>
      </ConfBusinessEventHandler>
    </CPEventHandler>
  );
}
