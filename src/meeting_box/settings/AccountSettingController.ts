import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { RemoteKey } from "../../meeting_common/RemoteKey.ts";

/** The controls of the account setting page, top to bottom. */
export type AccountSettingControl = "orgId" | "accountId" | "password" | "autoLogin" | "autoEntry" | "save";

const textFields: readonly AccountSettingControl[] = ["orgId", "accountId", "password"];

/** The stored settings the page edits. */
export interface AccountSettingStore {
  readonly orgAccount: string;
  readonly userAccount: string;
  readonly userPassword: string;
  readonly isObscurePassword: boolean;
  readonly isAutoLogin: boolean;
  readonly isAutoEntryConference: boolean;
  setOrgAccount(value: string): unknown;
  setUserAccount(value: string): unknown;
  setUserPassword(value: string): unknown;
  setAutoLogin(value: boolean): unknown;
  setAutoEntryConference(value: boolean): unknown;
}

/**
 * The account setting page's working copies, checks, saving and remote-control walk. Nothing is stored before Save;
 * the writes are started in screen order and not awaited, and the page closes at once.
 */
export class AccountSettingController extends ChangeNotifier {
  orgAccount: string;
  userAccount: string;
  password: string;
  readonly obscurePassword: boolean;
  private _autoLogin: boolean;
  private _autoEntry: boolean;
  private _focused: AccountSettingControl | null = null;
  private _init = false;
  /** −1 while the walk is among the text fields (or has not begun); 0, 1, 2: the check boxes and Save. */
  private _controlIndex = -1;
  private _orgError = false;
  private _accountError = false;

  constructor(
    private readonly store: AccountSettingStore,
    private readonly goBack: () => void,
  ) {
    super();
    this.orgAccount = store.orgAccount;
    this.userAccount = store.userAccount;
    this.password = store.userPassword;
    this.obscurePassword = store.isObscurePassword;
    this._autoLogin = store.isAutoLogin;
    this._autoEntry = store.isAutoEntryConference;
  }

  get focused(): AccountSettingControl | null {
    return this._focused;
  }
  get autoLogin(): boolean {
    return this._autoLogin;
  }
  get autoEntry(): boolean {
    return this._autoEntry;
  }
  get controlIndex(): number {
    return this._controlIndex;
  }
  /** The organisation field failed its check at the last Save. */
  get orgError(): boolean {
    return this._orgError;
  }
  /** The user account field failed its check at the last Save. */
  get accountError(): boolean {
    return this._accountError;
  }

  setText(field: "orgId" | "accountId" | "password", value: string): void {
    if (field === "orgId") this.orgAccount = value;
    else if (field === "accountId") this.userAccount = value;
    else this.password = value;
    this.notifyListeners();
  }

  /**
   * A text field took the focus by touch. The walk then continues from that field, so the index goes back to the
   * text fields; otherwise Up from a tapped field would jump to a check box that a key reached earlier.
   */
  onTextFieldFocused(field: "orgId" | "accountId" | "password"): void {
    if (this._focused === field && this._controlIndex === -1) return;
    this._focused = field;
    this._controlIndex = -1;
    this.notifyListeners();
  }

  toggleAutoLogin(): void {
    this._autoLogin = !this._autoLogin;
    this.notifyListeners();
  }

  toggleAutoEntry(): void {
    this._autoEntry = !this._autoEntry;
    this.notifyListeners();
  }

  onKeyEvent(code: number): void {
    switch (code) {
      case RemoteKey.down:
        this.down();
        break;
      case RemoteKey.up:
        this.up();
        break;
      case RemoteKey.left:
        if (this._controlIndex === 2) this.focus("autoEntry", 1);
        break;
      case RemoteKey.right:
        if (this._controlIndex === 1) this.focus("save", 2);
        break;
      case RemoteKey.ok:
        if (this._focused === "autoEntry") this.toggleAutoEntry();
        else if (this._focused === "autoLogin") this.toggleAutoLogin();
        else if (this._focused === "save") this.save();
        break;
      default:
        break;
    }
  }

  /** Checks the two account fields; on success stores everything in screen order and closes the page. */
  save(): void {
    this._orgError = this.orgAccount.trim() === "";
    this._accountError = this.userAccount.trim() === "";
    if (this._orgError || this._accountError) {
      this.notifyListeners();
      return;
    }
    this.store.setOrgAccount(this.orgAccount);
    this.store.setUserAccount(this.userAccount);
    this.store.setUserPassword(this.password);
    this._focused = null;
    this.store.setAutoLogin(this._autoLogin);
    this.store.setAutoEntryConference(this._autoEntry);
    this.notifyListeners();
    this.goBack();
  }

  /** The back action drops the edits; it only takes the focus away before the page closes. */
  onBack(): void {
    if (this._focused === null) return;
    this._focused = null;
    this.notifyListeners();
  }

  private down(): void {
    if (!this._init) {
      this._init = true;
      this.focus("orgId", -1);
      return;
    }
    if (this._focused === "orgId") this.focus("accountId", -1);
    else if (this._focused === "accountId") this.focus("password", -1);
    else if (this._focused === "password") this.focus("autoLogin", 0);
    else if (this._controlIndex === 0) this.focus("autoEntry", 1);
    else if (this._controlIndex === 1) this.focus("save", 2);
  }

  private up(): void {
    if (this._controlIndex === 2) this.focus("autoEntry", 1);
    else if (this._controlIndex === 1) this.focus("autoLogin", 0);
    else if (this._controlIndex === 0) this.focus("password", -1);
    else if (this._focused === "password") this.focus("accountId", -1);
    else if (this._focused === "accountId") this.focus("orgId", -1);
  }

  private focus(control: AccountSettingControl, index: number): void {
    this._focused = control;
    this._controlIndex = index;
    this.notifyListeners();
  }

  /** Whether the focused control takes typed text (the view then gives it the keyboard focus). */
  static isTextField(control: AccountSettingControl | null): boolean {
    return control !== null && textFields.includes(control);
  }
}
