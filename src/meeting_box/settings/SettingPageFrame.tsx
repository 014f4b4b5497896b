import type { CSSProperties, ReactNode } from "react";
import { boxPage, boxPageTitleBar } from "../../meeting_common/boxPage.ts";
import { BackArrowButton } from "../../meeting_common/BackArrowButton.tsx";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";

export interface SettingPageFrameProps {
  readonly title?: string | undefined;
  /** With touch support the bar is the standard one with a back arrow; without, it blends into the page. */
  readonly supportTouch: boolean;
  readonly onBack: () => void;
  readonly children: ReactNode;
}

const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", padding: "8px 64px 24px" };
// A title of any length (the device brand, for one) ends with an ellipsis rather than running off the bar.
const titleStyle: CSSProperties = { ...singleLineLabel, flex: 1, margin: 0, fontSize: 22, fontWeight: 500 };

/** The frame of a setting page: its app bar and a scrolling body with side insets of 64. */
export function SettingPageFrame({ title, supportTouch, onBack, children }: SettingPageFrameProps) {
  const bar: CSSProperties = { ...boxPageTitleBar(supportTouch), gap: 12, fontSize: 22 };
  return (
    <div style={boxPage}>
      <header style={bar}>
        {supportTouch && <BackArrowButton onBack={onBack} />}
        {title !== undefined && <h1 style={titleStyle}>{title}</h1>}
      </header>
      <div style={body}>{children}</div>
    </div>
  );
}
