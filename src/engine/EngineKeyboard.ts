import { dispatchBackAction } from "../toolkit/platformHost.ts";

/** What a keyboard key stands for on the remote control. */
export type RemoteKey = number | "back" | null;

/** The remote-control codes of the keys; letters are matched without regard to case. */
const codes: Readonly<Record<string, number>> = {
  Enter: 1000,
  o: 1001,
  ContextMenu: 1001,
  ArrowLeft: 1002,
  ArrowRight: 1003,
  ArrowUp: 1004,
  ArrowDown: 1005,
  m: 1006,
  d: 1007,
};

/** The TV remote's back key on some browsers' key codes. */
const tvBackKeyCode = 461;

const textInputTypes = new Set(["", "text", "search", "url", "tel", "email", "password", "number"]);

/** Whether `target` takes typed text, so that letters and Backspace belong to it. */
export function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return textInputTypes.has(target.type);
  return target.isContentEditable;
}

/**
 * The remote-control meaning of a key press: a key code, the back action, or nothing. Inside a text field letters
 * and Backspace are typing; the arrows, Enter, the context-menu key and Escape still act as the remote control, as
 * the entry pages walk their fields with them. Presses with Control, Alt or Meta are the browser's.
 */
export function remoteKeyFor(event: KeyboardEvent): RemoteKey {
  if (event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return null;
  const inTextField = isTextField(event.target);
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- TV remotes report their back key only by key code.
  if (event.key === "Escape" || event.keyCode === tvBackKeyCode) return "back";
  if (event.key === "Backspace") return inTextField ? null : "back";
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const code = codes[key];
  if (code === undefined) return null;
  if (inTextField && key.length === 1) return null;
  return code;
}

/**
 * Turns the browser's keyboard into the remote control: mapped keys go to the root event channel through
 * `sendKey`, and the back keys and the browser's back button go to the application's navigator through `sendBack`.
 * The keys reach the application one engine task later, so `sendBack` must queue the back action behind them: a back
 * pressed after a key must not overtake it. To keep the browser's back button inside the application, a guard entry
 * is kept on the history stack.
 */
export class EngineKeyboard {
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const key = remoteKeyFor(event);
    if (key === null) return;
    // Left and Right still move the caret of a text field.
    const caretKey = isTextField(event.target) && (event.key === "ArrowLeft" || event.key === "ArrowRight");
    if (!caretKey) event.preventDefault();
    if (key === "back") this.sendBack();
    else this.sendKey(key);
  };

  private readonly onPopState = (): void => {
    this.pushGuard();
    this.sendBack();
  };

  constructor(
    private readonly target: Window,
    private readonly sendKey: (code: number) => void,
    private readonly sendBack: () => void = dispatchBackAction,
  ) {
    target.addEventListener("keydown", this.onKeyDown);
    target.addEventListener("popstate", this.onPopState);
    this.pushGuard();
  }

  dispose(): void {
    this.target.removeEventListener("keydown", this.onKeyDown);
    this.target.removeEventListener("popstate", this.onPopState);
  }

  private pushGuard(): void {
    this.target.history.pushState({ meetingBoxBackGuard: true }, "");
  }
}
