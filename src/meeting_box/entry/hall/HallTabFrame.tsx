import { useEffect, useState, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useKeyEventObserver } from "../../../meeting_common/KeyEventObserver.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { WholeRowList } from "../../../meeting_common/WholeRowList.tsx";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { CPEventHandler, type CPEventHandlerProps } from "../../../meeting_plugin/cp/CPEventHandler.tsx";
import { LoadingOverlay } from "../../../toolkit/overlays/LoadingOverlay.tsx";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import type { ConfHallPageController } from "./ConfHallPageController.ts";
import type { HallListTab } from "./HallListTab.ts";

/**
 * The controller of a hall tab, made once with the tab's latest view context, redrawing the tab when it notifies,
 * joined to the hall's keys while mounted, and disposed with the tab. `mount` runs once the tab is mounted.
 */
export function useHallTab<T extends HallListTab>(
  hall: ConfHallPageController,
  create: (context: () => ViewContext) => T,
  mount?: (tab: T) => void,
): T {
  const latestContext = useLatest(useViewContext());
  const [controller] = useState(() => create(() => latestContext.current));
  const latestMount = useLatest(mount);
  useListenable(controller);
  useEffect(() => {
    latestMount.current?.(controller);
    return () => {
      controller.dispose();
    };
  }, [controller, latestMount]);
  useKeyEventObserver(hall.keyEventObservers, (key, index) => {
    controller.didKeyEvent(key, index);
  });
  return controller;
}

export interface HallTabFrameProps {
  readonly controller: HallListTab;
  /** What assistive technology calls the list: the tab's title. */
  readonly label: string;
  readonly testId: string;
  readonly renderRow: (index: number) => ReactNode;
  /** The platform events the tab hears besides the platform's answer to an entry request. */
  readonly platform: Omit<CPEventHandlerProps, "children" | "onApplyEnterConferenceByRoomId">;
}

/**
 * A hall tab: its list under the loading overlay of an entry under way, the platform's answer and the engine's
 * entry result handed to the tab's entry steps, and, with touch support, taps on rows and wheel turns over the list;
 * a tap anywhere on the tab abandons an entry under way.
 */
export function HallTabFrame({ controller, label, testId, renderRow, platform }: HallTabFrameProps) {
  const s = S.of(useViewContext());
  const look = useBoxLook();
  return (
    <CPEventHandler
      {...platform}
      onApplyEnterConferenceByRoomId={(...answer) => {
        controller.onApplyEnterConferenceByRoomId(...answer);
      }}
    >
      <ConfBusinessEventHandler
        onEntryConference={(result) => {
          controller.onEntryConference(result);
        }}
      >
        <div
          style={{ width: "100%", height: "100%" }}
          data-testid={testId}
          onClick={
            controller.entering
              ? look.tap(() => {
                  controller.abandonEntry();
                })
              : undefined
          }
        >
          <LoadingOverlay loading={controller.entering} label={s.cp_entry_conf}>
            <WholeRowList
              scroller={controller.scroller}
              label={label}
              onMeasured={(height) => {
                controller.measured(height);
              }}
              renderRow={renderRow}
              onTapRow={
                look.supportTouch
                  ? (index) => {
                      controller.tapRow(index);
                    }
                  : undefined
              }
              onWheelRows={
                look.supportTouch
                  ? (rows) => {
                      controller.scrollBy(rows);
                    }
                  : undefined
              }
            />
          </LoadingOverlay>
        </div>
      </ConfBusinessEventHandler>
    </CPEventHandler>
  );
}
