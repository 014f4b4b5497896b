import type { QConfAttendee } from "../../../meeting_plugin/conf/data/QConfAttendee.ts";
import type { VideoPreviewType } from "../../../meeting_plugin/conf/data/VideoPreviewType.ts";
import { ConfAttendeeProvider } from "../../../meeting_plugin/conf/provider/ConfAttendeeProvider.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";

const nameTile = 0xffffffff;
const typeNames = ["auto", "manual", "polling"] as const;

/** The attendee of `account` in the attendee holder; fails for an account the box does not know. */
export function knownAttendee(account: string): QConfAttendee {
  const found = ConfAttendeeProvider.instance().getAttendee(account);
  if (!found) throw new Error(`${account} is not in the conference`);
  return found;
}

/**
 * What the box shows: its own tiles, then the other attendees' in their order, each "account device type", with
 * "name" for a name tile and "main" for the attendee's main device.
 */
export function shownTiles(): string[] {
  const local = ConfLocalStateProvider.instance();
  const line = (account: string, id: number, type: VideoPreviewType | undefined): string => {
    const main = knownAttendee(account).confAttendee.mainVideoDeviceId;
    const device = id === nameTile ? "name" : id === main ? "main" : String(id);
    return `${account} ${device} ${type === undefined ? "?" : typeNames[type]}`;
  };
  return [
    ...local.attendee.previewDevices.map((d) => line(local.account, d.deviceId, d.type)),
    ...local.remotePreviewDevices.map((d) => line(d.account, d.id, knownAttendee(d.account).getPreviewVideoType(d.id))),
  ];
}
