/*
 * Joins a fixed set of rows to the shared settings list: the controller keeps the selection and
 * handles keys and taps, and the list draws what it holds.
 */
import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfSettingsList } from "./ConfSettingsList.tsx";
import { confRoutineSettingRows } from "./confRoutineSettingRows.ts";
import { useConfSettingsListController } from "./useConfSettingsPage.ts";

/** The box's general behaviour in a conference: speaking, previews and layout synchronisation. */
export function ConfRoutineSettingPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  // The context is undefined because this page opens no nested drawer, and rows built by toggleRow
  // ignore their context.
  const controller = useConfSettingsListController(
    () => confRoutineSettingRows,
    () => undefined,
  );
  return <ConfSettingsList controller={controller} name={s.conf_routine_setting} testId="conf-routine-setting-page" />;
}
