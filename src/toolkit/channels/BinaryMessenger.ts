/** Handles one message from the native side; its result is the reply (null: not handled). */
export type BinaryMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/** The byte pipe between the application and the native side, one named channel per conversation. */
export interface BinaryMessenger {
  /** Sends `message` on `channel`; the reply is null when nothing on the other side handles the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the handler of messages that the native side sends on `channel`, or removes it (null). */
  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void;
}
