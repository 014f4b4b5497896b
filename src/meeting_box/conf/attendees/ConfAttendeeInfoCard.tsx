import { createElement, type CSSProperties, type ReactElement } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { AttendeeRole } from "../../../meeting_plugin/conf/data/AttendeeRole.ts";
import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import type { ViewContext } from "../../../toolkit/ViewContext.tsx";

/** The text of an attendee's role: ordinary, temporary manager, auditor, and every other role a manager. */
export function confRoleText(s: S, role: number): string {
  switch (role) {
    case AttendeeRole.ordinary:
      return s.conf_role_normal;
    case AttendeeRole.tempManager:
      return s.conf_role_temp_manager;
    case AttendeeRole.auditor:
      return s.conf_role_auditor;
    default:
      return s.conf_role_manager;
  }
}

const card: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "1fr 1fr",
  rowGap: 10,
  columnGap: 16,
  margin: "0 16px",
};
const term: CSSProperties = { fontSize: 14, color: "var(--tk-caption)" };
const value: CSSProperties = { ...singleLineLabel, margin: 0, fontSize: 16 };

/** The two lines of an attendee's particulars at the top of its operations: name and role, version and platform. */
function InfoCard({ s, attendee }: { readonly s: S; readonly attendee: QConfAttendee }) {
  const record = attendee.confAttendee;
  const fields: readonly [string, string][] = [
    [s.account, attendee.name],
    [s.conf_role, confRoleText(s, record.role)],
    [s.app_version, record.clientVersion],
    [s.platform, record.osVersion],
  ];
  return (
    <dl style={{ ...card, marginBlock: 0 }} data-testid="attendee-info-card">
      {fields.map(([name, text]) => (
        <div key={name}>
          <dt style={term}>{name}</dt>
          <dd style={value}>{text}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The info card of an attendee, shared by the operations on another attendee and on the box itself. */
export const ConfAttendeeInfoCard = {
  create(context: ViewContext, attendee: QConfAttendee): ReactElement {
    return createElement(InfoCard, { s: S.of(context), attendee });
  },
};
