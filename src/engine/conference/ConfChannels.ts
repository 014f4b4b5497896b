/** The conference engine's channels that the world answers. */
export const confBaseChannel = "org.zentor.meetingplugin.conf/base";
export const confClientMethodChannel = "org.zentor.meetingplugin.conf/client_method";
export const confClientEventChannel = "org.zentor.meetingplugin.conf/client_event";
export const confBusinessMethodChannel = "org.zentor.meetingplugin.conf/business_method";
export const confBusinessEventChannel = "org.zentor.meetingplugin.conf/business_event";
export const containerMethodChannel = "org.zentor.meetingplugin.conf/ContainerMethod";
export const containerEventChannel = "org.zentor.meetingplugin.conf/ContainerEvent";
export const voiceMethodChannel = "org.zentor.meetingplugin.conf/voice_method";
export const voiceEventChannel = "org.zentor.meetingplugin.conf/voice_event";

/**
 * Every channel whose responder lives in the conference part of the engine, which loads on demand: requests on them
 * wait until it is there. A responder of a new channel adds its channel here.
 */
export const conferenceChannels: readonly string[] = [
  confBaseChannel,
  confClientMethodChannel,
  confClientEventChannel,
  confBusinessMethodChannel,
  confBusinessEventChannel,
  containerMethodChannel,
  containerEventChannel,
  voiceMethodChannel,
  voiceEventChannel,
];
