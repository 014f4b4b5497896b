import { useEffect, useState } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { useTimers } from "../../../toolkit/timers/TimerScope.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import type { ConfSettingRow } from "./ConfSettingRow.ts";
import { ConfSettingsListController } from "./ConfSettingsListController.ts";

/** How long a hub page waits after a page it opened has gone before it draws its current values again. */
export const hubRedrawDelayMs = 50;

/**
 * The list controller of the calling settings page, made once when the page is made (so with the first row
 * selected). Its toasts stand in the middle of the screen, in the page's language at the moment they show.
 */
export function useConfSettingsListController<C>(
  rows: () => readonly ConfSettingRow<C>[],
  context: () => C,
): ConfSettingsListController<C> {
  const latest = useLatest(useViewContext());
  const [controller] = useState(
    () =>
      new ConfSettingsListController(rows(), context(), {
        texts: () => S.of(latest.current),
        toast: (text) => {
          showToast(text, { position: ToastPositions.center });
        },
      }),
  );
  return controller;
}

/**
 * What a hub page gives the page it opens, to be called when that page goes away: 50 ms later the hub draws its
 * rows again, so that a row showing a current value shows the new one. Nothing is drawn once the hub has gone.
 */
export function useHubRedraw(redraw: () => void): () => void {
  const timers = useTimers();
  const latest = useLatest(redraw);
  return () => {
    timers.after(hubRedrawDelayMs, () => {
      latest.current();
    });
  };
}

/** Calls the latest `onRemoved`, if any, when the calling page goes away. */
export function useOnRemoved(onRemoved: (() => void) | undefined): void {
  const latest = useLatest(onRemoved);
  useEffect(
    () => () => {
      latest.current?.();
    },
    [latest],
  );
}
