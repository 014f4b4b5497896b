import type { CSSProperties } from "react";
import { BackArrowButton } from "../../meeting_common/BackArrowButton.tsx";
import { boxPageTitleBar } from "../../meeting_common/boxPage.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";

const title: CSSProperties = {
  flex: 1,
  margin: 0,
  fontSize: 30,
  fontWeight: 400,
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
};
// The arrow stands beside the title without pushing it off the centre.
const arrow: CSSProperties = {
  position: "absolute",
  left: 4,
  top: 0,
  bottom: 0,
  display: "flex",
  alignItems: "center",
};

/**
 * The title bar of a full page over the conference screen: its centred title and, with touch support, a back arrow
 * when the page offers `onBack`.
 */
export function ConfPageTitleBar({ text, onBack }: { readonly text: string; readonly onBack?: () => void }) {
  const { supportTouch } = useBoxLook();
  return (
    <header style={{ ...boxPageTitleBar(supportTouch), position: "relative", padding: "0 56px" }}>
      {supportTouch && onBack && (
        <div style={arrow}>
          <BackArrowButton onBack={onBack} />
        </div>
      )}
      <h1 style={title}>{text}</h1>
    </header>
  );
}
