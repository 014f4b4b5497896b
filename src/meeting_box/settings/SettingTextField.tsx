import { useLayoutEffect, useRef, type CSSProperties } from "react";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { keepFocusOnPress } from "../../toolkit/keepFocusOnPress.ts";
import { useBoxLook } from "../../meeting_common/useBoxLook.ts";

/** A page controller whose text fields its page binds by name. */
export interface SettingTextFields<F extends string> {
  /** The control the page's remote-control walk stands on, or none. */
  readonly focused: string | null;
  setText(field: F, value: string): void;
  /** The field took the keyboard focus by touch (or a click). */
  onTextFieldFocused(field: F): void;
}

export interface SettingTextFieldProps<F extends string> {
  /**
   * The page's controller. While its focus is on `field` the field holds the keyboard focus, and gives it up when
   * the focus moves on; edits and a focus by touch go to it.
   */
  readonly controller: SettingTextFields<F>;
  readonly field: F;
  readonly label: string;
  readonly value: string;
  /** Text shown under the field when its check failed. */
  readonly error?: string | undefined;
  readonly obscure?: boolean;
  readonly numeric?: boolean;
  readonly disabled?: boolean;
  readonly testId?: string;
}

const box: CSSProperties = { display: "flex", flexDirection: "column", gap: 4, margin: "8px 0" };
const labelStyle: CSSProperties = { ...singleLineLabel, fontSize: 14, color: "var(--tk-caption, #b0bec5)" };
const errorStyle: CSSProperties = { fontSize: 13, color: "#ff6e6e", overflowWrap: "anywhere" };

/** A labelled text field of the setting pages whose keyboard focus follows the page's remote-control walk. */
export function SettingTextField<F extends string>(props: SettingTextFieldProps<F>) {
  const input = useRef<HTMLInputElement>(null);
  const { focusColor, supportTouch } = useBoxLook();
  const { controller, field, disabled } = props;
  const focused = controller.focused === field;
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    if (focused && !disabled) {
      if (document.activeElement !== element) element.focus();
    } else if (document.activeElement === element) {
      element.blur();
    }
  }, [focused, disabled]);

  const fieldStyle: CSSProperties = {
    fontSize: 18,
    padding: "8px 10px",
    color: "inherit",
    background: "transparent",
    border: "none",
    borderBottom: `2px solid ${focused ? focusColor : "var(--tk-caption, #b0bec5)"}`,
    outline: "none",
    opacity: disabled ? 0.5 : 1,
  };
  return (
    <label style={box}>
      <span style={labelStyle}>{props.label}</span>
      <input
        ref={input}
        data-testid={props.testId}
        style={fieldStyle}
        value={props.value}
        type={props.obscure ? "password" : "text"}
        inputMode={props.numeric ? "numeric" : "text"}
        disabled={disabled}
        autoComplete="off"
        spellCheck={false}
        aria-label={props.label}
        aria-current={(focused && !disabled) || undefined}
        aria-invalid={props.error !== undefined || undefined}
        onChange={(event) => {
          controller.setText(field, event.target.value);
        }}
        // Without touch support a pointer cannot put the focus into the field; only the remote control's walk can.
        onMouseDown={supportTouch ? undefined : keepFocusOnPress}
        onFocus={() => {
          controller.onTextFieldFocused(field);
        }}
      />
      {props.error !== undefined && (
        <span role="alert" style={errorStyle}>
          {props.error}
        </span>
      )}
    </label>
  );
}
