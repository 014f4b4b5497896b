import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { lazySingleton } from "../toolkit/singletons.ts";
import { SharedData } from "./SharedData.ts";

/**
 * The conference page that is shown (0 the data-module page, 1 the video page). It notifies only on devices whose
 * native views must be laid out again when the page changes; elsewhere the value changes silently.
 */
export class ConfShowPageChangedProvider extends ChangeNotifier {
  private static readonly singleton = lazySingleton(() => new ConfShowPageChangedProvider());

  /**
   * Whether this device needs its native views laid out again on a page change: the settings store's test of the
   * device brand that start-up keeps from the launch parameters. Tests may put another answer in its place.
   */
  static needsRelayout: () => boolean = () => SharedData.isSplashScreenWithRelayoutPlatformView();

  private page: number = 0;

  static instance(): ConfShowPageChangedProvider {
    return ConfShowPageChangedProvider.singleton.get();
  }

  get activePage(): number {
    return this.page;
  }

  /** Stores a new active page and, when `notify` is on and the device needs it, tells the listeners once. */
  setActivePage(page: number, { notify = true }: { notify?: boolean } = {}): void {
    if (page === this.page) return;
    this.page = page;
    if (notify && ConfShowPageChangedProvider.needsRelayout()) this.notifyListeners();
  }
}
