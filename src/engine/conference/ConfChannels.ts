/** The conference engine's channels that the world answers. */
export const confBaseChannel = "org.zentor.meetingplugin.conf/base";
export const confClientMethodChannel = "org.zentor.meetingplugin.conf/client_method";
export const confClientEventChannel = "org.zentor.meetingplugin.conf/client_event";
export const confBusinessMethodChannel = "org.zentor.meetingplugin.conf/business_method";
export const confBusinessEventChannel = "org.zentor.meetingplugin.conf/business_event";
