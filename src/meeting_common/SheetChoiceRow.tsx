import type { CSSProperties, ReactNode } from "react";
import { KeyEventHandler } from "../meeting_plugin/KeyEventHandler.tsx";
import type { DialogController } from "./DialogController.ts";
import { HighlightButton } from "./HighlightButton.tsx";

/** One choice of a sheet: what it answers, its icon and text, and a state of its own (a ticked scaling, say). */
export interface SheetChoice<C extends string> {
  readonly item: C;
  readonly icon: ReactNode;
  readonly label: string;
  readonly pressed?: boolean | undefined;
}

const row: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-evenly",
  height: 60,
  padding: "10px 0",
};

/**
 * The choices of a small bottom sheet side by side, in a row 60 high with 10 above and below, spread evenly.
 * Without touch support the sheet takes the remote control's keys through `controller` and each choice is a box of
 * `boxWidth` by 36, the focused one in the highlight colour; with touch support the choices are plain text buttons
 * and the keys go past the sheet. A tap always closes the sheet with the choice's result.
 */
export function SheetChoiceRow<C extends string, R>({
  choices,
  results,
  controller,
  supportTouch,
  textSize,
  boxWidth,
  testId,
}: {
  readonly choices: readonly SheetChoice<C>[];
  readonly results: Readonly<Record<C, R>>;
  readonly controller: DialogController<C, R>;
  readonly supportTouch: boolean;
  readonly textSize: number;
  readonly boxWidth: number;
  readonly testId: string;
}): ReactNode {
  const content = (
    <div style={row} data-testid={testId}>
      {choices.map(({ item, icon, label, pressed }) => (
        <SheetChoiceButton
          key={item}
          icon={icon}
          label={label}
          pressed={pressed}
          textSize={textSize}
          // With touch support no focus is shown: the remote control does not act on the sheet then.
          highlighted={!supportTouch && controller.focus === item}
          boxWidth={supportTouch ? undefined : boxWidth}
          onPress={() => {
            controller.close(results[item]);
          }}
        />
      ))}
    </div>
  );
  if (supportTouch) return content;
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      {content}
    </KeyEventHandler>
  );
}

function SheetChoiceButton({
  icon,
  label,
  textSize,
  highlighted,
  boxWidth,
  pressed,
  onPress,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly textSize: number;
  readonly highlighted: boolean;
  /** The remote control's box, which a longer text widens rather than cuts; undefined for a plain text button. */
  readonly boxWidth: number | undefined;
  readonly pressed: boolean | undefined;
  readonly onPress: () => void;
}) {
  const button: CSSProperties = {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    boxSizing: "border-box",
    padding: "0 12px",
    border: "none",
    borderRadius: 4,
    font: "inherit",
    fontSize: textSize,
    whiteSpace: "nowrap",
    cursor: "pointer",
    ...(boxWidth !== undefined
      ? {
          minWidth: boxWidth,
          height: 36,
          color: "var(--tk-text, #ffffff)",
          background: highlighted ? "var(--tk-highlight, rgba(204, 204, 204, 0.25))" : "transparent",
        }
      : { minHeight: 40, color: "var(--tk-secondary, #64ffda)", background: "transparent" }),
  };
  return (
    <HighlightButton highlighted={highlighted} aria-pressed={pressed} style={button} onClick={onPress}>
      {icon}
      {label}
    </HighlightButton>
  );
}
