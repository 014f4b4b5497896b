/*
 * Lays out the conference settings as rows and hosts, in an end drawer of its own, the page
 * belonging to the selected row. Keys and taps go to the controller's list, which moves the
 * highlight and runs commands; those reach back through the services passed in here for texts, the
 * question, the drawer and closing. No setting is kept in this component: it renders again when
 * the run state or the list notifies, and the rows read their values then.
 */
import { Fragment, useState, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { DrawerFrame, useDrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfCommandRow } from "../ConfCommandRow.tsx";
import { ConfManageModePage } from "./ConfManageModePage.tsx";
import { ConfManagePreviewVideoPage } from "./ConfManagePreviewVideoPage.tsx";
import { ConfManagerPageController } from "./ConfManagerPageController.ts";
import { managerDrawerRows } from "./managerPageCommands.ts";

/**
 * Picks the rows that get the arrow icon. Keep it in step with the drawer choice in the page
 * below, or an arrow would promise a page that is not there.
 */
function isDrawerRow(id: string): boolean {
  return id === managerDrawerRows.manageMode || id === managerDrawerRows.previewVideo;
}

/**
 * The manager page of the more page's drawer: the conference-wide settings, each shown from the run state and
 * changed by a command to the engine, and the end of the conference. The manage mode and the preview permission open
 * a page in this page's own end drawer, chosen by the selected row.
 */
export function ConfManagerPage(): ReactNode {
  useLifecyclePageImpl();
  const context = useViewContext();
  // The controller is created once and outlives this render, so its services read the context
  // through this holder; capturing the context directly would leave them with the first one.
  const latestContext = useLatest(context);
  const entry = useHistoryEntry();
  const frame = useDrawerFrameController();
  useListenable(useAppHolders().runState);
  const [controller] = useState(
    () =>
      new ConfManagerPageController({
        texts: () => S.of(latestContext.current),
        confirm: (question) => MeetingCommon.showYesNoAlertDialog(latestContext.current, question),
        openDrawer: () => {
          frame.openEndDrawer();
        },
        close: () => {
          unfocus();
          entry.close();
        },
      }),
  );
  const list = useListenable(controller.list);
  const s = S.of(context);
  // With no selection, or another row selected, the drawer has no content, so a command that opens
  // it relies on its own row being selected.
  const selected = list.selected?.id;
  const drawer =
    selected === managerDrawerRows.manageMode ? (
      <ConfManageModePage />
    ) : selected === managerDrawerRows.previewVideo ? (
      <ConfManagePreviewVideoPage />
    ) : null;

  return (
    <DrawerFrame controller={frame} endDrawer={drawer}>
      <KeyEventHandler
        onKeyEvent={(code) => {
          list.onKeyEvent(code);
        }}
      >
        <section aria-label={s.conf_conf_manage} data-testid="manager-page">
          {list.entries.map((command) => (
            <Fragment key={command.id}>
              {command.id === "endConference" && MeetingCommon.listSplitBar(context)}
              <ConfCommandRow
                command={command}
                context={controller}
                highlighted={list.isSelected(command)}
                testId={`manager-${command.id}`}
                trailing={isDrawerRow(command.id) ? MeetingCommon.navigateNextIcon() : null}
                onTap={() => {
                  // Going through the list selects the tapped row, which is what decides the
                  // drawer's page.
                  list.tap(command);
                }}
              />
            </Fragment>
          ))}
        </section>
      </KeyEventHandler>
    </DrawerFrame>
  );
}
