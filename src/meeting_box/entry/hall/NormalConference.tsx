/*
 * Draws the hall's list of conference rooms. The controller, made once over the hall's services,
 * holds the rooms and the highlight, and a row finds its name by index in the controller's list.
 * Platform events go through the handlers given to the frame into the controller, which rereads
 * its rooms and notifies, and that notification redraws the tab.
 */
import type { CSSProperties } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import type { ConfHallPageController } from "./ConfHallPageController.ts";
import { HallTabFrame, useHallTab } from "./HallTabFrame.tsx";
import { normalConferenceServices } from "./hallServices.ts";
import { NormalConferenceController } from "./NormalConferenceController.ts";

const roomRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: "100%",
  padding: "0 24px",
  fontSize: 18,
};
const roomName: CSSProperties = { ...singleLineLabel, flex: 1 };

/** The hall's tab of the signed-in organisation's conference rooms. */
export function NormalConference({ hall }: { readonly hall: ConfHallPageController }) {
  const s = S.of(useViewContext());
  const controller = useHallTab(hall, (context) => new NormalConferenceController(normalConferenceServices(context)));
  // Read again on each render, because the controller replaces its array when the tree changes
  // instead of altering it.
  const rooms = controller.rooms;
  return (
    <HallTabFrame
      controller={controller}
      label={s.cp_normal_conf}
      testId="normal-conference"
      renderRow={(index) => (
        <div style={roomRow}>
          <span style={roomName}>{rooms[index]?.name}</span>
        </div>
      )}
      platform={{
        onModifyNodes: (organizationId, nodes) => {
          controller.onModifyNodes(organizationId, nodes);
        },
        // Added and removed nodes share one handler: the controller rereads the whole tree, so the
        // direction of the change does not matter.
        onNodesAdded: (nodes) => {
          controller.onNodesChanged(nodes);
        },
        onNodesRemoved: (nodes) => {
          controller.onNodesChanged(nodes);
        },
        onMeetingInvitation: (result, _op, _org, _sponsor, sponsorName, roomOrganizationId, roomId, _type, title) => {
          controller.onMeetingInvitation(result, sponsorName, roomOrganizationId, roomId, title);
        },
      }}
    />
  );
}
