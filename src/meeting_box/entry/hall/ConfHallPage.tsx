/*
 * Draws the conference hall and connects it to its controller, which holds the visible tab and the
 * sign-out state. Platform events and remote keys enter through the two wrapping handlers and go
 * to the controller; a change there redraws the page with the matching title, switch position and
 * tab. Both tabs receive the controller as `hall`. Mounting and unmounting the page start and end
 * the controller's life, and its end signs the account out.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { BackArrowButton } from "../../../meeting_common/BackArrowButton.tsx";
import { boxPage, boxPageTitleBar } from "../../../meeting_common/boxPage.ts";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { switchKnob, switchTrack } from "../../../meeting_common/switchLook.ts";
import { NavigatorUtils } from "../../../meeting_common/NavigatorUtils.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { CPEventHandler } from "../../../meeting_plugin/cp/CPEventHandler.tsx";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { IndexedStack } from "../../../toolkit/IndexedStack.tsx";
import { keepFocusOnPress } from "../../../toolkit/keepFocusOnPress.ts";
import { useLatest } from "../../../toolkit/useLatest.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { AppointmentConference } from "./AppointmentConference.tsx";
import { appointmentConferenceTab } from "./AppointmentConferenceController.ts";
import { ConfHallPageController } from "./ConfHallPageController.ts";
import { confHallPageServices } from "./hallServices.ts";
import { NormalConference } from "./NormalConference.tsx";

const titleStyle: CSSProperties = { flex: 1, margin: 0, textAlign: "center", fontSize: 30, fontWeight: 500 };
/**
 * minHeight 0 lets the body shrink below the height of its content, so a long list stays within
 * the page.
 */
const body: CSSProperties = { flex: 1, minHeight: 0 };

/**
 * The conference hall: the rooms of the signed-in organisation and its appointed conferences, as two tabs that stay
 * mounted together; the menu key switches between them. Entering a conference opens it over the hall, which shows
 * again with both tabs as they were when it closes.
 */
export function ConfHallPage({ startPage }: { readonly startPage: boolean }) {
  const context = useViewContext();
  const latestContext = useLatest(context);
  const s = S.of(context);
  const look = useBoxLook();
  // The initializer runs once, so one controller serves the page for as long as it is mounted, and
  // a later change of `startPage` has no effect. The services get a function rather than the
  // context itself, so that they read the current one when they act.
  const [controller] = useState(
    () =>
      new ConfHallPageController(
        confHallPageServices(() => latestContext.current),
        startPage,
      ),
  );
  useListenable(controller);
  // The controller stays the same, so the effect does not rerun on a redraw. That matters because
  // dispose signs the account out and terminates the conference engine; it is also how leaving by
  // the back button signs out.
  useEffect(() => {
    controller.mount();
    return () => {
      controller.dispose();
    };
  }, [controller]);
  const appointed = controller.currentIndex === appointmentConferenceTab;
  const bar: CSSProperties = { ...boxPageTitleBar(look.supportTouch), gap: 12 };
  return (
    <CPEventHandler
      onDisconnect={() => {
        controller.onDisconnect();
      }}
      onConnect={() => {
        controller.onConnect();
      }}
      onKickoutAccountNotice={(organizationId, accountId) => {
        // The context is read when the notice arrives, because the controller closes the hall as
        // seen from it.
        controller.onKickoutAccountNotice(organizationId, accountId, latestContext.current);
      }}
      onOwnerRemoved={(from) => {
        // Here the event brings its own context, which is handed on in place of the page's.
        controller.onOwnerRemoved(from);
      }}
    >
      <KeyEventHandler
        onKeyEvent={(code) => {
          controller.onKeyEvent(code);
        }}
      >
        <div style={boxPage} data-testid="conf-hall-page">
          <header style={bar}>
            {look.supportTouch && (
              <BackArrowButton
                onBack={() => {
                  NavigatorUtils.goBack(latestContext.current);
                }}
              />
            )}
            <h1 style={titleStyle}>{appointed ? s.cp_appointment_conf : s.cp_normal_conf}</h1>
            <TabSwitch
              label={s.cp_appointment_conf}
              on={appointed}
              onTap={look.tap(() => {
                // The numbers are also positions in the IndexedStack below: 0 is its first child,
                // the rooms, and 1 its second, the appointed conferences. Reordering the children
                // would show the wrong tab.
                controller.showTab(appointed ? 0 : appointmentConferenceTab);
              })}
            />
          </header>
          <div style={body}>
            <IndexedStack index={controller.currentIndex}>
              <NormalConference hall={controller} />
              <AppointmentConference hall={controller} />
            </IndexedStack>
          </div>
        </div>
      </KeyEventHandler>
    </CPEventHandler>
  );
}

interface TabSwitchProps {
  /**
   * The accessible name stays the same in both positions; aria-checked tells them apart.
   */
  readonly label: string;
  readonly on: boolean;
  readonly onTap: () => void;
}

/** The title bar's switch, on while the appointed conferences show. */
function TabSwitch({ label, on, onTap }: TabSwitchProps) {
  // The switch keeps no state of its own: a tap goes to the controller, and the new position comes
  // back through `on`. With tabIndex -1 it is not a stop for the Tab key.
  return (
    <button
      type="button"
      tabIndex={-1}
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid="hall-tab-switch"
      style={switchTrack(on)}
      onMouseDown={keepFocusOnPress}
      onClick={onTap}
    >
      <span style={switchKnob(on)} />
    </button>
  );
}
