// A page for the browser tests only: the attendee list, the operations and the management pages in the drawers of a
// stand-in for the conference screen, over the world that the address names (`?scenario=`, "large-conference" for
// its hall of a thousand people). The box enters the scenario's first room as a manager, through the conference
// helper. M opens the end drawer with the attendee list, as the command sheet's "attendees" will; O opens it with a
// stand-in for the more page, whose "Manage" and "font" rows open the manager page and the caption font page in a
// nested drawer. "?touch=1" switches touch support on.
import { useState, type ReactNode } from "react";
import { ConfAttendeePage } from "../../../src/meeting_box/conf/attendees/ConfAttendeePage.tsx";
import { ConfListRow } from "../../../src/meeting_box/conf/ConfListRow.tsx";
import { ConfContainerFontSettingPage } from "../../../src/meeting_box/conf/manage/ConfContainerFontSettingPage.tsx";
import { ConfManagerPage } from "../../../src/meeting_box/conf/manage/ConfManagerPage.tsx";
import { SimulatedEngine } from "../../../src/engine/SimulatedEngine.ts";
import { loadScenario } from "../../../src/engine/scenarios/loadScenario.ts";
import { S } from "../../../src/meeting_common/generated/l10n/S.ts";
import { RemoteKey } from "../../../src/meeting_common/RemoteKey.ts";
import { AttendeeRole } from "../../../src/meeting_plugin/conf/data/AttendeeRole.ts";
import { KeyEventHandler } from "../../../src/meeting_plugin/KeyEventHandler.tsx";
import { DrawerFrame, useDrawerFrameController } from "../../../src/toolkit/navigator/DrawerFrame.tsx";
import { useViewContext } from "../../../src/toolkit/ViewContext.tsx";
import { pushOver, startConferenceStandIn } from "./ConferenceStandIn.tsx";

type MoreRow = "manage" | "fontSetting";

/** The more page's part that opens the management pages: two rows, the selected one's page in the drawer. */
function MoreStandIn(): ReactNode {
  const s = S.of(useViewContext());
  const frame = useDrawerFrameController();
  const [selected, setSelected] = useState<MoreRow>("manage");
  const rows: readonly [MoreRow, string][] = [
    ["manage", s.conf_conf_manage],
    ["fontSetting", s.conf_show_text_font_size_setting],
  ];
  return (
    <DrawerFrame
      controller={frame}
      endDrawer={selected === "manage" ? <ConfManagerPage /> : <ConfContainerFontSettingPage />}
      endDrawerWidth={400}
    >
      <KeyEventHandler
        onKeyEvent={(code) => {
          if (code === RemoteKey.up) setSelected("manage");
          if (code === RemoteKey.down) setSelected("fontSetting");
          if (code === RemoteKey.ok) frame.openEndDrawer();
        }}
      >
        <section aria-label="More" data-testid="more-page">
          {rows.map(([id, label]) => (
            <ConfListRow key={id} label={label} highlighted={id === selected} />
          ))}
        </section>
      </KeyEventHandler>
    </DrawerFrame>
  );
}

/** The conference screen's stand-in: its end drawer shows the attendee list or the more page. */
function ConferenceScreen(): ReactNode {
  const frame = useDrawerFrameController();
  const [drawer, setDrawer] = useState<"attendees" | "more">("attendees");
  return (
    <KeyEventHandler
      onKeyEvent={(code) => {
        if (code === RemoteKey.menu) setDrawer("attendees");
        else if (code === RemoteKey.option) setDrawer("more");
        else return;
        frame.openEndDrawer();
      }}
    >
      <DrawerFrame
        controller={frame}
        endDrawer={drawer === "attendees" ? <ConfAttendeePage /> : <MoreStandIn />}
        endDrawerWidth={480}
      >
        <main data-testid="conference-screen" style={{ height: "100%", background: "#111", color: "#eee" }} />
      </DrawerFrame>
    </KeyEventHandler>
  );
}

const { scenario } = await loadScenario(location.href);
const engine = new SimulatedEngine({ scenario });
const room = scenario.rooms[0]?.id;
if (room === undefined) throw new Error(`The scenario "${scenario.name}" has no room`);
await startConferenceStandIn(engine, {
  room,
  role: AttendeeRole.conferenceAdmin,
  open: pushOver(() => <ConferenceScreen />),
});
