import type { CSSProperties, ReactNode } from "react";
import { TouchIconButton } from "../../../../meeting_common/TouchIconButton.tsx";
import { FullScreenIcon } from "../../ConfBoxIcons.tsx";

const place: CSSProperties = { position: "absolute", top: 0, right: 10, pointerEvents: "auto" };

/** The white full-screen button at the top right of a data module, a touch control. */
export function ConfModuleFullScreenButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <div style={place}>
      <TouchIconButton label={label} onPress={onPress} style={{ color: "#ffffff" }} testId="module-full-screen">
        <FullScreenIcon size={28} exit={false} />
      </TouchIconButton>
    </div>
  );
}
