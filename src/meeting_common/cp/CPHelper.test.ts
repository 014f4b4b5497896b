/*
 * Checks how stored settings become the server address, the login names and the proxy record used
 * for the platform connection. Each test seeds the two mock stores through `load`, which
 * initialises the shared settings, and then reads the result through `CPHelper` or `cpData`.
 * `CPHelper` keeps no copy and asks `SharedData` on every call, so `load` has to finish before the
 * first read.
 */
import { describe, expect, it } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { LoginName } from "../../meeting_plugin/cp/data/LoginName.ts";
import { CredentialStore } from "../../toolkit/CredentialStore.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { SharedData } from "../SharedData.ts";
import { CPHelper } from "./CPHelper.ts";

/**
 * The mock values have to be in place before `init`, because the settings object looks for old
 * plain secrets as soon as it is constructed.
 */
async function load(stored: Record<string, PreferenceValue> = {}, secrets: Record<string, string> = {}) {
  EngineHarness.install();
  Preferences.setMockInitialValues(stored);
  CredentialStore.setMockInitialValues(secrets);
  await SharedData.instance().init();
}

describe("CPHelper.getServerAddress", () => {
  // Every host is put in brackets, not just an IPv6 one. An unusable port reaches the helper as 0:
  // 70000 is above 65535, so `serverPort` reads 0 and the address is undefined.
  it.each<[string, Record<string, PreferenceValue>, string | undefined]>([
    ["nothing stored: the default server", {}, "[platform.invalid]:12200"],
    [
      "the default on, a server stored",
      { CPUseDefaultAddress: true, CPServerAddress: "h", CPServerPort: 1 },
      "[platform.invalid]:12200",
    ],
    [
      "a host with blanks and a port",
      { CPUseDefaultAddress: false, CPServerAddress: "  10.1.2.3 \t", CPServerPort: 8443 },
      "[10.1.2.3]:8443",
    ],
    [
      "an IPv6 host",
      { CPUseDefaultAddress: false, CPServerAddress: "fd00::5", CPServerPort: 12200 },
      "[fd00::5]:12200",
    ],
    ["port 0", { CPUseDefaultAddress: false, CPServerAddress: "meet.example", CPServerPort: 0 }, undefined],
    ["port -1", { CPUseDefaultAddress: false, CPServerAddress: "meet.example", CPServerPort: -1 }, undefined],
    ["port 70000", { CPUseDefaultAddress: false, CPServerAddress: "meet.example", CPServerPort: 70000 }, undefined],
    ["no port", { CPUseDefaultAddress: false, CPServerAddress: "meet.example" }, undefined],
    ["a host of blanks only", { CPUseDefaultAddress: false, CPServerAddress: "   ", CPServerPort: 80 }, undefined],
    ["no host but a port", { CPUseDefaultAddress: false, CPServerPort: 80 }, undefined],
    ["a port stored as text", { CPUseDefaultAddress: false, CPServerAddress: "h", CPServerPort: "80" }, undefined],
  ])("%s", async (_, stored, expected) => {
    await load(stored);
    expect(CPHelper.getServerAddress()).toBe(expected);
  });
});

describe("CPHelper login names", () => {
  it("gives none for empty accounts", async () => {
    await load();
    expect(CPHelper.getAccountLoginName()).toBeUndefined();
    expect(CPHelper.getOrgLoginName()).toBeUndefined();
  });

  it("gives the accounts exactly as stored, the user as type 3 and the organisation as type 2", async () => {
    await load({ CPUserAccount: " ", CPOrgAccount: " Org A " });
    // A single blank is not the empty text, so it still makes a login name. Each call builds a new
    // object, hence `equals` and not an identity check.
    expect(CPHelper.getAccountLoginName()?.equals(new LoginName(3, " "))).toBe(true);
    expect(CPHelper.getOrgLoginName()?.equals(new LoginName(2, " Org A "))).toBe(true);
  });
});

describe("CPSharedData.proxyOptions", () => {
  it("is a complete record of defaults when nothing is stored", async () => {
    await load();
    expect(SharedData.instance().cpData.proxyOptions.toJson()).toEqual({
      type: 0,
      address: "",
      port: 0,
      username: "",
      password: "",
    });
  });

  it("reads the five keys, the password from the credential store, and a new record each time", async () => {
    await load(
      { CPProxyType: 2, CPProxyAddress: "proxy.lan", CPProxyPort: 3128, CPProxyUsername: "box" },
      { CPProxyPassword: "proxy-secret" },
    );
    const cp = SharedData.instance().cpData;
    // Comparing the JSON text also pins the order of the fields, which `toEqual` would ignore.
    expect(JSON.stringify(cp.proxyOptions.toJson())).toBe(
      '{"type":2,"address":"proxy.lan","port":3128,"username":"box","password":"proxy-secret"}',
    );
    expect(cp.proxyOptions).not.toBe(cp.proxyOptions);
  });

  it("still reads a proxy password left in the preferences", async () => {
    await load({ CPProxyType: 1, CPProxyPassword: "legacy" });
    // The move to the credential store is started but not awaited, so the value may be in either
    // store by now; the getter looks in both.
    expect(SharedData.instance().cpData.proxyOptions.password).toBe("legacy");
  });
});
