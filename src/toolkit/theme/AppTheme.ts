import type { ColorSwatch } from "./ColorSwatch.ts";

/** The colour roles the pages draw with, as 32-bit ARGB values. */
export interface AppTheme {
  readonly brightness: "light" | "dark";
  readonly primary: number;
  /** Text and icons drawn on the primary colour. */
  readonly onPrimary: number;
  /** Active commands, the active document, the current group. */
  readonly secondary: number;
  /** Page background. */
  readonly background: number;
  /** Drawers, sheets and dialogs. */
  readonly surface: number;
  readonly text: number;
  /** Inactive commands and menu texts. */
  readonly caption: number;
  readonly divider: number;
  /** The selected row or item. */
  readonly highlight: number;
  readonly focus: number;
}

/** Whether white or black text reads better on `argb`. */
function contrastOn(argb: number): number {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 > 0.15 ? 0xff000000 : 0xffffffff;
}

/** The light theme built from a colour swatch, which gives the primary and secondary colours. */
export function lightThemeFrom(swatch: ColorSwatch): AppTheme {
  return {
    brightness: "light",
    primary: swatch.value,
    onPrimary: contrastOn(swatch.value),
    secondary: swatch.value,
    background: 0xfffafafa,
    surface: 0xffffffff,
    text: 0xdd000000,
    caption: 0x8a000000,
    divider: 0x1f000000,
    highlight: 0x66bcbcbc,
    focus: 0x1f000000,
  };
}

/** The standard dark theme; it does not take the theme colour. */
export const darkTheme: AppTheme = {
  brightness: "dark",
  primary: 0xff212121,
  onPrimary: 0xffffffff,
  secondary: 0xff64ffda,
  background: 0xff303030,
  surface: 0xff424242,
  text: 0xffffffff,
  caption: 0xb3ffffff,
  divider: 0x1fffffff,
  highlight: 0x40cccccc,
  focus: 0x1fffffff,
};

/** A 32-bit ARGB colour as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The theme as CSS custom properties ("--tk-primary" and so on), for the views below it. */
export function themeVariables(theme: AppTheme): Record<`--tk-${string}`, string> {
  return {
    "--tk-primary": cssColor(theme.primary),
    "--tk-on-primary": cssColor(theme.onPrimary),
    "--tk-secondary": cssColor(theme.secondary),
    "--tk-background": cssColor(theme.background),
    "--tk-surface": cssColor(theme.surface),
    "--tk-text": cssColor(theme.text),
    "--tk-caption": cssColor(theme.caption),
    "--tk-divider": cssColor(theme.divider),
    "--tk-highlight": cssColor(theme.highlight),
    "--tk-focus": cssColor(theme.focus),
  };
}
