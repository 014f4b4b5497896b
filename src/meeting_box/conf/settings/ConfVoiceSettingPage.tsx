/*
 * Shows the audio switches as a plain list with no pages beneath it. The rows carry the behaviour:
 * the controller built from them is handed to the list, and this component adds only the localized
 * title and the test id.
 */
import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfSettingsList } from "./ConfSettingsList.tsx";
import { confVoiceSettingRows } from "./confVoiceSettingRows.ts";
import { useConfSettingsListController } from "./useConfSettingsPage.ts";

/** The box's audio processing during a conference: six switches that act on the engine at once. */
export function ConfVoiceSettingPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  // The rows come from a module constant, so every call of this callback returns the same array in
  // the same order.
  const controller = useConfSettingsListController(
    () => confVoiceSettingRows,
    () => undefined,
  );
  return <ConfSettingsList controller={controller} name={s.conf_voice_setting} testId="conf-voice-setting-page" />;
}
