import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { MeetingApp } from "../../../src/meeting_box/MeetingApp.tsx";
import { SharedData } from "../../../src/meeting_common/SharedData.ts";
import { Navigator } from "../../../src/toolkit/navigator/Navigator.ts";

/**
 * Loads the settings as start-up does ("?touch=1" switches touch support on) and runs the application in the page's
 * #root with `first` as its only page; the navigator stays when that page closes.
 */
export async function runTestApplication(first: ReactNode): Promise<Navigator> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  SharedData.setStartupDefaults();
  await SharedData.instance().init();
  await SharedData.instance().setSupportTouch(new URLSearchParams(location.search).get("touch") === "1");
  const navigator = new Navigator({ onEmpty: () => undefined });
  void navigator.push({ opaque: true, content: first });
  createRoot(container).render(<MeetingApp navigator={navigator} />);
  return navigator;
}
