/** Nothing on the native side handles the channel or the method that was called. */
export class MissingPluginException extends Error {
  override readonly name = "MissingPluginException";
}
