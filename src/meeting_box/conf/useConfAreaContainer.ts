import { useState, type ReactNode } from "react";
import { useAppHolders } from "../../meeting_common/MeetingAppHolders.tsx";
import { SharedData } from "../../meeting_common/SharedData.ts";
import { useListenable } from "../../toolkit/useListenable.ts";

/**
 * The native container of one of the conference screen's areas (0 the data area, 1 the video area), made by
 * `create` once, when the page is first drawn; later changes reach it through container requests. On the devices
 * whose native views are laid out again when the conference page changes, the page follows the show-page holder
 * and makes its container only once its area is first shown, unless `viewId` says one already exists.
 */
export function useConfAreaContainer(area: number, viewId: () => number | null, create: () => ReactNode): ReactNode {
  const holders = useAppHolders();
  const showPage = useListenable(holders.showPageChanged);
  useListenable(holders.willEntryTextEdit);
  const waitsForItsArea =
    SharedData.isSplashScreenWithRelayoutPlatformView() && showPage.activePage !== area && viewId() === null;
  const [view, setView] = useState<ReactNode>(() => (waitsForItsArea ? undefined : create()));
  if (view === undefined && !waitsForItsArea) setView(create());
  return view;
}
