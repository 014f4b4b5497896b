import { useEffect, type ReactNode } from "react";
import { boxPage } from "../../meeting_common/boxPage.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";
import { CPEventHandler } from "../../meeting_plugin/cp/CPEventHandler.tsx";
import type { CPEventHandlerCallbacks } from "../../meeting_plugin/cp/CPEventHandlerState.ts";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { useBackInterceptor } from "../../toolkit/navigator/useNavigator.ts";
import { LoadingOverlay } from "../../toolkit/overlays/LoadingOverlay.tsx";
import { usePostFrame } from "../../toolkit/timers/usePostFrame.ts";

/** A page that waits under its overlay while the box signs in, as its view drives it. */
export interface WaitingEntryPage {
  /** The page was mounted. */
  mount(): void;
  /** The page's first frame is on screen. */
  onFirstFrame(): void;
  /** The back action; false keeps the route. */
  onBack(): boolean;
  onKeyEvent(code: number): void;
  /** A touch anywhere on the page, with touch support. */
  onTap(): void;
}

/**
 * The view of an entry page that signs the box in: an empty surface under a loading overlay that stays up all along
 * (named `label` for assistive technology), the page's back handling, and the handler views that bring it the remote
 * control's keys and the platform's answers it needs; `children` are further handler views, mounted inside those.
 */
export function EntryPageFrame({
  controller,
  platform,
  testId,
  label,
  children,
}: {
  readonly controller: WaitingEntryPage;
  readonly platform: Partial<CPEventHandlerCallbacks>;
  readonly testId: string;
  readonly label: string;
  readonly children?: ReactNode;
}): ReactNode {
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
        {children}
        <div
          style={boxPage}
          data-testid={testId}
          onClick={look.tap(() => {
            controller.onTap();
          })}
        >
          <LoadingOverlay loading label={label} />
        </div>
      </CPEventHandler>
    </KeyEventHandler>
  );
}
