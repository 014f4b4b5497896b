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
export const videoMethodChannel = "org.zentor.meetingplugin.conf/video_method";
export const videoEventChannel = "org.zentor.meetingplugin.conf/video_event";
export const ipStreamMethodChannel = "org.zentor.meetingplugin.conf/ipstream_method";
export const ipStreamEventChannel = "org.zentor.meetingplugin.conf/ipstream_event";
export const screenShareMethodChannel = "org.zentor.meetingplugin.conf/screen_method";
export const whiteboardMethodChannel = "org.zentor.meetingplugin.conf/wb_method";
export const whiteboardEventChannel = "org.zentor.meetingplugin.conf/wb_event";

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
  videoMethodChannel,
  videoEventChannel,
  ipStreamMethodChannel,
  ipStreamEventChannel,
  screenShareMethodChannel,
  whiteboardMethodChannel,
  whiteboardEventChannel,
];
