/*
 * Draws the box's own operations page around one controller that lives as long as the page. Each
 * redraw asks the controller for rows built from the own attendee's present record and hands them
 * to the list. Keys and taps go back to the controller, which runs a command or moves the
 * selection; its notification then draws the page again.
 */
import { useState, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable, useSelector } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { CameraStateIcon, RaisedHandIcon } from "./AttendeeIcons.tsx";
import { ConfAttendeeInfoCard } from "./ConfAttendeeInfoCard.tsx";
import { ConfOpSelfAttendeePageController } from "./ConfOpSelfAttendeePageController.ts";
import { OperationList } from "./OperationList.tsx";

/**
 * The box's operations on itself, in the attendee list's drawer: its info card, its own cameras, and the request for
 * the manager right while it holds none. The password is asked for in a dialog that hides what is typed.
 */
export function ConfOpSelfAttendeePage(): ReactNode {
  useLifecyclePageImpl();
  const context = useViewContext();
  const latestContext = useLatest(context);
  const holders = useAppHolders();
  // The initializer runs on the first render only, so the selection survives later redraws. The
  // services read `latestContext` when called, so a text or dialog needed later uses the context
  // of the latest redraw, not the first.
  const [controller] = useState(
    () =>
      new ConfOpSelfAttendeePageController({
        texts: () => S.of(latestContext.current),
        askPassword: (title, hint) => MeetingCommon.showOkAndCancelPopupEditDialog(latestContext.current, title, hint),
        toast: (text) => {
          showToast(text, { position: ToastPositions.center });
        },
      }),
  );
  useListenable(controller);
  // The own record and its previews are read afresh at every redraw.
  useListenable(holders.localState);
  // The selected record is not used here: the selector only subscribes the page to it, as
  // `createItems` reads the record itself.
  useSelector(holders.attendees, (attendees) => attendees.getAttendee(holders.localState.account));
  useListenable(holders.runState);
  // Must run before `selectedIndex` is read below, because it pulls the index back into the new
  // rows: with index 2 and only two rows left it becomes 1. It also stores the rows that keys and
  // taps act on.
  const rows = controller.createItems();

  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <section aria-label={rows.context.own.name} data-testid="own-operations" style={{ height: "100%" }}>
        <OperationList
          context={context}
          commandContext={rows.context}
          card={ConfAttendeeInfoCard.create(context, rows.context.own)}
          groups={[rows.cameras, rows.operations]}
          entries={rows.entries}
          selectedIndex={controller.selectedIndex}
          rowHeight={50}
          icon={(command) =>
            command.active ? <CameraStateIcon on={command.active(rows.context)} /> : <RaisedHandIcon size={18} />
          }
          onTap={(command) => {
            controller.tap(command);
          }}
        />
      </section>
    </KeyEventHandler>
  );
}
