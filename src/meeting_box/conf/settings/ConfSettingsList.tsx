import type { CSSProperties, ReactNode } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { HighlightButton } from "../../../meeting_common/HighlightButton.tsx";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import { useBoxLook } from "../../../meeting_common/useBoxLook.ts";
import { KeyEventHandler } from "../../../meeting_plugin/KeyEventHandler.tsx";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { useListenable } from "../../../toolkit/useListenable.ts";
import { useViewContext } from "../../../toolkit/ViewContext.tsx";
import { SettingSwitch } from "../../settings/SettingSwitch.tsx";
import type { ConfSettingRow } from "./ConfSettingRow.ts";
import type { ConfSettingsListController } from "./ConfSettingsListController.ts";
import { ConfSettingsIcon } from "./ConfSettingsIcons.tsx";

export interface ConfSettingsListProps<C> {
  readonly controller: ConfSettingsListController<C>;
  /** The list's name for assistive technology: what the page sets. */
  readonly name: string;
  readonly testId: string;
}

const list: CSSProperties = { display: "flex", flexDirection: "column", width: "100%" };

/** A row is 50 high with its text at 18; the selected row is filled with the theme's highlight colour. */
function rowStyle(selected: boolean): CSSProperties {
  return {
    flex: "none",
    boxSizing: "border-box",
    height: 50,
    width: "100%",
    padding: "0 16px",
    fontSize: 18,
    color: "inherit",
    background: selected ? "var(--tk-highlight)" : "transparent",
  };
}

const buttonRow = (selected: boolean): CSSProperties => ({
  ...rowStyle(selected),
  display: "flex",
  alignItems: "center",
  gap: 16,
  border: "none",
  textAlign: "left",
  font: "inherit",
  fontSize: 18,
  cursor: "pointer",
});

const text: CSSProperties = { ...singleLineLabel, flex: 1 };

function CheckMark(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function CheckBoxIcon({ checked }: { readonly checked: boolean }): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <rect x="3" y="3" width="18" height="18" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      {checked && (
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * The body of an in-conference settings page: its rows, wrapped in the key handler that takes the remote control's
 * keys while no page is open over it. What ends a row tells its kind: a switch, the arrow to a further page (or the
 * setting's current value), a check mark on the current value, or a check box. The selected row is exposed as the
 * current control.
 */
export function ConfSettingsList<C>({ controller, name, testId }: ConfSettingsListProps<C>): ReactNode {
  const s = S.of(useViewContext());
  const { tap } = useBoxLook();
  useListenable(controller);
  const rows = controller.rows;
  const context = controller.context;
  const choices = rows.some((row) => row.kind === "choice");

  const view = (row: ConfSettingRow<C>): ReactNode => {
    const selected = controller.isSelected(row);
    const label = row.label(s, context);
    const active = row.active?.(context) ?? false;
    const rowId = `conf-setting-${row.id}`;
    if (row.kind === "toggle") {
      return (
        <div
          key={row.id}
          style={{ ...rowStyle(selected), display: "flex", flexDirection: "column", justifyContent: "center" }}
          data-testid={rowId}
          data-selected={selected || undefined}
        >
          <SettingSwitch
            label={label}
            value={active}
            focused={selected}
            testId={`${rowId}-switch`}
            onTap={() => {
              controller.switchTo(row, !active);
            }}
          />
        </div>
      );
    }
    const value = row.value?.(s, context);
    const end =
      row.kind === "link" ? (
        value === undefined ? (
          MeetingCommon.navigateNextIcon()
        ) : (
          <span style={{ flex: "none" }}>{value}</span>
        )
      ) : row.kind === "choice" ? (
        active && <CheckMark />
      ) : (
        <CheckBoxIcon checked={active} />
      );
    return (
      <HighlightButton
        key={row.id}
        highlighted={selected}
        role={row.kind === "choice" ? "radio" : row.kind === "checkBox" ? "checkbox" : undefined}
        aria-checked={row.kind === "link" ? undefined : active}
        // The value stands apart from the text on screen; read aloud it follows the text after a pause.
        aria-label={value === undefined ? undefined : `${label}, ${value}`}
        data-testid={rowId}
        data-selected={selected || undefined}
        style={buttonRow(selected)}
        onClick={tap(() => {
          controller.tap(row);
        })}
      >
        {row.icon !== undefined && <ConfSettingsIcon name={row.icon} />}
        <span style={text}>{label}</span>
        {end}
      </HighlightButton>
    );
  };

  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        controller.onKeyEvent(code);
      }}
    >
      <div role={choices ? "radiogroup" : "group"} aria-label={name} data-testid={testId} style={list}>
        {rows.map(view)}
      </div>
    </KeyEventHandler>
  );
}
