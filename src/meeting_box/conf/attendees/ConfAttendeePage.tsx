import { memo, useCallback, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ConfHelper } from "../../../meeting_common/conf/ConfHelper.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import type { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { DrawerFrame, useDrawerFrameController } from "../../../toolkit/navigator/DrawerFrame.tsx";
import { cssColor } from "../../../toolkit/theme/AppTheme.ts";
import { usePostFrame } from "../../../toolkit/timers/usePostFrame.ts";
import { useFrameSelector } from "../../../toolkit/useFrameSelector.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { CameraStateIcon, MicStateIcon, PersonIcon } from "./AttendeeIcons.tsx";
import {
  attendeeRowHeight,
  ConfAttendeePageController,
  type AttendeeDrawerTarget,
} from "./ConfAttendeePageController.ts";
import { ConfOpAttendeePage } from "./ConfOpAttendeePage.tsx";
import { ConfOpSelfAttendeePage } from "./ConfOpSelfAttendeePage.tsx";

const page: CSSProperties = { display: "flex", flexDirection: "column", height: "100%" };
const listArea: CSSProperties = { flex: 1, minHeight: 0 };

/**
 * The attendee list of the conference screen's end drawer: every attendee in display order with its role colour,
 * microphone and camera, the selection moved by the remote control, and the selected attendee's operations in the
 * page's own end drawer. The list area is measured after the first frame and holds the list from then on.
 */
export function ConfAttendeePage(): ReactNode {
  useLifecyclePageImpl();
  const holders = useAppHolders();
  const frame = useDrawerFrameController();
  const [controller] = useState(() => {
    const attendees = holders.attendees;
    const local = holders.localState;
    return new ConfAttendeePageController({
      attendees: () => attendees.attendees,
      isSelf: (attendee) => local.isSelf(attendee),
      openDrawer: () => {
        frame.openEndDrawer();
      },
    });
  });
  useListenable(controller);
  const area = useRef<HTMLDivElement>(null);
  usePostFrame(() => {
    if (area.current) controller.measure(area.current.clientHeight);
  });
  const adjust = () => {
    controller.adjustSelectedItem();
  };
  return (
    <DrawerFrame controller={frame} endDrawer={<AttendeeOperations target={controller.drawerTarget} />}>
      <div style={page} data-testid="attendee-page">
        <div ref={area} style={listArea}>
          {controller.listHeight !== undefined && (
            // A removal shrinks the list as a departure does.
            <ConfBusinessEventHandler onAttendeeOnline={adjust} onAttendeeOffline={adjust} onRemoveAttendee={adjust}>
              <KeyEventHandler
                onKeyEvent={(code) => {
                  controller.onKeyEvent(code);
                }}
              >
                <AttendeeList controller={controller} holder={holders.attendees} />
              </KeyEventHandler>
            </ConfBusinessEventHandler>
          )}
        </div>
      </div>
    </DrawerFrame>
  );
}

/** The drawer's content: the operations of the attendee it was opened for. */
function AttendeeOperations({ target }: { readonly target: AttendeeDrawerTarget | undefined }): ReactNode {
  if (!target) return null;
  if (target.self) return <ConfOpSelfAttendeePage />;
  return <ConfOpAttendeePage key={target.account} account={target.account} />;
}

/**
 * What the screen shows of the holder: the attendees on screen, from the first row. A change of them redraws the
 * list; arrivals and departures off screen do not (the selected row's count of attendees is brought up to date at
 * the list's next redraw, when the selection moves at the latest), so that a crowd arriving below the rows on screen
 * costs no drawing at all.
 */
function shownOf(controller: ConfAttendeePageController, holder: ConfAttendeeProvider): readonly unknown[] {
  const { first, end } = controller.visibleRows;
  return [first, ...holder.attendees.slice(first, end)];
}

function sameShown(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * How often at most the list redraws while attendees keep arriving or changing frame after frame: a burst of a
 * thousand arrivals is drawn a few times, and as it stands at its end.
 */
const listBusyIntervalMs = 100;

/**
 * The rows on screen only, by position: a conference of thousands costs what one screen of rows costs. The list
 * follows the holder at most once a frame, however many attendees change in it (less often while they keep
 * changing), and each row redraws only when its attendee's record changed.
 */
function AttendeeList(props: {
  readonly controller: ConfAttendeePageController;
  readonly holder: ConfAttendeeProvider;
}): ReactNode {
  const { controller, holder } = props;
  const s = S.of(useViewContext());
  const { supportTouch } = useBoxLook();
  useFrameSelector(holder, () => shownOf(controller, holder), {
    equals: sameShown,
    busyIntervalMs: listBusyIntervalMs,
  });
  const onTapRow = useCallback(
    (index: number) => {
      controller.tap(index);
    },
    [controller],
  );
  const attendees = holder.attendees;
  const { first, end } = controller.visibleRows;
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const attendee = attendees[index];
    if (!attendee) break;
    rows.push(
      <AttendeeRow
        key={index}
        index={index}
        setSize={index === controller.selectedIndex ? attendees.length : undefined}
        attendee={attendee}
        selected={index === controller.selectedIndex}
        onTap={supportTouch ? onTapRow : undefined}
        texts={s}
      />,
    );
  }
  return (
    <div
      role="listbox"
      aria-label={s.box_attendees}
      data-testid="attendee-list"
      // Its size is its own: what changes inside it is laid out and painted without the rest of the page.
      style={{ height: controller.listHeight, overflow: "hidden", contain: "strict" }}
      onWheel={
        supportTouch
          ? (event) => {
              controller.scrollBy(Math.sign(event.deltaY));
            }
          : undefined
      }
    >
      {rows}
    </div>
  );
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  boxSizing: "border-box",
  height: attendeeRowHeight,
  padding: "0 16px",
};
const name: CSSProperties = { ...singleLineLabel, flex: 1, fontSize: 18 };

interface AttendeeRowProps {
  readonly index: number;
  /**
   * The number of attendees, on the selected row only: it is the row assistive technology reads out when the
   * selection moves, and the other rows need not redraw whenever somebody comes or goes.
   */
  readonly setSize: number | undefined;
  readonly attendee: QConfAttendee;
  readonly selected: boolean;
  /** A tap on the row, by its position; none without touch support. */
  readonly onTap: ((index: number) => void) | undefined;
  readonly texts: S;
}

/**
 * One attendee: role colour, name, microphone and camera. Redrawn only when its record, its place or its highlight
 * changed: the holder puts a new record in place whenever an attendee changes.
 */
const AttendeeRow = memo(function AttendeeRow({ index, setSize, attendee, selected, onTap, texts }: AttendeeRowProps) {
  const camera = attendee.isPreviewVideo();
  return (
    <div
      role="option"
      aria-selected={selected}
      // The icons are decoration: the microphone and camera states are told in words.
      aria-description={`${attendee.isSpeaker ? texts.box_attendee_mic_on : texts.box_attendee_mic_off}, ${
        camera ? texts.box_attendee_camera_on : texts.box_attendee_camera_off
      }`}
      aria-posinset={index + 1}
      aria-setsize={setSize}
      data-testid="attendee-row"
      data-speaker={attendee.isSpeaker}
      style={{ ...row, background: selected ? "var(--tk-highlight)" : "transparent" }}
      onClick={
        onTap &&
        (() => {
          onTap(index);
        })
      }
    >
      <PersonIcon color={cssColor(ConfHelper.getRoleColor(attendee))} />
      <span style={name}>{attendee.name}</span>
      <MicStateIcon on={attendee.isSpeaker} />
      <CameraStateIcon on={camera} />
    </div>
  );
});
