/*
 * Checks the settings object directly against mock preferences and a mock credential store. A
 * table drives the plain settings through their getters and setters by name, while the secrets are
 * tested for where they end up and which copy wins. Constructing the object already starts moving
 * old plain secrets, without anyone waiting for it. Tests that look at the stores after such a
 * move therefore call `settle` first.
 */
import { describe, expect, it, vi } from "vitest";
import { type CredentialBackend, CredentialStore } from "../../toolkit/CredentialStore.ts";
import { Preferences, type PreferenceValue } from "../../toolkit/Preferences.ts";
import { CPSharedData } from "./CPSharedData.ts";

/**
 * Seeds both stores, then opens them. Passing a backend lets a test make loading or writing of
 * credentials fail.
 */
async function cpData(
  stored: Record<string, PreferenceValue> = {},
  secrets: Record<string, string> = {},
  credentialBackend?: CredentialBackend,
): Promise<CPSharedData> {
  Preferences.setMockInitialValues(stored);
  CredentialStore.setMockInitialValues(secrets);
  return new CPSharedData(await Preferences.load(), await CredentialStore.open(credentialBackend));
}

/** Lets every pending write (and what follows it) complete. */
async function settle(): Promise<void> {
  // Each turn lets queued promise callbacks run, enough turns for the chain of credential write,
  // then removal of the plain copy. Work waiting for a timer would not be finished by this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Access by name bypasses the type check, so a misspelled getter in a table shows up only as an
 * undefined value at run time.
 */
type Dynamic = Record<string, unknown>;
const read = (data: CPSharedData, getter: string): unknown => (data as unknown as Dynamic)[getter];
/**
 * The setter is fetched as a bare function, so `call` has to hand it `data` again; without that,
 * `this.prefs` inside it would fail.
 */
const write = (data: CPSharedData, setter: string, value: PreferenceValue): Promise<boolean> =>
  ((data as unknown as Dynamic)[setter] as (v: PreferenceValue) => Promise<boolean>).call(data, value);

// getter, key, default, another value, setter (none: nothing in the system writes the key)
const settings: [string, string, PreferenceValue | undefined, PreferenceValue, string | null][] = [
  ["isUseDefaultAddress", "CPUseDefaultAddress", true, false, "setUseDefaultAddress"],
  ["serverAddress", "CPServerAddress", "", " 10.0.0.2 ", "setServerAddress"],
  ["serverPort", "CPServerPort", 0, 12201, "setServerPort"],
  ["orgAccount", "CPOrgAccount", "", "org-1", "setOrgAccount"],
  ["userAccount", "CPUserAccount", "", "room-4", "setUserAccount"],
  ["isObscurePassword", "CPObscurePassword", true, false, null],
  ["isAutoLogin", "CPAutoLogin", false, true, "setAutoLogin"],
  ["isAutoEntryConference", "CPAutoEntry", false, true, "setAutoEntryConference"],
  ["lastEntryRoomId", "CPLastEntryRoom", undefined, 3001, "setLastEntryRoomId"],
  ["lastEntryOrgId", "CPLastEntryOrg", undefined, 17, "setLastEntryOrgId"],
  ["nickName", "CPNickName", "", "Room 4", "setNickName"],
  ["isAutoAuthCodeEntryConference", "CPAutoAuthCodeEntry", false, true, "setAutoAuthCodeEntryConference"],
];

describe("CPSharedData settings", () => {
  it.each(settings)(
    "%s reads %s, its default while absent or of another kind",
    async (getter, key, fallback, other) => {
      expect(read(await cpData(), getter)).toBe(fallback);
      expect(read(await cpData({ [key]: other }), getter)).toBe(other);
      // Stores a value of the wrong kind: the number 1 for a text setting, the text "1" for the
      // others. Nothing is converted, so "1" as the port gives 0 and not 1.
      expect(read(await cpData({ [key]: typeof other === "string" ? 1 : "1" }), getter)).toBe(fallback);
    },
  );

  it.each(settings.filter((row) => row[4] !== null))(
    "%s writes %s through: seen at once, persisted later",
    async (getter, key, _, other, setter) => {
      const data = await cpData();
      // Not awaited on purpose: the next check shows that the getter has the new value before the
      // write completes.
      const done = write(data, setter as string, other);
      expect(read(data, getter)).toBe(other);
      await expect(done).resolves.toBe(true);
      expect(Preferences.mockStoredValues()[key]).toBe(other);
    },
  );

  // The rows sit on both sides of the limits: 65535 is the last port kept, and 65536 already reads
  // as 0.
  it.each([
    [-1, 0],
    [0, 0],
    [1, 1],
    [65535, 65535],
    [65536, 0],
    [70000, 0],
    [999999, 0],
  ])("reads a stored port of %i as %i, and leaves what is stored as it is", async (stored, port) => {
    const data = await cpData({ CPServerPort: stored });
    expect(data.serverPort).toBe(port);
    // The range check belongs to the getter alone; a read must not rewrite or delete the stored
    // number.
    expect(Preferences.mockStoredValues()).toEqual({ CPServerPort: stored });
  });

  it("clears the last entered room by removing its key", async () => {
    const data = await cpData({ CPLastEntryRoom: 3001 });
    await data.clearLastEntryRoomId();
    expect(data.lastEntryRoomId).toBeUndefined();
    expect(Preferences.mockStoredValues()).toEqual({});
  });
});

describe("CPSharedData secrets", () => {
  it.each([
    ["userPassword", "setUserPassword", "CPUserPassword"],
    ["authCode", "setAuthCode", "CPAuthCode"],
  ])("%s goes to the credential store only", async (getter, setter, key) => {
    const data = await cpData();
    expect(read(data, getter)).toBe("");
    await expect(write(data, setter, "s3cret")).resolves.toBe(true);
    expect(read(data, getter)).toBe("s3cret");
    // Comparing the whole store shows that the secret is there under its own key and that nothing
    // else was written.
    expect(CredentialStore.mockStoredValues()).toEqual({ [key]: "s3cret" });
    expect(Preferences.mockStoredValues()).toEqual({});
  });

  it.each(["CPUserPassword", "CPAuthCode", "CPProxyPassword"])(
    "a %s left in the preferences is read, then moved into the credential store",
    async (key) => {
      const data = await cpData({ [key]: "legacy", CPOrgAccount: "org" });
      // The proxy password has no getter of its own, being read as part of `proxyOptions`. Its
      // null skips the two read checks, while the checks of the stores still apply.
      const getter = { CPUserPassword: "userPassword", CPAuthCode: "authCode", CPProxyPassword: null }[key];
      if (getter) expect(read(data, getter)).toBe("legacy");
      await settle();
      expect(CredentialStore.mockStoredValues()).toEqual({ [key]: "legacy" });
      // The organisation account stays behind, since only the secret keys are moved.
      expect(Preferences.mockStoredValues()).toEqual({ CPOrgAccount: "org" });
      if (getter) expect(read(data, getter)).toBe("legacy");
    },
  );

  it("prefers the credential store and drops a stale plain copy", async () => {
    // With a value in both stores the migration removes the plain one and returns, so "old" is
    // never written over "new".
    const data = await cpData({ CPUserPassword: "old" }, { CPUserPassword: "new" });
    expect(data.userPassword).toBe("new");
    await settle();
    expect(Preferences.mockStoredValues()).toEqual({});
  });

  it("an empty password in the credential store still wins over a plain copy", async () => {
    const data = await cpData({ CPAuthCode: "old" }, { CPAuthCode: "" });
    // The getter falls back with `??`, which passes over a missing value but not an empty one.
    // With `||` it would return "old".
    expect(data.authCode).toBe("");
  });

  it("keeps the plain copy while the credential store cannot persist, so nothing is lost", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = await cpData(
      { CPUserPassword: "legacy" },
      {},
      {
        // Loading fails here as well as writing. When the credential store reports that it is not
        // persistent, the migration returns before it writes or removes anything.
        load: () => Promise.reject(new Error("no IndexedDB")),
        write: () => Promise.reject(new Error("no IndexedDB")),
      },
    );
    await settle();
    expect(data.userPassword).toBe("legacy");
    expect(Preferences.mockStoredValues()).toEqual({ CPUserPassword: "legacy" });
  });

  it("keeps the plain copy when moving it into the credential store fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = await cpData(
      { CPAuthCode: "legacy" },
      {},
      {
        // Loading works and finds nothing, so the move is attempted, and then the write is
        // rejected. The plain copy is removed only after a write that reports success.
        load: () => Promise.resolve(new Map()),
        write: () => Promise.reject(new Error("quota")),
      },
    );
    await settle();
    expect(data.authCode).toBe("legacy");
    expect(Preferences.mockStoredValues()).toEqual({ CPAuthCode: "legacy" });
  });

  it("a new password removes a plain copy that could not be moved", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const data = await cpData(
      { CPUserPassword: "legacy" },
      {},
      {
        load: () => Promise.reject(new Error("no IndexedDB")),
        write: () => Promise.reject(new Error("no IndexedDB")),
      },
    );
    // Unlike the migration, the setter removes the plain copy without waiting for the credential
    // write. Otherwise "legacy" would be read again whenever the credential store has no value.
    await data.setUserPassword("fresh");
    await settle();
    // The preferences are empty by now, so "fresh" comes from what the credential store itself
    // holds, although its backend rejects every write.
    expect(data.userPassword).toBe("fresh");
    expect(Preferences.mockStoredValues()).toEqual({});
  });
});
