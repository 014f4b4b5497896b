import { useEffect, type ReactNode } from "react";
import { boxPage } from "../../meeting_common/boxPage.ts";
import { S } from "../../meeting_common/generated/l10n/S.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { ConfBusinessEventHandler } from "../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { CPEventHandler } from "../../meeting_plugin/cp/CPEventHandler.tsx";
import type { CPEventHandlerCallbacks } from "../../meeting_plugin/cp/CPEventHandlerState.ts";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { LoadingOverlay } from "../../toolkit/overlays/LoadingOverlay.tsx";
import { usePostFrame } from "../../toolkit/timers/usePostFrame.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import type { DirectEntryPageController } from "./DirectEntryPageController.ts";

/**
 * The view of a direct entry page: an empty surface under a loading overlay that stays up all along, the page's
 * back handling, and the handler views that bring it the remote control's keys, the platform's answers it needs
 * and the engine's entry results. A touch anywhere abandons the entry when touch is supported.
 */
export function DirectEntryPageFrame({
  controller,
  platform,
  testId,
}: {
  readonly controller: DirectEntryPageController;
  readonly platform: Partial<CPEventHandlerCallbacks>;
  readonly testId: string;
}): ReactNode {
  const s = S.of(useViewContext());
  const look = useBoxLook();
  useEffect(() => {
    controller.mount();
  }, [controller]);
  usePostFrame(() => {
    controller.onFirstFrame();
  });
  useBackInterceptor(() => controller.onBack());
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <CPEventHandler {...platform}>
        <ConfBusinessEventHandler
          onEntryConference={(result) => {
            controller.onEntryConference(result);
          }}
        >
          <div
            style={boxPage}
            data-testid={testId}
            onClick={look.tap(() => {
              controller.onTap();
            })}
          >
            <LoadingOverlay loading label={s.cp_entry_conf} />
          </div>
        </ConfBusinessEventHandler>
      </CPEventHandler>
    </KeyEventHandler>
  );
}
