/*
 * Puts a direct entry page into the shared waiting frame, labelled with the conference entry text.
 * The controller is driven from two sides: the frame calls it for mounting, the first frame, keys,
 * touches and back, while the conference handler mounted inside the frame hands it the entry
 * results.
 */
import type { ReactNode } from "react";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { ConfBusinessEventHandler } from "../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import type { CPEventHandlerCallbacks } from "../../meeting_plugin/cp/CPEventHandlerState.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import type { DirectEntryPageController } from "./DirectEntryPageController.ts";
import { EntryPageFrame } from "./EntryPageFrame.tsx";

/** The view of a direct entry page: the entry page's frame, which also brings it the engine's entry results. */
export function DirectEntryPageFrame({
  controller,
  platform,
  testId,
}: {
  readonly controller: DirectEntryPageController;
  /**
   * Partial, so a page passes just the platform answers it acts on.
   */
  readonly platform: Partial<CPEventHandlerCallbacks>;
  readonly testId: string;
}): ReactNode {
  const s = S.of(useViewContext());
  return (
    <EntryPageFrame controller={controller} platform={platform} testId={testId} label={s.cp_entry_conf}>
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          controller.onEntryConference(result);
        }}
      />
    </EntryPageFrame>
  );
}
