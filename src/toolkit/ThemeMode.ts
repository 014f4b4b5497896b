/** Which theme the application shows: always light, always dark, or the one the system prefers. */
export type ThemeMode = "light" | "dark" | "system";
