import { useLayoutEffect, useState } from "react";
import { usePostFrame } from "../../../toolkit/timers/usePostFrame.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { ConfHomePageBase } from "./ConfHomePageBase.ts";
import type { ConfHomePageHost } from "./ConfHomePageContext.ts";

/** The hooks a conference screen writes itself; its view context and its redraw come from the view. */
export type ConfHomePageHooks = Omit<ConfHomePageHost, "viewContext" | "redraw">;

/**
 * Gives the calling screen its `ConfHomePageBase` for as long as it is mounted: made and initialised in the first
 * render, before any page of the screen is drawn, so that the pages it makes are settled before they mount; its
 * start-up steps scheduled after the first frame; disposed when the screen goes. The base calls the hooks of the
 * screen's latest render, and its redraw draws the screen again.
 */
export function useConfHomePageBase(hooks: ConfHomePageHooks): ConfHomePageBase {
  const context = useViewContext();
  const latest = useLatest({ hooks, context });
  const [, setVersion] = useState(0);
  const [base] = useState(() => {
    const made = new ConfHomePageBase({
      viewContext: () => latest.current.context,
      redraw: () => {
        setVersion((version) => version + 1);
      },
      createDataModulePage: () => latest.current.hooks.createDataModulePage(),
      createVideoPage: () => latest.current.hooks.createVideoPage(),
      toVideoPage: () => {
        latest.current.hooks.toVideoPage();
      },
      toDataModulePage: () => {
        latest.current.hooks.toDataModulePage();
      },
      openEntryGroupPage: (id) => {
        latest.current.hooks.openEntryGroupPage(id);
      },
      exitToStartPage: () => {
        latest.current.hooks.exitToStartPage();
      },
      isNeedEntryGroupPrompt: () => latest.current.hooks.isNeedEntryGroupPrompt(),
    });
    made.init();
    return made;
  });
  usePostFrame(() => {
    base.onFrameCallback(performance.now());
  });
  useLayoutEffect(
    () => () => {
      base.dispose();
    },
    [base],
  );
  return base;
}
