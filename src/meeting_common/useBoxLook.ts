import { useSyncExternalStore } from "react";
import { SharedData } from "./SharedData.ts";
import type { ThemeProvider } from "./ThemeProvider.ts";
import { cssColor } from "../toolkit/theme/AppTheme.ts";
import { useListenable } from "../toolkit/useListenable.ts";
import { useAppHolders } from "./MeetingAppHolders.tsx";
import { appWindow } from "../toolkit/appWindow.ts";

/** What the box's pages draw with: touch support, the focus colour and the screen's width. */
export interface BoxLook {
  /** Touch controls are shown (and taps act) besides the remote control. */
  readonly supportTouch: boolean;
  /** The colour of the frame around what the remote control has selected. */
  readonly focusColor: string;
  /** Logical width of the screen: of the application's window. */
  readonly screenWidth: number;
  /** The holder that stores touch support and redraws every page when it changes. */
  readonly theme: ThemeProvider;
  /** What a tap on a control does: `action` with touch support; without, taps do nothing and only keys act. */
  readonly tap: (action: () => void) => () => void;
}

const ignoreTap = (): void => undefined;

function subscribeToResize(onChange: () => void): () => void {
  const window = appWindow();
  window.addEventListener("resize", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
  };
}

/** The look of a box page; the page redraws whenever the theme holder notifies or its window is resized. */
export function useBoxLook(): BoxLook {
  const theme = useListenable(useAppHolders().theme);
  const screenWidth = useSyncExternalStore(subscribeToResize, () => appWindow().innerWidth);
  const supportTouch = theme.isSupportTouch;
  return {
    supportTouch,
    focusColor: cssColor(SharedData.defaultFocusColor),
    screenWidth,
    theme,
    tap: (action) => (supportTouch ? action : ignoreTap),
  };
}
