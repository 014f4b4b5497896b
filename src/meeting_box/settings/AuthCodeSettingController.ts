import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { RemoteKey } from "../../meeting_common/RemoteKey.ts";
import { walkStep } from "./walkStep.ts";

/** The controls of the auth-code setting page, top to bottom. */
export type AuthCodeSettingControl = "authCode" | "nickName" | "autoEntry" | "save";

const order: readonly AuthCodeSettingControl[] = ["authCode", "nickName", "autoEntry", "save"];

/** The stored settings the page edits. */
export interface AuthCodeSettingStore {
  readonly authCode: string;
  readonly nickName: string;
  readonly isAutoAuthCodeEntryConference: boolean;
  setAuthCode(value: string): unknown;
  setNickName(value: string): unknown;
  setAutoAuthCodeEntryConference(value: boolean): unknown;
}

/** The auth-code setting page's working copies, checks, saving and remote-control walk. */
export class AuthCodeSettingController extends ChangeNotifier {
  authCode: string;
  nickName: string;
  private _autoEntry: boolean;
  private _focused: AuthCodeSettingControl | null = null;
  private _init = false;
  private _authCodeError = false;
  private _nickNameError = false;

  constructor(
    private readonly store: AuthCodeSettingStore,
    private readonly goBack: () => void,
  ) {
    super();
    this.authCode = store.authCode;
    this.nickName = store.nickName;
    this._autoEntry = store.isAutoAuthCodeEntryConference;
  }

  get focused(): AuthCodeSettingControl | null {
    return this._focused;
  }
  get autoEntry(): boolean {
    return this._autoEntry;
  }
  get authCodeError(): boolean {
    return this._authCodeError;
  }
  get nickNameError(): boolean {
    return this._nickNameError;
  }

  setText(field: "authCode" | "nickName", value: string): void {
    if (field === "authCode") this.authCode = value;
    else this.nickName = value;
    this.notifyListeners();
  }

  /** A text field took the focus by touch. */
  onTextFieldFocused(field: "authCode" | "nickName"): void {
    this.focus(field);
  }

  toggleAutoEntry(): void {
    this._autoEntry = !this._autoEntry;
    this.notifyListeners();
  }

  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.down:
        if (!this._init) {
          this._init = true;
          this.focus("authCode");
        } else {
          this.focus(walkStep(order, this._focused, 1));
        }
        break;
      case RemoteKey.up:
        this.focus(walkStep(order, this._focused, -1));
        break;
      case RemoteKey.ok:
        if (this._focused === "autoEntry") this.toggleAutoEntry();
        else if (this._focused === "save") this.save();
        break;
      default:
        break;
    }
  }

  /** Checks both fields; on success stores the code, the nick name and the flag, and closes the page. */
  save(): void {
    this._authCodeError = this.authCode.trim() === "";
    this._nickNameError = this.nickName.trim() === "";
    if (this._authCodeError || this._nickNameError) {
      this.notifyListeners();
      return;
    }
    this.store.setAuthCode(this.authCode);
    this.store.setNickName(this.nickName);
    this.store.setAutoAuthCodeEntryConference(this._autoEntry);
    this._focused = null;
    this.notifyListeners();
    this.goBack();
  }

  /** Moves the walk onto `control`; undefined (a step past either end) leaves it where it is. */
  private focus(control: AuthCodeSettingControl | undefined): void {
    if (control === undefined || this._focused === control) return;
    this._focused = control;
    this.notifyListeners();
  }
}
