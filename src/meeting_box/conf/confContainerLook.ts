import { SharedData } from "../../meeting_common/SharedData.ts";
import type { ContainerCreationOptions } from "../../meeting_plugin/conf/ConfContainer.tsx";
import { appWindow } from "../../toolkit/appWindow.ts";

/**
 * The creation options that the conference screen's two containers share: the stored divider and background, the
 * tile counts they do not vary, and a focus frame of 2 logical pixels in the focus colour, drawn while the remote
 * control is the only input.
 */
export function confContainerLook(): ContainerCreationOptions {
  const conf = SharedData.instance().confData;
  return {
    dividerWidth: conf.videoContainerDividerWidth,
    dividerColor: conf.videoContainerDividerColor,
    backgroundColor: conf.videoContainerBackgroundColor,
    maxCountWithAToN: conf.videoContainerMaxCountWithAToN,
    maxCountWithPIP: conf.videoContainerMaxCountWithPIP,
    countWithStandard: conf.videoContainerCountWithStandard,
    needFocus: !SharedData.instance().isSupportTouch,
    focusColor: SharedData.defaultFocusColor,
    focusSize: Math.round(2 * appWindow().devicePixelRatio),
  };
}
