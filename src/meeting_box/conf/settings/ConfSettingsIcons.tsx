import type { ReactNode } from "react";
import { Icon } from "../../../meeting_common/conf/ConfIcons.tsx";

/** The icons of the more page's rows, by the name a row gives. */
const icons: Readonly<Record<string, () => ReactNode>> = {
  // A window with a gear: general settings.
  settingsApplications: () => (
    <Icon>
      <rect x="3" y="3" width="18" height="18" rx="2" />
      <circle cx="12" cy="12" r="2.5" />
      <path d="M12 6.5v2M12 15.5v2M6.5 12h2M15.5 12h2M8.1 8.1l1.4 1.4M14.5 14.5l1.4 1.4M8.1 15.9l1.4-1.4M14.5 9.5l1.4-1.4" />
    </Icon>
  ),
  // A microphone with three dots below: audio settings.
  settingsVoice: () => (
    <Icon>
      <rect x="9" y="2.5" width="6" height="10" rx="3" />
      <path d="M6 10a6 6 0 0 0 12 0M12 16v2" />
      <path d="M7 21.5h.01M12 21.5h.01M17 21.5h.01" strokeWidth={2.6} />
    </Icon>
  ),
  // A video camera.
  videocam: () => (
    <Icon>
      <rect x="2.5" y="6" width="13" height="12" rx="2" />
      <path d="M15.5 10.5l6-3.5v10l-6-3.5z" />
    </Icon>
  ),
  // A photo camera: polling.
  camera: () => (
    <Icon>
      <path d="M4 7h3l2-2.5h6L17 7h3a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  ),
  // A calendar page: the whiteboard.
  dateRange: () => (
    <Icon>
      <rect x="3" y="4.5" width="18" height="16" rx="2" />
      <path d="M3 9.5h18M8 2.5v4M16 2.5v4M7.5 13.5h.01M12 13.5h.01M16.5 13.5h.01" />
    </Icon>
  ),
  // A clock with a turning arrow: management.
  locationHistory: () => (
    <Icon>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" />
      <path d="M3 3.5v4h4" />
      <path d="M12 7.5V12l3 2" />
    </Icon>
  ),
  // Stacked layers: the entry setting.
  layers: () => (
    <Icon>
      <path d="M12 3l9 5-9 5-9-5z" />
      <path d="M3 12.5l9 5 9-5" />
      <path d="M3 16.5l9 5 9-5" />
    </Icon>
  ),
  // A letter A over a downward arrow: caption fonts.
  fontDownload: () => (
    <Icon>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <path d="M8 16.5l4-10 4 10M9.5 13h5" />
    </Icon>
  ),
};

/** The icon of `name`; nothing for a name without one. */
export function ConfSettingsIcon({ name }: { readonly name: string }): ReactNode {
  return icons[name]?.() ?? null;
}
