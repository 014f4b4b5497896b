import type { EntryRequest } from "../EntryRequest.ts";

/** The box's entry into a room of the world as "box" ("Meeting box"), for tests and test pages that enter directly. */
export function boxEntry(idConf: number, confPsw = ""): EntryRequest {
  return {
    serverAddress: "10.0.0.1",
    idOrg: 1,
    idConf,
    confToken: "token",
    account: "box",
    name: "Meeting box",
    confPsw,
    confPswClearText: true,
    forbiddenVideo: false,
    role: 0,
  };
}
