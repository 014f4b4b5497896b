/** Hears the voice events of the engine; the state of a mounted `ConfVoiceEventHandler`. */
export interface OnConfVoiceObserver {
  /** The local audio devices changed. */
  onAudioDeviceChanged(): void;
  /** `max` is the account of the attendee whose voice is the loudest now. */
  onVoiceLevelNotify(max: string): void;
}

/** The operations of `OnConfVoiceObserver`, in the interface's order. */
export const confVoiceOperations = ["onAudioDeviceChanged", "onVoiceLevelNotify"] as const;
