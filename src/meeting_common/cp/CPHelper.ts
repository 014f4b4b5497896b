import { LoginName, LoginNameType } from "../../meeting_plugin/cp/data/LoginName.ts";
import { SharedData } from "../SharedData.ts";

/** Turns the platform settings into what the platform client needs: the server address and the two login names. */
export const CPHelper = {
  /**
   * Host of the platform server used while "CPUseDefaultAddress" is on. A neutral placeholder (the reserved ".invalid"
   * domain never resolves): a box is pointed at its platform through the server setting, or by replacing this value
   * where the application is configured for a deployment.
   */
  defaultPlatformHost: "platform.invalid",
  defaultPlatformPort: 12200,

  /** "[host]:port" of the platform server, or none when no usable server is configured. */
  getServerAddress(): string | undefined {
    const cp = SharedData.instance().cpData;
    if (cp.isUseDefaultAddress) return `[${CPHelper.defaultPlatformHost}]:${CPHelper.defaultPlatformPort}`;
    const host = cp.serverAddress.trim();
    const port = cp.serverPort;
    return host !== "" && port !== 0 ? `[${host}]:${port}` : undefined;
  },

  /** The user account as stored (not trimmed), or none when it is empty. */
  getAccountLoginName(): LoginName | undefined {
    const account = SharedData.instance().cpData.userAccount;
    return account === "" ? undefined : new LoginName(LoginNameType.account, account);
  },

  /** The organisation account as stored (not trimmed), or none when it is empty. */
  getOrgLoginName(): LoginName | undefined {
    const account = SharedData.instance().cpData.orgAccount;
    return account === "" ? undefined : new LoginName(LoginNameType.org, account);
  },
};
