/**
 * The device id of an attendee's name tile: the tile shown for an attendee without a camera, and the id that stands
 * for "no device" wherever a device id is expected. Unsigned; it travels as -1 in channel values and JSON and as
 * 4294967295 in Protocol Buffers records.
 */
export const kNameTileId = 0xffffffff;
