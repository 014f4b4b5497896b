/** The voice codec type and the voice packet delay, as the voice facade sends them ("type", "delay"). */
export class AudioCodecTypeAndDelay {
  constructor(
    readonly type: number,
    readonly delay: number,
  ) {
    Object.freeze(this);
  }
}
