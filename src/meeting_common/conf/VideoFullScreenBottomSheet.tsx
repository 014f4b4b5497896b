import { useLayoutEffect, type ReactNode } from "react";
import { showModalBottomSheet } from "../../toolkit/overlays/showModalBottomSheet.tsx";
import { navigatorOf, ProvideViewContext, useViewContext, type ViewContext } from "../../toolkit/ViewContext.tsx";
import { DialogKey, type DialogKeyTable } from "../DialogController.ts";
import { useDialogController } from "../DialogFrame.tsx";
import { S } from "../generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../LifecyclePageImpl.ts";
import { SheetChoiceRow } from "../SheetChoiceRow.tsx";
import { SharedData } from "../SharedData.ts";
import { useBoxLook } from "../useBoxLook.ts";
import { ConfSharedData } from "./ConfSharedData.ts";
import { scalingTypeOf, type VideoFullScreenScaling } from "./ConfVideoFullScreenPageController.ts";
import { CheckBoxIcon } from "./ConfIcons.tsx";
import { LifecycleVideoFullScreenManager } from "./LifecycleVideoFullScreenManager.ts";

/** The three items, left to right. */
type ScalingItem = "fit" | "balanced" | "fill";

const results: Readonly<Record<ScalingItem, VideoFullScreenScaling>> = {
  fit: "FIT",
  balanced: "BALANCED",
  fill: "FILL",
};

const order: readonly ScalingItem[] = ["fit", "balanced", "fill"];

/**
 * The sheet's remote control: right moves the focus fit → balanced → fill and left back, both stopping at the last
 * item without wrapping; OK closes with the focused item's result (with none when nothing has the focus).
 */
export function videoFullScreenSheetKeys(): DialogKeyTable<ScalingItem, VideoFullScreenScaling> {
  const step = (focus: ScalingItem | null, by: number) => {
    const next = order[(focus === null ? 0 : order.indexOf(focus)) + by];
    return next === undefined ? undefined : { focus: next };
  };
  return {
    [DialogKey.ok]: (focus) => ({ close: () => (focus === null ? undefined : results[focus]) }),
    [DialogKey.right]: (focus) => step(focus, 1),
    [DialogKey.left]: (focus) => step(focus, -1),
  };
}

/** Opens the scaling sheet over the full-screen video page; settles with the chosen scaling, or undefined. */
export function showVideoFullScreenBottomSheet(context: ViewContext): Promise<VideoFullScreenScaling | undefined> {
  return showModalBottomSheet<VideoFullScreenScaling>(
    navigatorOf(context),
    <ProvideViewContext context={context}>
      <VideoFullScreenBottomSheet />
    </ProvideViewContext>,
    { label: S.of(context).fullscreen },
  );
}

/**
 * The three scalings of the full-screen picture side by side, the stored one ticked. Without touch support the
 * sheet takes the remote control's keys, the focus starting on the first item whatever is stored; with touch
 * support the items are text buttons and the sheet takes no keys. A tap always closes it with the item's result.
 */
export function VideoFullScreenBottomSheet(): ReactNode {
  const s = S.of(useViewContext());
  const { supportTouch } = useBoxLook();
  const controller = useDialogController(videoFullScreenSheetKeys, "fit");
  // Every page over the conference screen is closed before the screen leaves or moves groups, this sheet included.
  useLifecyclePageImpl();
  useLayoutEffect(() => {
    const manager = LifecycleVideoFullScreenManager.instance();
    const page = {
      leaveFullScreen: () => {
        controller.close(undefined);
      },
    };
    manager.addPage(page);
    return () => {
      manager.removePage(page);
    };
  }, [controller]);
  const stored = SharedData.instance().confData.videoFullScreenPageContainerScalingType;
  const textSize = ConfSharedData.defaultVideoFullScreenFontSize;
  // The box's platform names the middle scaling "balanced"; other platforms call it "fill window".
  const labels: Readonly<Record<ScalingItem, string>> = {
    fit: s.conf_fit_video,
    balanced: s.conf_balanced_video,
    fill: s.conf_fill_video,
  };
  const choices = order.map((item) => {
    const ticked = scalingTypeOf(results[item]) === stored;
    return { item, icon: <CheckBoxIcon filled={ticked} size={textSize + 4} />, label: labels[item], pressed: ticked };
  });
  return (
    <SheetChoiceRow
      choices={choices}
      results={results}
      controller={controller}
      supportTouch={supportTouch}
      textSize={textSize}
      boxWidth={100}
      testId="video-full-screen-scaling"
    />
  );
}
