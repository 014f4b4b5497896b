import { keepFocusOnPress } from "../toolkit/keepFocusOnPress.ts";

/** The back arrow at the start of a page's title bar, shown only with touch support. */
export function BackArrowButton({ label, onBack }: { readonly label: string; readonly onBack: () => void }) {
  return (
    <button
      type="button"
      tabIndex={-1}
      onMouseDown={keepFocusOnPress}
      data-testid="back-arrow"
      aria-label={label}
      style={{ background: "none", border: "none", color: "inherit", cursor: "pointer", padding: 8 }}
      onClick={onBack}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
