import { useState, type ReactNode } from "react";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import type { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { SettingPageFrame } from "./SettingPageFrame.tsx";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";

/** What a setting page's controller does with the remote control's keys. */
export interface SettingPageKeys {
  onKeyEvent(code: number): void;
}

export interface SettingPageProps {
  /** Marks the page's body for tests. */
  readonly testId: string;
  readonly title?: string | undefined;
  /** Hears every remote-control key while the page is the key handler on top. */
  readonly controller: SettingPageKeys;
  readonly children: ReactNode;
}

/**
 * A setting page: it hears the remote control's keys, shows the setting frame, and its back arrow closes it.
 */
export function SettingPage({ testId, title, controller, children }: SettingPageProps) {
  const context = useViewContext();
  const look = useBoxLook();
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <SettingPageFrame
        title={title}
        supportTouch={look.supportTouch}
        onBack={() => {
          NavigatorUtils.goBack(context);
        }}
      >
        <div data-testid={testId}>{children}</div>
      </SettingPageFrame>
    </KeyEventHandler>
  );
}

/**
 * The controller of the calling setting page, created once with the page's close (back to the page below); the page
 * redraws whenever it notifies.
 */
export function useSettingController<C extends ChangeNotifier>(create: (goBack: () => void) => C): C {
  const context = useViewContext();
  const [controller] = useState(() =>
    create(() => {
      NavigatorUtils.goBack(context);
    }),
  );
  return useListenable(controller);
}
