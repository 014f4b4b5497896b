import { ChangeNotifier } from "../toolkit/ChangeNotifier.ts";
import { RemoteKey } from "./RemoteKey.ts";

/** Remote-control codes that the dialogs answer; every other code does nothing. */
export const DialogKey = {
  ok: RemoteKey.ok,
  left: RemoteKey.left,
  right: RemoteKey.right,
  up: RemoteKey.up,
  down: RemoteKey.down,
} as const;

/** What a key does: move the focus to a control, close the dialog with a result, or nothing (undefined). */
export type DialogKeyAction<C extends string, R> =
  { readonly focus: C } | { readonly close: () => R | undefined } | undefined;

/** For each handled code, the action given the control that has the focus (null: none of them). */
export type DialogKeyTable<C extends string, R> = Readonly<
  Partial<Record<number, (focus: C | null) => DialogKeyAction<C, R>>>
>;

/**
 * The remote-control state of an open dialog: which of its controls has the focus, and the close with a result.
 * Every close, by key or by touch, first takes the focus from all controls, then hands the result on once; keys
 * and touches that arrive after the close do nothing, so a second press cannot close what lies below the dialog.
 */
export class DialogController<C extends string, R> extends ChangeNotifier {
  private focused: C | null;
  private closed = false;

  constructor(
    private readonly keys: DialogKeyTable<C, R>,
    initialFocus: C | null,
    private readonly onClose: (result: R | undefined) => void,
  ) {
    super();
    this.focused = initialFocus;
  }

  get focus(): C | null {
    return this.focused;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Gives the focus to a control, as a touch on the text field does. */
  focusOn(control: C | null): void {
    if (this.closed || this.focused === control) return;
    this.focused = control;
    this.notifyListeners();
  }

  onKeyEvent(code: number): void {
    if (this.closed) return;
    const action = this.keys[code]?.(this.focused);
    if (action === undefined) return;
    if ("focus" in action) this.focusOn(action.focus);
    else this.close(action.close());
  }

  close(result: R | undefined): void {
    if (this.closed) return;
    this.focusOn(null);
    this.closed = true;
    this.onClose(result);
  }
}

/** The OK alert: OK confirms wherever the focus is. */
export function okAlertKeys(): DialogKeyTable<"ok", true> {
  return { [DialogKey.ok]: () => ({ close: () => true }) };
}

/** The Yes/No question: OK answers the focused button; left goes from Yes to No, right from No to Yes. */
export function yesNoKeys(): DialogKeyTable<"no" | "yes", boolean> {
  return {
    [DialogKey.ok]: (focus) => {
      if (focus === "yes") return { close: () => true };
      if (focus === "no") return { close: () => false };
      return undefined;
    },
    [DialogKey.left]: (focus) => (focus === "yes" ? { focus: "no" } : undefined),
    [DialogKey.right]: (focus) => (focus === "no" ? { focus: "yes" } : undefined),
  };
}

/**
 * The prompt with a text field: down enters the field from nowhere and goes on to Cancel, up goes back from a
 * button to the field, left and right move between Cancel and OK; OK on OK answers the field's text, on Cancel none.
 */
export function editKeys(text: () => string): DialogKeyTable<"field" | "cancel" | "ok", string> {
  return {
    [DialogKey.ok]: (focus) => {
      if (focus === "ok") return { close: text };
      if (focus === "cancel") return { close: () => undefined };
      return undefined;
    },
    [DialogKey.left]: (focus) => (focus === "ok" ? { focus: "cancel" } : undefined),
    [DialogKey.right]: (focus) => (focus === "cancel" ? { focus: "ok" } : undefined),
    [DialogKey.up]: (focus) => (focus === "ok" || focus === "cancel" ? { focus: "field" } : undefined),
    [DialogKey.down]: (focus) => {
      if (focus === null) return { focus: "field" };
      if (focus === "field") return { focus: "cancel" };
      return undefined;
    },
  };
}
