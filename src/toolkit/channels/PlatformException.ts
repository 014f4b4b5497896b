/** The native side answered a request with an error, or sent an error on an event stream. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";

  constructor(
    readonly code: string,
    readonly platformMessage: string | null = null,
    readonly details: unknown = null,
    readonly stacktrace: string | null = null,
  ) {
    super(platformMessage === null ? `PlatformException(${code})` : `PlatformException(${code}, ${platformMessage})`);
  }
}
