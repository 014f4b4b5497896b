import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { confHelperBed } from "../../../../meeting_common/conf/testing/confHelperBed.tsx";
import type { CommonPageOptions } from "../../../../meeting_common/testing/mountCommonPage.tsx";
import { DrawerFrame, DrawerFrameController } from "../../../../toolkit/navigator/DrawerFrame.tsx";
import { navigatorOf } from "../../../../toolkit/ViewContext.tsx";
import { RemoteKey } from "../../../../meeting_common/RemoteKey.ts";

export interface ConfSettingsBedOptions extends CommonPageOptions {
  /** The room the box enters; the default world's "Board room" by default. */
  readonly idConf?: number;
  /** The role the box enters with: ordinary by default. */
  readonly role?: number;
}

/**
 * The box in a conference of the simulated world, entered through the conference helper with every setting stored
 * as `stored` says, and a page standing in for the conference screen whose end drawer shows `page` (as the screen
 * shows the more page). The requests sent while entering are forgotten. Needs fake timers.
 */
export async function confSettingsBed(page: ReactNode, options: ConfSettingsBedOptions = {}) {
  const bed = await confHelperBed(options);
  await bed.enter({ idConf: options.idConf ?? 100001, ...(options.role !== undefined && { role: options.role }) });
  const drawers = new DrawerFrameController();
  void navigatorOf(bed.context).push({
    opaque: true,
    content: <DrawerFrame controller={drawers} endDrawer={page} />,
  });
  await bed.settle();
  act(() => {
    drawers.openEndDrawer();
  });
  await bed.settle();
  bed.clearRequests();

  /** The method-channel requests since the last `clearRequests`, without the container's key and focus traffic. */
  const sent = (): string[] => bed.requests();

  /** The rows of the list `testId` as they read: their text, selection, state. */
  const rows = (testId: string) => {
    const list = screen.getByTestId(testId);
    return [...list.children].map((row) => {
      const control = row.matches("button") ? row : row.querySelector("button");
      return {
        text: row.textContent,
        selected: row.hasAttribute("data-selected"),
        checked: control?.getAttribute("aria-checked") ?? null,
      };
    });
  };

  /** The index of the selected row of the list `testId`; -1 when none is. */
  const selectedIndex = (testId: string): number => rows(testId).findIndex((row) => row.selected);

  return {
    ...bed,
    drawers,
    sent,
    rows,
    selectedIndex,
    /** Whether the host's end drawer, which holds the page under test, is open. */
    isOpen: () => drawers.isEndDrawerOpen,
    /** Presses OK, up, down and so on by name. */
    keys: (...names: (keyof typeof RemoteKey)[]) => bed.press(...names.map((name) => RemoteKey[name])),
    /** The back action, as the remote control's back key gives it. */
    back: async (): Promise<void> => {
      await act(async () => {
        await navigatorOf(bed.context).maybePop();
      });
      await bed.settle();
    },
  };
}
