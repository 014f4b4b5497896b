import type { CSSProperties, ReactNode } from "react";
import { boxPageTitleBar } from "../../../meeting_common/boxPage.ts";
import { ConfApplyKeynoteSpeaker } from "../../../meeting_common/conf/ConfApplyKeynoteSpeaker.tsx";
import { ConfApplySpeaker } from "../../../meeting_common/conf/ConfApplySpeaker.tsx";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { TouchIconButton } from "../../../meeting_common/TouchIconButton.tsx";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { GroupAddIcon, GroupLeaveIcon, MoreVerticalIcon } from "../ConfBoxIcons.tsx";
import type { ConfHomePageController } from "./ConfHomePageController.ts";

const actions: CSSProperties = { display: "flex", alignItems: "center", gap: 4, marginLeft: "auto" };

/**
 * The conference screen's title bar, shown with touch support: the group button that applies (entering a group
 * from the main conference, or leaving the group), the keynote-speaker and speaker requests, and a button that
 * opens the command sheet as the menu key does.
 */
export function ConfHomeTitleBar({ controller }: { readonly controller: ConfHomePageController }): ReactNode {
  const s = S.of(useViewContext());
  // The grouping and the box's place in it live in the own state.
  useListenable(useAppHolders().localState);
  const group = controller.groupButton();
  return (
    <header style={boxPageTitleBar(true)} data-testid="conf-home-title-bar">
      <div style={actions}>
        {group === "entryGroup" && (
          <TouchIconButton
            label={s.conf_entry_group_box}
            onPress={() => {
              controller.entryGroup();
            }}
          >
            <GroupAddIcon />
          </TouchIconButton>
        )}
        {group === "leaveGroup" && (
          <TouchIconButton
            label={s.conf_leave_group_box}
            onPress={() => {
              controller.leaveGroup();
            }}
          >
            <GroupLeaveIcon size={26} />
          </TouchIconButton>
        )}
        <ConfApplyKeynoteSpeaker />
        <ConfApplySpeaker />
        <TouchIconButton
          label={s.conf_more}
          onPress={() => {
            controller.openCommandSheet();
          }}
        >
          <MoreVerticalIcon />
        </TouchIconButton>
      </div>
    </header>
  );
}
