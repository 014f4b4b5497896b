/*
 * Draws the operations on one attendee and connects them to a controller that keeps the selection
 * between redraws. Conference events and remote keys are passed to the controller, which decides
 * whether the page must be redrawn or closed. Each render has the controller build the rows afresh
 * and then reads the attendee and the selected index from it, so `createItems` has to come first.
 * The list is drawn in three groups, cameras, rights and removal, while the flat `entries` are
 * handed over beside them.
 */
import { useEffect, useState, type ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { useLifecyclePageImpl } from "../../../meeting_common/LifecyclePageImpl.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { useAppHolders } from "../../../meeting_common/MeetingAppHolders.tsx";
import { ConfBusinessEventHandler } from "../../../meeting_plugin/conf/handler/ConfBusinessEventHandler.tsx";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { useHistoryEntry } from "../../../toolkit/navigator/useNavigator.ts";
import { showToast, ToastPositions } from "../../../toolkit/overlays/ToastController.ts";
import { unfocus } from "../../../toolkit/unfocus.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable, useSelector } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { CameraStateIcon } from "./AttendeeIcons.tsx";
import { ConfAttendeeInfoCard } from "./ConfAttendeeInfoCard.tsx";
import { ConfOpAttendeePageController } from "./ConfOpAttendeePageController.ts";
import { OperationList } from "./OperationList.tsx";

export interface ConfOpAttendeePageProps {
  /** The account of the attendee operated on. */
  readonly account: string;
}

/**
 * The operations on another attendee, in the attendee list's drawer: its info card, its cameras, and for a box that
 * manages, its rights, its microphone and speaker and its removal. Keyed by its account where it is shown, so that it
 * never carries one attendee's state over to another.
 */
export function ConfOpAttendeePage({ account }: ConfOpAttendeePageProps): ReactNode {
  useLifecyclePageImpl();
  const context = useViewContext();
  const latestContext = useLatest(context);
  const entry = useHistoryEntry();
  const holders = useAppHolders();
  // The initializer runs on the first render only, so the selection outlives redraws. A later
  // change of `account` would not reach this controller, which is why the page has to be keyed by
  // it.
  const [controller] = useState(
    () =>
      new ConfOpAttendeePageController(account, {
        // The services are made once but used much later, so they read the context at the time of
        // the call; a captured one would keep the first render's language.
        texts: () => S.of(latestContext.current),
        confirm: (question) => MeetingCommon.showYesNoAlertDialog(latestContext.current, question),
        toast: (text) => {
          showToast(text, { position: ToastPositions.center });
        },
        // The controller guards this with its closed flag, so it runs at most once even when a
        // removal and an offline notice both arrive.
        close: () => {
          unfocus();
          entry.close();
        },
      }),
  );
  useEffect(
    () => () => {
      // Marks the controller closed and drops a pending selection repair. A yes given to the
      // removal question after this point sends nothing.
      controller.dispose();
    },
    [controller],
  );
  useListenable(controller);
  // The rows read the attendee, the box's own rights and the run state afresh at every redraw.
  useSelector(holders.attendees, (attendees) => attendees.getAttendee(account));
  // The box's own record decides whether it manages: a change of its role brings in the rights and
  // the removal, or takes them away.
  useSelector(holders.localState, (local) => local.attendee);
  useListenable(holders.runState);
  // Besides building the rows, this stores them in the controller as the ones its selection counts
  // in, and may start the 100 ms repair. It gives undefined for an account never seen, and the
  // section then stays empty.
  const rows = controller.createItems();
  // Once the attendee has left this is the last record seen, so the card keeps its content until
  // the page closes.
  const attendee = controller.attendee;
  // Notices of an attendee's change redraw for this page's attendee; answers only when they report a success.
  const redraw = (changed: string) => {
    // The result is left out and defaults to 0, which counts as success, so the account alone
    // decides.
    controller.onAttendeeChanged(changed);
  };
  const redrawOnSuccess = (result: number, changed: string) => {
    // With a result of -2004, for example, nothing is redrawn, even for this page's attendee.
    controller.onAttendeeChanged(changed, result);
  };

  return (
    <ConfBusinessEventHandler
      onConfRunStateChangedNotify={(prev, cur) => {
        // Redraws when the ban on video differs between the two states; other changes of the run
        // state are ignored by this handler.
        controller.onConfRunStateChangedNotify(prev, cur);
      }}
      onAttendeeOffline={(gone) => {
        controller.onAttendeeOffline(gone);
      }}
      onRemoveAttendee={(gone) => {
        // Closes without the offline toast. After a removal from this very page the controller is
        // closed already, and the notice does nothing.
        controller.onRemoveAttendee(gone);
      }}
      onAccreditKeynoteSpeaker={redrawOnSuccess}
      onKeynoteSpeakerNotify={redraw}
      onAccreditSpeaker={redrawOnSuccess}
      onSpeakNotify={redraw}
      onAccreditDataOperator={redrawOnSuccess}
      onDataOperatorNotify={redraw}
      onAccreditTempAdmin={redrawOnSuccess}
      onTempAdminNotify={redraw}
      onStartPreviewVideo={(result, shower, deviceId) => {
        // Redraws for a result of 0, this attendee as the shower, and a device among the camera
        // rows of the last redraw.
        controller.onStartPreviewVideo(result, shower, deviceId);
      }}
      onSwitchMainVideoNotify={redraw}
      onEnableVideoNotify={redraw}
      onVideoDeviceChangedNotify={redraw}
      onSetVoiceDeviceStatus={(_result, changed) => {
        // Unlike the other answers, a failed one redraws too: the result is dropped and the rows
        // show the record as it stands.
        redraw(changed);
      }}
      onSetVoiceDeviceStatusNotify={(_operator, changed) => {
        // The account that was switched counts here, not the one that did the switching.
        redraw(changed);
      }}
    >
      <KeyEventHandler
        onKeyEvent={(code) => {
          controller.onKeyEvent(code);
        }}
      >
        <section aria-label={attendee?.name ?? account} data-testid="attendee-operations" style={{ height: "100%" }}>
          {rows && attendee && (
            <OperationList
              context={context}
              commandContext={rows.context}
              card={ConfAttendeeInfoCard.create(context, attendee)}
              groups={[
                rows.cameras,
                rows.operations.filter((command) => command.id !== "kickOut"),
                rows.operations.filter((command) => command.id === "kickOut"),
              ]}
              entries={rows.entries}
              selectedIndex={controller.selectedIndex}
              rowHeight={45}
              icon={(command) =>
                command.id === "kickOut" ? null : <CameraStateIcon on={command.active?.(rows.context) ?? false} />
              }
              onTap={(command) => {
                controller.tap(command);
              }}
            />
          )}
        </section>
      </KeyEventHandler>
    </ConfBusinessEventHandler>
  );
}
