import { ChangeNotifier } from "../../toolkit/ChangeNotifier.ts";
import { RemoteKey } from "../../meeting_common/RemoteKey.ts";
import { walkStep } from "./walkStep.ts";

/** The controls of the server setting page, top to bottom. */
export type ServerSettingControl = "useDefault" | "address" | "port" | "save";

/** The stored server settings the page edits. */
export interface ServerSettingStore {
  readonly isUseDefaultAddress: boolean;
  readonly serverAddress: string;
  readonly serverPort: number;
  setUseDefaultAddress(value: boolean): unknown;
  setServerAddress(value: string): unknown;
  setServerPort(value: number): unknown;
}

/** The refusals of Save, each shown as a toast. */
export type ServerSettingError = "server_address_empty_error" | "server_port_empty_error" | "server_port_invalid_error";

/** The port field takes digits only, six at most. */
export const maxPortDigits = 6;

/** The largest port a network address can carry. */
const maxPort = 65535;

/** Keeps what the port field accepts of an edit: its digits, at most six of them. */
export function filterPortText(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, maxPortDigits);
}

/** The server setting page's working copies, checks, saving and remote-control walk. */
export class ServerSettingController extends ChangeNotifier {
  private _address: string;
  private _port: string;
  private _useDefault: boolean;
  private _focused: ServerSettingControl | null = "useDefault";

  constructor(
    private readonly store: ServerSettingStore,
    private readonly goBack: () => void,
    private readonly showError: (error: ServerSettingError) => void,
  ) {
    super();
    this._address = store.serverAddress;
    this._port = store.serverPort !== 0 ? String(store.serverPort) : "";
    this._useDefault = store.isUseDefaultAddress;
  }

  get address(): string {
    return this._address;
  }
  get port(): string {
    return this._port;
  }
  get useDefault(): boolean {
    return this._useDefault;
  }
  /** The two fields take input only while a server of the user's own is chosen. */
  get fieldsEnabled(): boolean {
    return !this._useDefault;
  }
  get focused(): ServerSettingControl | null {
    return this._focused;
  }

  setAddress(value: string): void {
    this._address = value;
    this.notifyListeners();
  }

  /** An edit of the port field; what is not a digit, and a seventh digit, are refused. */
  setPort(value: string): void {
    this._port = filterPortText(value);
    this.notifyListeners();
  }

  /** An edit of either field, as its text field hands it on. */
  setText(field: "address" | "port", value: string): void {
    if (field === "address") this.setAddress(value);
    else this.setPort(value);
  }

  /** A field took the focus by touch. */
  onTextFieldFocused(field: "address" | "port"): void {
    if (this.fieldsEnabled) this.focus(field);
  }

  toggleUseDefault(): void {
    this._useDefault = !this._useDefault;
    // A field that is switched off cannot keep the focus.
    if (this._useDefault && (this._focused === "address" || this._focused === "port")) this._focused = null;
    this.notifyListeners();
  }

  onKeyEvent(code: number): void {
    const walk: readonly ServerSettingControl[] = this._useDefault
      ? ["useDefault", "save"]
      : ["useDefault", "address", "port", "save"];
    switch (code) {
      case RemoteKey.down:
        this.focus(walkStep(walk, this._focused, 1));
        break;
      case RemoteKey.up:
        this.focus(walkStep(walk, this._focused, -1));
        break;
      case RemoteKey.ok:
        if (this._focused === "useDefault") this.toggleUseDefault();
        else if (this._focused === "save") this.save();
        break;
      default:
        break;
    }
  }

  /**
   * With the default server only the flag is stored, and the address and port stored before stay. Otherwise the
   * address must not be blank, the port neither blank nor 0 (one text) nor above what a port can be (another);
   * then flag, trimmed address and port are stored.
   */
  save(): void {
    if (this._useDefault) {
      this.store.setUseDefaultAddress(true);
      this.goBack();
      return;
    }
    const address = this._address.trim();
    if (address === "") {
      this.showError("server_address_empty_error");
      return;
    }
    const portText = this._port.trim();
    const port = portText === "" ? 0 : Number.parseInt(portText, 10);
    if (port === 0) {
      this.showError("server_port_empty_error");
      return;
    }
    // Six digits can exceed what a port can be; such a port is refused with its own text rather than stored.
    if (port > maxPort) {
      this.showError("server_port_invalid_error");
      return;
    }
    this.store.setUseDefaultAddress(false);
    this.store.setServerAddress(address);
    this.store.setServerPort(port);
    this.goBack();
  }

  /** Moves the walk onto `control`; undefined (a step past either end) leaves it where it is. */
  private focus(control: ServerSettingControl | undefined): void {
    if (control === undefined || this._focused === control) return;
    this._focused = control;
    this.notifyListeners();
  }
}
