import { keepFocusOnPress } from "../toolkit/keepFocusOnPress.ts";
import { useViewContext } from "../toolkit/ViewContext.tsx";
import { S } from "./generated/l10n/S.ts";

/** The back arrow at the start of a page's title bar, a touch control: the remote control goes back with its key. */
export function BackArrowButton({ onBack }: { readonly onBack: () => void }) {
  const s = S.of(useViewContext());
  return (
    <button
      type="button"
      tabIndex={-1}
      onMouseDown={keepFocusOnPress}
      data-testid="back-arrow"
      aria-label={s.conf_return}
      style={{ background: "none", border: "none", color: "inherit", cursor: "pointer", padding: 8 }}
      onClick={onBack}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
