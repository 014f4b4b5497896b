/** The platform centre's channels that the simulated centre answers. */
export const accountMethodChannel = "org.zentor.meetingplugin.cp/account_method";
export const accountEventChannel = "org.zentor.meetingplugin.cp/account_event";
export const guestMethodChannel = "org.zentor.meetingplugin.cp/guest_method";
export const guestEventChannel = "org.zentor.meetingplugin.cp/guest_event";
export const confMethodChannel = "org.zentor.meetingplugin.cp/conf_method";
export const confEventChannel = "org.zentor.meetingplugin.cp/conf_event";
export const orgMethodChannel = "org.zentor.meetingplugin.cp/org_method";
export const orgEventChannel = "org.zentor.meetingplugin.cp/org_event";

/**
 * Every channel whose responder lives in the platform part of the engine, which loads on demand: requests on them
 * wait until it is there. A responder of a new channel adds its channel here.
 */
export const platformChannels: readonly string[] = [
  accountMethodChannel,
  accountEventChannel,
  guestMethodChannel,
  guestEventChannel,
  confMethodChannel,
  confEventChannel,
  orgMethodChannel,
  orgEventChannel,
];
