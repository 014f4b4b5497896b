/*
 * Draws a hall tab with a row for each meeting notice. The controller made through `useHallTab`
 * holds the notices; the frame receives the platform callbacks that feed it and a function that
 * draws the row at an index. `noticeRow` splits a notice into its date parts, subject and time
 * span, and the row view adds the localized texts.
 */
import type { CSSProperties } from "react";
import { S } from "../../../meeting_common/generated/l10n/S.ts";
import { MeetingCommon } from "../../../meeting_common/MeetingCommon.ts";
import type { MeetingNotice } from "../../../meeting_plugin/cp/data/MeetingNotice.ts";
import { singleLineLabel } from "../../../toolkit/clampedLabel.ts";
import { useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { AppointmentConferenceController, noticeRow } from "./AppointmentConferenceController.ts";
import type { ConfHallPageController } from "./ConfHallPageController.ts";
import { HallTabFrame, useHallTab } from "./HallTabFrame.tsx";
import { appointmentConferenceServices } from "./hallServices.ts";

const row: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-evenly",
  height: "100%",
  padding: "0 24px",
  boxSizing: "border-box",
};
/**
 * Baseline alignment puts the large day number and the smaller month, weekday and label on one
 * line of text.
 */
const dateLine: CSSProperties = { display: "flex", alignItems: "baseline", gap: 12 };

/** The hall's tab of the appointed conferences addressed to the signed-in account. */
export function AppointmentConference({ hall }: { readonly hall: ConfHallPageController }) {
  const context = useViewContext();
  const s = S.of(context);
  const controller = useHallTab(
    hall,
    (latest) => new AppointmentConferenceController(appointmentConferenceServices(latest)),
    (tab) => {
      tab.mount();
    },
  );
  // Taken once per render, so the rows drawn from it look into the same list.
  const notices = controller.notices;
  // Today and tomorrow are those of the moment the rows are drawn.
  const now = new Date();
  return (
    <HallTabFrame
      controller={controller}
      label={s.cp_appointment_conf}
      testId="appointment-conference"
      renderRow={(index) => {
        // An index past the end of the list yields undefined and draws nothing: with two notices,
        // index 2 gives no row.
        const notice = notices[index];
        return notice && <NoticeRowView context={context} notice={notice} now={now} />;
      }}
      platform={{
        // The result code and both ids are passed on unfiltered, so judging a failed answer or one
        // for another account is left to the controller.
        onGetMeetingNoticeList: (result, organizationId, accountId, list) => {
          controller.onGetMeetingNoticeList(result, organizationId, accountId, list);
        },
        onUpdateMeetingNotice: (notice) => {
          controller.onUpdateMeetingNotice(notice);
        },
        // A removal names its notice by organisation and room id, not by the notice itself.
        onRemoveMeetingNotice: (organizationId, roomId) => {
          controller.onRemoveMeetingNotice(organizationId, roomId);
        },
      }}
    />
  );
}

interface NoticeRowViewProps {
  readonly context: ViewContext;
  readonly notice: MeetingNotice;
  /**
   * Handed in by the tab, so rows of one render agree on what today is, even around midnight.
   */
  readonly now: Date;
}

/** A notice: its date (with "Today" or "Tomorrow"), its subject and its time span. */
function NoticeRowView({ context, notice, now }: NoticeRowViewProps) {
  const s = S.of(context);
  const shown = noticeRow(notice, now);
  // A notice on another day gets undefined, and the span is then left out entirely; an empty one
  // would still take up the line's 12 px gap.
  const label = shown.dayLabel === "today" ? s.today : shown.dayLabel === "tomorrow" ? s.tomorrow : undefined;
  return (
    <div style={row} data-testid="notice-row">
      <div style={dateLine}>
        <span style={{ fontSize: 32, fontWeight: 600 }}>{shown.day}</span>
        <span style={{ fontSize: 18 }}>{MeetingCommon.getMonth(context, shown.month)}</span>
        <span style={{ fontSize: 18 }}>{MeetingCommon.getWeek(context, shown.weekday)}</span>
        {label !== undefined && (
          <span style={{ fontSize: 24, fontWeight: 600 }} data-testid="notice-day-label">
            {label}
          </span>
        )}
      </div>
      <div style={{ ...singleLineLabel, fontSize: 18 }}>{shown.theme}</div>
      <div style={{ fontSize: 16 }}>{shown.timeSpan}</div>
    </div>
  );
}
