import { Fragment, type ReactNode } from "react";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { DrawerFrame, useDrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import type { ConfChoicePageContext, ConfSettingRow, ConfSettingsHubContext } from "./ConfSettingRow.ts";
import { ConfSettingsList } from "./ConfSettingsList.tsx";
import { useConfSettingsListController, useHubRedraw, useOnRemoved } from "./useConfSettingsPage.ts";

/**
 * The content of a nested drawer that shows no page: empty, but it takes the remote control's keys, so that they do
 * not reach the page the drawer covers.
 */
export function ConfEmptyDrawer(): ReactNode {
  return <KeyEventHandler />;
}

export interface ConfSettingsHubPageProps<R extends ConfSettingRow<ConfSettingsHubContext>> {
  /** The hub's rows, read once when the page is made. */
  readonly rows: () => readonly R[];
  /** The list's name for assistive technology. */
  readonly name: string;
  readonly testId: string;
  /**
   * The page that `row` opens in the nested drawer, given the hub's callback for a page that should bring the hub's
   * values up to date when it goes; nothing for a row without a page.
   */
  readonly nestedPage: (row: R, redrawHub: () => void) => ReactNode;
}

/**
 * A hub page: rows that open a further page in the page's own end drawer, nested over it. The drawer's page is made
 * from the selected row at every draw, and anew, with its first row selected, each time the drawer opens.
 */
export function ConfSettingsHubPage<R extends ConfSettingRow<ConfSettingsHubContext>>({
  rows,
  name,
  testId,
  nestedPage,
}: ConfSettingsHubPageProps<R>): ReactNode {
  const drawers = useDrawerFrameController();
  const controller = useConfSettingsListController(rows, () => ({
    openDrawer: () => {
      drawers.openEndDrawer();
    },
  }));
  useListenable(controller);
  const redrawHub = useHubRedraw(() => {
    controller.redraw();
  });
  // The rows are the hub's own, so the selected one is of their kind.
  const selected = controller.selectedRow as R | undefined;
  const drawer = (selected && nestedPage(selected, redrawHub)) ?? <ConfEmptyDrawer />;
  return (
    <DrawerFrame
      controller={drawers}
      endDrawer={<Fragment key={selected?.id}>{drawer}</Fragment>}
      endDrawerWidth="100%"
    >
      <ConfSettingsList controller={controller} name={name} testId={testId} />
    </DrawerFrame>
  );
}

export interface ConfChoiceSettingPageProps {
  /** The page's rows, read once when the page is made. */
  readonly rows: () => readonly ConfSettingRow<ConfChoicePageContext>[];
  readonly name: string;
  readonly testId: string;
  /** Called when the page goes away: the hub that opened it brings its values up to date. */
  readonly onRemoved?: (() => void) | undefined;
}

/**
 * A choice or check-box page opened by a hub in its nested drawer. Choosing a value closes the page by closing the
 * drawer it stands in; a check box leaves it open.
 */
export function ConfChoiceSettingPage({ rows, name, testId, onRemoved }: ConfChoiceSettingPageProps): ReactNode {
  const entry = useHistoryEntry();
  const controller = useConfSettingsListController(rows, () => ({
    close: () => {
      unfocus();
      entry.close();
    },
  }));
  useOnRemoved(onRemoved);
  return <ConfSettingsList controller={controller} name={name} testId={testId} />;
}
