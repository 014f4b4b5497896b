/** Thrown by an engine method handler to answer the request with an error (a `PlatformException` in the app). */
export class EngineError extends Error {
  override readonly name = "EngineError";
  /** The message that travels in the error answer; null sends none. */
  readonly platformMessage: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }
}
