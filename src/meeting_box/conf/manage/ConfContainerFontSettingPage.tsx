import type { ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ChoiceList } from "./ChoiceList.tsx";
import { fontSettingCommands } from "./fontSettingCommands.ts";

/**
 * The caption font page of the more page's drawer: the size of the names the video container draws in its windows.
 * The highlight starts on the first row whatever size is stored; a tap chooses its row where the highlight stands.
 */
export function ConfContainerFontSettingPage(): ReactNode {
  useLifecyclePageImpl();
  const s = S.of(useViewContext());
  const entry = useHistoryEntry();
  return (
    <ChoiceList
      label={s.conf_show_text_font_size_setting}
      commands={fontSettingCommands}
      context={() => ({
        close: () => {
          unfocus();
          entry.close();
        },
      })}
      tapSelects={false}
      testId="caption-font-page"
    />
  );
}
