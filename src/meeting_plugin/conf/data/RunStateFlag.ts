/** Bits of the conference's run state, the `flags` of its `ConfRunState` record, tested through `QConfRunState`. */
export const RunStateFlag = {
  /** Everybody may speak without being granted. */
  free: 0x1,
  locked: 0x2,
  disableText: 0x4,
  disableRecord: 0x8,
  disableMicrophone: 0x20,
  muted: 0x40,
  mediaPlay: 0x100,
  /** Somebody is keynote speaker: the conference runs in keynote-speaker mode. */
  hasKeynoteSpeaker: 0x4000,
  disableLive: 0x8000,
  /** Somebody shares a screen. */
  screenShared: 0x10000,
  /** Everybody follows the syncer's layout. */
  forceSync: 0x20000,
} as const;
