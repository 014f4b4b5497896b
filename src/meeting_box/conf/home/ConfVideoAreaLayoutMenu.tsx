import { useState, type ReactNode } from "react";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { LayoutMenuController, videoAreaLayoutEntries } from "./LayoutMenuController.ts";
import { LayoutMenuView } from "./LayoutMenuView.tsx";

export interface ConfVideoAreaLayoutMenuProps {
  /** A layout row was chosen: its layout code. */
  readonly onLayout: (code: number) => void;
  /** A scaling row was chosen: its scaling type. */
  readonly onScale: (type: number) => void;
}

/**
 * The left drawer's menu while the conference screen shows its video area: the seven layouts and the three
 * scalings of the video page, the stored ones ticked.
 */
export function ConfVideoAreaLayoutMenu({ onLayout, onScale }: ConfVideoAreaLayoutMenuProps): ReactNode {
  // A layout that another box synchronises is stored and announced through the own state: the tick follows it.
  useListenable(useAppHolders().localState);
  const latest = useLatest({ onLayout, onScale });
  const [controller] = useState(() => {
    const conf = SharedData.instance().confData;
    return new LayoutMenuController(
      videoAreaLayoutEntries(
        { layoutType: () => conf.videoContainerLayoutType, scalingType: () => conf.videoPageContainerScalingType },
        (code) => {
          latest.current.onLayout(code);
        },
        (type) => {
          latest.current.onScale(type);
        },
      ),
    );
  });
  return <LayoutMenuView controller={controller} testId="video-area-layout-menu" />;
}
