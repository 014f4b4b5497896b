import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import type { ColorSwatch } from "../toolkit/theme/ColorSwatch.ts";
import type { ThemeMode } from "../toolkit/theme/ThemeScope.tsx";
import { SharedData } from "./SharedData.ts";

/**
 * The theme and touch-support state above every screen. It holds nothing itself: every query reads the settings
 * store, and it tells its listeners to redraw once the stored theme is known and whenever touch support changes.
 */
export class ThemeProvider extends ChangeNotifier {
  /** Dark for the stored theme "Dark", light for "Light", otherwise the system's choice (exact comparisons). */
  getThemeMode(): ThemeMode {
    const theme = SharedData.instance().theme;
    if (theme === SharedData.themes.get("dark")) return "dark";
    if (theme === SharedData.themes.get("light")) return "light";
    return "system";
  }

  /** The swatch of the stored colour name ("blue" for a name that is not in the palette). */
  getThemeColor(): ColorSwatch {
    return SharedData.getThemeColor(SharedData.instance().themeColor);
  }

  /**
   * Called once the settings are loaded. The first frame was drawn with "Dark", so only another stored theme needs a
   * redraw; the colour alone does not, as only the light theme uses it.
   */
  syncTheme(): void {
    if (SharedData.instance().theme !== "Dark") this.notifyListeners();
  }

  get isSupportTouch(): boolean {
    return SharedData.instance().isSupportTouch;
  }

  /** Stores the switch without waiting for the write and redraws at once: the new value is read from memory. */
  setSupportTouch(value: boolean): void {
    void SharedData.instance().setSupportTouch(value);
    this.notifyListeners();
  }
}
