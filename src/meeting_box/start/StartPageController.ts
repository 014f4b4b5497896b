import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { TileRowController, type TileCommand } from "../../meeting_common/TileRowController.ts";
import { Routers } from "../Routers.ts";

/** A route the start page opens over itself, with its query parameters in URL order. */
export interface StartPageRoute {
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  /** The in-memory password argument of the login and account entry routes. */
  readonly password?: string;
}

/** The three toasts of the start page, by their message key. */
export type StartPageMessage = "box_server_info_invalid" | "box_account_info_invalid" | "box_auth_code_info_invalid";

/** What the start page reads and reaches outside itself. */
export interface StartPageServices {
  /** The platform server address built from the server settings, or none. */
  serverAddress(): string | null | undefined;
  /** The stored organisation account's login name, or none when it is empty. */
  orgLoginName(): { readonly name: string } | null | undefined;
  /** The stored user account's login name, or none when it is empty. */
  accountLoginName(): { readonly name: string } | null | undefined;
  readonly settings: {
    readonly userPassword: string;
    readonly authCode: string;
    readonly nickName: string;
    readonly isAutoLogin: boolean;
    readonly isAutoEntryConference: boolean;
    readonly isAutoAuthCodeEntryConference: boolean;
    readonly lastEntryRoomId: number | null | undefined;
  };
  /** Whether back on the start page leaves to the device's desktop. */
  readonly goBackToDesktop: boolean;
  /** Opens a route over the start page. */
  push(route: StartPageRoute): void;
  /** Hands the stored nick name to the auth-code entry page before it opens. */
  setAuthCodeEntryNickName(name: string): void;
  /** A toast in the centre of the screen. */
  toast(message: StartPageMessage): void;
  /** Starts the platform client without waiting for it; `onFailed` runs when the start fails. */
  startPlatformClient(onFailed: () => void): void;
  /** Stops the platform client without waiting for it. */
  stopPlatformClient(): void;
  /** Terminates the conference engine, when it was started, without waiting for it. */
  terminateConference(): void;
}

export type StartButtonId = "accountLogin" | "authCodeEntry" | "setup";

export interface StartButton extends TileCommand {
  readonly id: StartButtonId;
}

/** Delay after the first frame before the automatic start-up options are followed. */
export const automaticDecisionDelayMs = 2000;

/**
 * The start page: its three buttons and their actions, the automatic decision 2 s after the first frame, and its
 * back handling. Its key handler is mounted with the page (so that a page pushed by the automatic decision stacks
 * above it) but ignores every key until the buttons show.
 */
export class StartPageController extends ChangeNotifier {
  readonly buttons: TileRowController<StartButton>;
  private _showButtons = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frameSeen = false;
  private removed = false;
  private clientStartFailed = false;

  constructor(private readonly services: StartPageServices) {
    super();
    this.buttons = new TileRowController<StartButton>([
      {
        id: "accountLogin",
        perform: () => {
          this.accountLogin();
        },
      },
      {
        id: "authCodeEntry",
        perform: () => {
          this.authCodeEntry();
        },
      },
      {
        id: "setup",
        perform: () => {
          services.push({ path: Routers.setupPage, query: [] });
        },
      },
    ]);
  }

  /** False until the automatic decision has run; the page is blank and deaf to the remote control until then. */
  get showButtons(): boolean {
    return this._showButtons;
  }

  /** The page was mounted: the platform client starts. */
  mount(): void {
    this.startPlatformClient();
  }

  private startPlatformClient(): void {
    this.clientStartFailed = false;
    this.services.startPlatformClient(() => {
      this.clientStartFailed = true;
    });
  }

  /** The first frame is on screen: the automatic decision follows 2 s later, once. */
  onFirstFrame(): void {
    if (this.frameSeen || this.removed) return;
    this.frameSeen = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.runAutomaticDecision();
    }, automaticDecisionDelayMs);
  }

  onKeyEvent(code: number): void {
    if (this._showButtons) this.buttons.onKeyEvent(code);
  }

  /**
   * The back action. Returns whether the page may be popped: before the buttons show the page does not intercept
   * it; afterwards it leaves to the desktop (engine and platform client stopped first) or refuses.
   */
  onBack(): boolean {
    if (!this._showButtons) return true;
    if (!this.services.goBackToDesktop) return false;
    this.services.terminateConference();
    this.services.stopPlatformClient();
    return true;
  }

  /** The page was removed: a pending decision is dropped, and the engine and platform client are stopped. */
  override dispose(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.services.terminateConference();
    this.services.stopPlatformClient();
    this.buttons.dispose();
    super.dispose();
  }

  /**
   * Follows the first automatic option that is on, then shows the buttons (also under a page it opened). The
   * buttons show even when following the option fails, so the page is never left without its controls.
   */
  runAutomaticDecision(): void {
    if (this.removed || this._showButtons) return;
    try {
      const address = this.services.serverAddress();
      if (address) this.followAutomaticOption(address);
    } finally {
      this._showButtons = true;
      this.notifyListeners();
    }
  }

  private followAutomaticOption(address: string): void {
    const settings = this.services.settings;
    if (settings.isAutoLogin) {
      const names = this.loginNames();
      if (names) this.services.push(this.loginRoute(address, names));
    } else if (settings.isAutoEntryConference) {
      const names = this.loginNames();
      const room = settings.lastEntryRoomId;
      if (names && room !== null && room !== undefined) {
        this.services.push({
          path: Routers.accountEntryPage,
          query: [
            ["address", address],
            ["org", names.org],
            ["account", names.account],
            ["room", String(room)],
            ["toStartPage", "1"],
          ],
          password: settings.userPassword,
        });
      }
    } else if (settings.isAutoAuthCodeEntryConference) {
      if (settings.authCode !== "") this.openAuthCodeEntry(address);
    }
  }

  private accountLogin(): void {
    const address = this.services.serverAddress();
    if (!address) {
      this.services.toast("box_server_info_invalid");
      return;
    }
    const names = this.loginNames();
    if (names) this.services.push(this.loginRoute(address, names));
    else this.services.toast("box_account_info_invalid");
  }

  private authCodeEntry(): void {
    const address = this.services.serverAddress();
    if (!address) {
      this.services.toast("box_server_info_invalid");
      return;
    }
    if (this.services.settings.authCode !== "") this.openAuthCodeEntry(address);
    else this.services.toast("box_auth_code_info_invalid");
  }

  private openAuthCodeEntry(address: string): void {
    this.services.setAuthCodeEntryNickName(this.services.settings.nickName);
    this.services.push({
      path: Routers.authCodeEntryPage,
      query: [
        ["address", address],
        ["code", this.services.settings.authCode],
        ["toStartPage", "1"],
      ],
    });
  }

  private loginNames(): { org: string; account: string } | null {
    const org = this.services.orgLoginName();
    const account = this.services.accountLoginName();
    return org && account ? { org: org.name, account: account.name } : null;
  }

  /**
   * The login page only tells the platform client where the centre is: it needs the client this page started. A
   * start that failed would leave every login failing until the application starts again, so it is tried once more,
   * before the login page sends anything.
   */
  private loginRoute(address: string, names: { org: string; account: string }): StartPageRoute {
    if (this.clientStartFailed) this.startPlatformClient();
    return {
      path: Routers.loginPage,
      query: [
        ["address", address],
        ["org", names.org],
        ["account", names.account],
        ["startPage", "1"],
      ],
      password: this.services.settings.userPassword,
    };
  }
}
