import type { CSSProperties, ReactNode } from "react";
import { HighlightButton } from "../../meeting_common/HighlightButton.tsx";
import { singleLineLabel } from "../../toolkit/clampedLabel.ts";
import { useKeepInView } from "../../toolkit/useKeepInView.ts";

export interface ConfListRowProps {
  readonly label: string;
  /** The page's own selection stands on the row: it is drawn in the theme's highlight colour. */
  readonly highlighted: boolean;
  /** 50 by default. */
  readonly height?: number | undefined;
  /** Drawn at the row's end: a switch, a check mark, an icon. */
  readonly trailing?: ReactNode;
  /**
   * What a tap on the row does; a row without one (a switch row, whose switch alone takes touches) is no button. The
   * caller passes the action only where taps act.
   */
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string | undefined;
  /** For a row of a choice: whether its choice is in force (a radio for assistive technology). */
  readonly checked?: boolean | undefined;
  /** For a row that turns something on and off (a camera's preview): whether it is on (a toggle button). */
  readonly pressed?: boolean | undefined;
}

function rowStyle(height: number, highlighted: boolean): CSSProperties {
  return {
    display: "flex",
    alignItems: "center",
    gap: 16,
    boxSizing: "border-box",
    width: "100%",
    height,
    margin: 0,
    padding: "0 16px",
    border: "none",
    font: "inherit",
    fontSize: 18,
    textAlign: "start",
    color: "inherit",
    background: highlighted ? "var(--tk-highlight)" : "transparent",
  };
}

const label: CSSProperties = { ...singleLineLabel, flex: 1 };

/**
 * A row of a page's command list under the remote control: its text, then what it shows at its end. The highlighted
 * row is the current one for assistive technology and is kept in view.
 */
export function ConfListRow(props: ConfListRowProps) {
  const { label: text, highlighted, height = 50, trailing, onTap, testId, checked, pressed } = props;
  const style = rowStyle(height, highlighted);
  const content = (
    <>
      <span style={label}>{text}</span>
      {trailing}
      {checked && <ConfCheckMark />}
    </>
  );
  const choice = checked === undefined ? {} : { role: "radio", "aria-checked": checked };
  if (onTap) {
    return (
      <HighlightButton
        highlighted={highlighted}
        data-testid={testId}
        style={style}
        onClick={onTap}
        aria-pressed={pressed}
        {...choice}
      >
        {content}
      </HighlightButton>
    );
  }
  return (
    <PlainRow highlighted={highlighted} testId={testId} style={style} {...choice}>
      {content}
    </PlainRow>
  );
}

function PlainRow({
  highlighted,
  testId,
  children,
  ...rest
}: {
  readonly highlighted: boolean;
  readonly testId: string | undefined;
  readonly style: CSSProperties;
  readonly role?: string;
  readonly "aria-checked"?: boolean;
  readonly children: ReactNode;
}) {
  const ref = useKeepInView<HTMLDivElement>(highlighted);
  return (
    <div ref={ref} aria-current={highlighted || undefined} data-testid={testId} {...rest}>
      {children}
    </div>
  );
}

/** The check mark at the end of the row whose choice is in force; the row says so to assistive technology. */
function ConfCheckMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: "none" }}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
    </svg>
  );
}
