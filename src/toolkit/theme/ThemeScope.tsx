import { createContext, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { darkTheme, themeVariables, type AppTheme } from "./AppTheme.ts";

/** Which theme shows: always the light one, always the dark one, or the one the system prefers. */
export type ThemeMode = "light" | "dark" | "system";

const darkQuery = "(prefers-color-scheme: dark)";

function subscribeToSystem(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => undefined;
  const query = matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => {
    query.removeEventListener("change", onChange);
  };
}

/** Whether the system prefers dark colours; light where the browser cannot tell. */
function systemPrefersDark(): boolean {
  return typeof matchMedia === "function" && matchMedia(darkQuery).matches;
}

const AppThemeContext = createContext<AppTheme>(darkTheme);

/** The theme of the views above the caller. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

export interface ThemeScopeProps {
  readonly mode: ThemeMode;
  readonly light: AppTheme;
  readonly dark: AppTheme;
  readonly children?: ReactNode;
}

/**
 * Gives the views below it the theme that `mode` selects, as `useAppTheme()` and as CSS custom properties. Text is
 * laid out at a fixed scale of 1.0: sizes are in px and the browser is told not to enlarge text.
 */
export function ThemeScope({ mode, light, dark, children }: ThemeScopeProps) {
  const prefersDark = useSyncExternalStore(subscribeToSystem, systemPrefersDark);
  const theme = mode === "dark" || (mode === "system" && prefersDark) ? dark : light;
  const style: CSSProperties = {
    ...themeVariables(theme),
    width: "100%",
    height: "100%",
    colorScheme: theme.brightness,
    color: "var(--tk-text)",
    background: "var(--tk-background)",
    fontSize: 14,
    WebkitTextSizeAdjust: "100%",
    textSizeAdjust: "100%",
  };
  return (
    <AppThemeContext value={theme}>
      <div className="tk-theme" data-brightness={theme.brightness} style={style}>
        {children}
      </div>
    </AppThemeContext>
  );
}
