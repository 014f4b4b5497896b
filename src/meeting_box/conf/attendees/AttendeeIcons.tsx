import { Icon, type ConfIconProps } from "../../../meeting_common/conf/ConfIcons.tsx";

// The icons of the attendee pages, drawn in the current text colour on a 24 by 24 grid. They are decoration: the row
// or control they stand in is named for assistive technology.

/** A head and shoulders: an attendee, drawn in the colour of its role. */
export function PersonIcon({ size, color }: ConfIconProps & { readonly color: string }) {
  return (
    <span style={{ display: "flex", color }}>
      <Icon size={size}>
        <circle cx="12" cy="8" r="4" fill="currentColor" />
        <path d="M4 20.5c0-4.1 3.6-6.5 8-6.5s8 2.4 8 6.5z" fill="currentColor" />
      </Icon>
    </span>
  );
}

/** A microphone, crossed out while the attendee may not speak. */
export function MicStateIcon({ size, on }: ConfIconProps & { readonly on: boolean }) {
  return (
    <Icon size={size}>
      <rect x="9" y="2.5" width="6" height="12" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
      {!on && <path d="M3.5 3.5l17 17" />}
    </Icon>
  );
}

/** A video camera, crossed out while none of its devices is shown. */
export function CameraStateIcon({ size, on }: ConfIconProps & { readonly on: boolean }) {
  return (
    <Icon size={size}>
      <rect x="2.5" y="6.5" width="13" height="11" rx="1.5" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5" />
      {!on && <path d="M3 3l18 18" />}
    </Icon>
  );
}

/** A raised hand: asking for a right. */
export function RaisedHandIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M7 12V6.5a1.5 1.5 0 0 1 3 0V11M10 10.5v-6a1.5 1.5 0 0 1 3 0V11M13 10.5V5.5a1.5 1.5 0 0 1 3 0V12" />
      <path d="M16 12V8.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.5a6.5 6.5 0 0 1-5.2-2.6L3.6 14.8a1.5 1.5 0 0 1 2.3-1.9L7 14" />
    </Icon>
  );
}
