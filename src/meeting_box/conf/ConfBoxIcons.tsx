import { Icon, type ConfIconProps } from "../../meeting_common/conf/ConfIcons.tsx";

// The icons of the conference screens' menus, drawn in the current text colour on a 24 by 24 grid.

/** Two panes side by side: the other area of the screen. */
export function AreaIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <rect x="3" y="4.5" width="18" height="15" rx="1.5" />
      <path d="M10 4.5v15" />
    </Icon>
  );
}

/** A video camera; crossed out for a disabled video. */
export function VideoCameraIcon({ size, crossed = false }: ConfIconProps & { readonly crossed?: boolean }) {
  return (
    <Icon size={size}>
      <rect x="2.5" y="6.5" width="13" height="11" rx="1.5" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5" />
      {crossed && <path d="M3 3l18 18" />}
    </Icon>
  );
}

/** Two arrows chasing each other round: cameras taking turns. */
export function PollingIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M19.5 12a7.5 7.5 0 0 1-13 5.1M4.5 12a7.5 7.5 0 0 1 13-5.1" />
      <path d="M17.5 3v4h-4M6.5 21v-4h4" />
    </Icon>
  );
}

/** Four tiles of unequal size: the screen's layout. */
export function LayoutIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <rect x="3.5" y="3.5" width="7" height="9" rx="1" />
      <rect x="13.5" y="3.5" width="7" height="5" rx="1" />
      <rect x="13.5" y="11.5" width="7" height="9" rx="1" />
      <rect x="3.5" y="15.5" width="7" height="5" rx="1" />
    </Icon>
  );
}

/** Two people: the attendees. */
export function PeopleIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" />
      <path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 14.4c2 .8 3.5 2.8 3.5 5.6" />
    </Icon>
  );
}

/** Three dots in a row: more. */
export function MoreIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="19" cy="12" r="1.2" fill="currentColor" />
    </Icon>
  );
}

/** Three dots one above the other: the menu of a view. */
export function MoreVerticalIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="5" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="19" r="1.2" fill="currentColor" />
    </Icon>
  );
}

/** A speech bubble with lines of text. */
export function ChatIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M4 4.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4v-4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z" />
      <path d="M7.5 9h9M7.5 12.5h6" />
    </Icon>
  );
}

/** A camera head with arrows to all four sides: pan, tilt and zoom. */
export function PtzIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5l-2 2.5h4zM12 21.5l-2-2.5h4zM2.5 12l2.5-2v4zM21.5 12l-2.5-2v4z" />
    </Icon>
  );
}

/** People with a plus: into a breakout group. */
export function GroupAddIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M19 8v6M16 11h6" />
    </Icon>
  );
}

/** People leaving a circle: out of a breakout group. */
export function GroupLeaveIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 11h6M19 8l3 3-3 3" />
    </Icon>
  );
}

/** An arrow pointing up or down: the previous or the next page. */
export function PageArrowIcon({ size, down }: ConfIconProps & { readonly down: boolean }) {
  return (
    <Icon size={size}>
      <path d={down ? "M12 4v16M6 14l6 6 6-6" : "M12 20V4M6 10l6-6 6 6"} />
    </Icon>
  );
}

/** A wide card outline: as wide as the window. */
export function CardOutlineIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <rect x="2.5" y="6.5" width="19" height="11" rx="1.5" />
    </Icon>
  );
}

/** A square outline: the whole page. */
export function SquareOutlineIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <rect x="5" y="5" width="14" height="14" rx="1.5" />
    </Icon>
  );
}

/** An arrow turning back: the original size. */
export function RestoreIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9" />
      <path d="M4.5 4.5V9H9" />
    </Icon>
  );
}

/** Lines with bullets: a list. */
export function ListIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M9 6h11.5M9 12h11.5M9 18h11.5" />
      <circle cx="4.5" cy="6" r="1" fill="currentColor" />
      <circle cx="4.5" cy="12" r="1" fill="currentColor" />
      <circle cx="4.5" cy="18" r="1" fill="currentColor" />
    </Icon>
  );
}

/** Four corners pointing out, or in when leaving full screen. */
export function FullScreenIcon({ size, exit }: ConfIconProps & { readonly exit: boolean }) {
  return (
    <Icon size={size}>
      <path
        d={
          exit
            ? "M9 3.5V9H3.5M15 3.5V9h5.5M9 20.5V15H3.5M15 20.5V15h5.5"
            : "M3.5 9V3.5H9M20.5 9V3.5H15M3.5 15v5.5H9M20.5 15v5.5H15"
        }
      />
    </Icon>
  );
}

/** A tick: the row of the value in force. */
export function CheckMarkIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M4.5 12.5l5 5 10-11" />
    </Icon>
  );
}
