import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { MeetingApp } from "../../../src/meeting_box/MeetingApp.tsx";
import { SharedData } from "../../../src/meeting_common/SharedData.ts";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";
import type { RouteTable } from "../../../src/toolkit/navigator/RouteTable.ts";

/**
 * Starts the settings as start-up does, with touch support on when the page's address asks "?touch=1", and shows
 * `page` as the first page of the application's root view in the page's #root element; pages open by URL from
 * `routes` when given. The navigator stays when that page closes.
 */
export async function mountTestApp(page: ReactNode, routes?: RouteTable): Promise<Navigator> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  SharedData.setStartupDefaults();
  await SharedData.instance().init();
  await SharedData.instance().setSupportTouch(new URLSearchParams(location.search).get("touch") === "1");
  const navigator = new Navigator({ onEmpty: () => undefined, ...(routes && { routes }) });
  void navigator.push({ opaque: true, content: page });
  createRoot(container).render(<MeetingApp navigator={navigator} />);
  return navigator;
}
