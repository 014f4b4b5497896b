import type { ReactNode } from "react";
import { KeyEventHandler } from "../../meeting_plugin/KeyEventHandler.tsx";
import { NavigatorUtils } from "../../meeting_common/NavigatorUtils.ts";
import { useViewContext } from "../../toolkit/ViewContext.tsx";
import { SettingPageFrame } from "./SettingPageFrame.tsx";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";

export interface SettingPageProps {
  /** Marks the page's body for tests. */
  readonly testId: string;
  readonly title?: string | undefined;
  /** Every remote-control key the page hears while it is the key handler on top. */
  readonly onKeyEvent: (code: number) => void;
  readonly children: ReactNode;
}

/**
 * A setting page: it hears the remote control's keys, shows the setting frame, and its back arrow closes it.
 */
export function SettingPage({ testId, title, onKeyEvent, children }: SettingPageProps) {
  const context = useViewContext();
  const look = useBoxLook();
  return (
    <KeyEventHandler onKeyEvent={onKeyEvent}>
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
