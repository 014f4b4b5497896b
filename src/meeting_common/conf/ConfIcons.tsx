import type { ReactNode } from "react";

/** An icon drawn in the current text colour; it is decoration, so assistive technology reads the control's name. */
export function Icon({ size = 24, children }: { readonly size?: number | undefined; readonly children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ flex: "none", display: "block" }}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export interface ConfIconProps {
  readonly size?: number | undefined;
}

export interface ToggleIconProps extends ConfIconProps {
  /** Filled while the request it stands for is pending; outlined otherwise. */
  readonly filled: boolean;
}

/** A microphone: filled while the box asks for the floor, outlined otherwise. */
export function MicIcon({ filled, size }: ToggleIconProps) {
  return (
    <Icon size={size}>
      <rect x="9" y="2.5" width="6" height="12" rx="3" fill={filled ? "currentColor" : "none"} />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </Icon>
  );
}

/** A head in profile speaking, with two sound waves: filled while the box asks to be keynote speaker. */
export function SpeakingHeadIcon({ filled, size }: ToggleIconProps) {
  const fill = filled ? "currentColor" : "none";
  return (
    <Icon size={size}>
      <circle cx="9" cy="8" r="3.5" fill={fill} />
      <path d="M2.5 20.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6z" fill={fill} />
      <path d="M16 5.5a4 4 0 0 1 0 5M18.8 3a7.5 7.5 0 0 1 0 10" />
    </Icon>
  );
}

/** A door with an arrow leaving through it. */
export function LogOutIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M10 3.5H5.5a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1H10" />
      <path d="M15 7.5l4.5 4.5-4.5 4.5M19.5 12H9" />
    </Icon>
  );
}

/** An arrow rising from a tray, as an upload: back up to the main conference. */
export function UpArrowIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M12 15.5V3.5M7 8.5l5-5 5 5M4.5 16v3.5h15V16" />
    </Icon>
  );
}

/** An arrow coming down into a tray, as a download: into another group. */
export function DownArrowIcon({ size }: ConfIconProps) {
  return (
    <Icon size={size}>
      <path d="M12 3.5v12M7 10.5l5 5 5-5M4.5 16v3.5h15V16" />
    </Icon>
  );
}
