import { useState, type ReactNode } from "react";
import { SharedData } from "../../../meeting_common/SharedData.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { dataModuleLayoutEntries, LayoutMenuController, type DataModuleLayoutState } from "./LayoutMenuController.ts";
import { LayoutMenuView } from "./LayoutMenuView.tsx";

export interface ConfDataModuleLayoutMenuProps {
  /** The data-module page's controller: the video strip, the modules and the module shown. */
  readonly controller: DataModuleLayoutState;
  /** The video-strip row was chosen (its value, 0, means nothing). */
  readonly onShowVideoArea: (value: number) => void;
  /** A module row was chosen: the module's position in the data-module page. */
  readonly onSelectModule: (index: number) => void;
  /** A scaling row was chosen: its scaling type. */
  readonly onScale: (type: number) => void;
}

/**
 * The left drawer's menu while the conference screen shows its data area: the video strip switch, the modules to
 * show when there are several, and the three scalings of the data-module page, what is in force ticked.
 */
export function ConfDataModuleLayoutMenu(props: ConfDataModuleLayoutMenuProps): ReactNode {
  const latest = useLatest(props);
  const [controller] = useState(() => {
    const conf = SharedData.instance().confData;
    return new LayoutMenuController(
      dataModuleLayoutEntries(
        props.controller,
        () => conf.firstPageContainerScalingType,
        (value) => {
          latest.current.onShowVideoArea(value);
        },
        (index) => {
          latest.current.onSelectModule(index);
        },
        (type) => {
          latest.current.onScale(type);
        },
      ),
    );
  });
  return <LayoutMenuView controller={controller} testId="data-module-layout-menu" />;
}
