import { FacadeMethodChannel } from "../FacadeMethodChannel.ts";

const channelName = "org.zentor.meetingplugin.cp/client";
const methods = new FacadeMethodChannel(channelName);

/** Platform number that the platform client announces itself with (the conference engine's start options use 8). */
const platformClientPlatform = 9;

/**
 * The native platform client: started and stopped by the pages of the entry flow, and told which platform centre to
 * reach. The calls catch nothing, so a failure of the native call reaches the caller's promise.
 */
export const CPClient = {
  channelName,

  /** Starts the native platform client; completes with its answer unchanged. */
  start(): Promise<boolean> {
    return methods.invokeBool(
      "start",
      new Map<string, unknown>([
        ["guid", ""],
        ["platform", platformClientPlatform],
      ]),
    );
  },

  stop(): Promise<void> {
    return methods.invokeVoid("stop");
  },

  /** Sends the address ("[host]:port") as the bare text, not inside a map. */
  setPlatformCenterServerAddress(address: string): Promise<void> {
    return methods.invokeVoid("setPlatformCenterServerAddress", address);
  },
};
