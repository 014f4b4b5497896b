import { useState, type CSSProperties, type ReactNode } from "react";
import { ConfBusiness } from "../../meeting_plugin/conf/ConfBusiness.ts";
import { keepFocusOnPress } from "../../toolkit/keepFocusOnPress.ts";
import { useListenable } from "../../toolkit/useListenable.ts";
import { useAppHolders } from "../MeetingAppHolders.tsx";
import { ConfSpeakerRequests, type SpeakerRequestState } from "./ConfSpeakerRequests.ts";

/** The box's speaker requests, for a view that redraws whenever the run state or the own state changes. */
export function useSpeakerRequests(): ConfSpeakerRequests {
  const { localState, runState } = useAppHolders();
  useListenable(localState);
  useListenable(runState);
  const [requests] = useState(() => new ConfSpeakerRequests(localState, runState, ConfBusiness.instance()));
  return requests;
}

const button: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  height: 48,
  padding: 0,
  border: "none",
  borderRadius: "50%",
  background: "transparent",
  // The buttons stand in the conference screen's title bar, on the primary colour.
  color: "var(--tk-on-primary, #ffffff)",
  cursor: "pointer",
};

/**
 * An icon button of the conference screen's title bar for one of the box's requests. Its name says what it asks
 * for; whether the request is pending is its pressed state, which the filled icon shows.
 */
export function SpeakerRequestButton({
  label,
  state,
  icon,
  onPress,
  testId,
}: {
  readonly label: string;
  readonly state: SpeakerRequestState;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      // The title bar is a touch control: the remote control never walks onto it.
      tabIndex={-1}
      aria-label={label}
      title={label}
      aria-pressed={state.applying}
      disabled={!state.enabled}
      data-testid={testId}
      onMouseDown={keepFocusOnPress}
      onClick={onPress}
      style={state.enabled ? button : { ...button, opacity: 0.38, cursor: "default" }}
    >
      {icon}
    </button>
  );
}
