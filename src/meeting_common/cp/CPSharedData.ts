import { ProxyOptions } from "../../meeting_plugin/cp/data/ProxyOptions.ts";
import type { CredentialStore } from "../../toolkit/CredentialStore.ts";
import type { Preferences } from "../../toolkit/Preferences.ts";
import { fireAndForget } from "../../toolkit/reportUnhandledError.ts";

/** The secrets of these settings: kept in the credential store under the name of their preference key. */
const secretKeys = ["CPUserPassword", "CPAuthCode", "CPProxyPassword"] as const;
type SecretKey = (typeof secretKeys)[number];

/**
 * The room's settings for the conference platform: server, accounts, automatic entries, last room and the proxy.
 * Every getter reads the store; every setter writes through and completes with the store's success flag.
 */
export class CPSharedData {
  private readonly prefs: Preferences;
  private readonly credentials: CredentialStore;

  /** Only `SharedData.init` creates the instance. Secrets still found in the preferences move to the credential store. */
  constructor(prefs: Preferences, credentials: CredentialStore) {
    this.prefs = prefs;
    this.credentials = credentials;
    for (const key of secretKeys) this.migrateLegacySecret(key);
  }

  /**
   * Earlier versions kept the secrets in the plain preferences. A value found there is read as before while the
   * credential store has none; it is moved into the credential store and removed from the preferences once the
   * credential store has it persisted. Without persistent protected storage it stays where it is, so nothing is lost.
   */
  private migrateLegacySecret(key: SecretKey): void {
    const legacy = this.prefs.getString(key);
    if (legacy === undefined || !this.credentials.persistent) return;
    if (this.credentials.read(key) !== undefined) {
      // The credential store's value wins; the plain copy is stale.
      fireAndForget(this.prefs.remove(key));
      return;
    }
    fireAndForget(
      this.credentials.write(key, legacy).then(async (stored) => {
        if (stored) await this.prefs.remove(key);
      }),
    );
  }

  private readSecret(key: SecretKey): string {
    return this.credentials.read(key) ?? this.prefs.getString(key) ?? "";
  }

  private writeSecret(key: SecretKey, value: string): Promise<boolean> {
    const stored = this.credentials.write(key, value);
    // A plain copy left from an earlier version must not outlive the new value.
    if (this.prefs.containsKey(key)) fireAndForget(this.prefs.remove(key));
    return stored;
  }

  private string(key: string): string {
    return this.prefs.getString(key) ?? "";
  }

  private bool(key: string, fallback: boolean): boolean {
    return this.prefs.getBool(key) ?? fallback;
  }

  get isUseDefaultAddress(): boolean {
    return this.bool("CPUseDefaultAddress", true);
  }
  setUseDefaultAddress(value: boolean): Promise<boolean> {
    return this.prefs.setBool("CPUseDefaultAddress", value);
  }

  /** Host of the platform server used when the default address is off, as typed (the empty text when none). */
  get serverAddress(): string {
    return this.string("CPServerAddress");
  }
  setServerAddress(value: string): Promise<boolean> {
    return this.prefs.setString("CPServerAddress", value);
  }

  /**
   * Port of that server; 0 when none is stored. A stored value that no network address can carry (an earlier
   * version kept six digits as typed, and storage can be edited by hand) reads as no port.
   */
  get serverPort(): number {
    const port = this.prefs.getInt("CPServerPort") ?? 0;
    return port >= 1 && port <= 65535 ? port : 0;
  }
  setServerPort(value: number): Promise<boolean> {
    return this.prefs.setInt("CPServerPort", value);
  }

  get orgAccount(): string {
    return this.string("CPOrgAccount");
  }
  setOrgAccount(value: string): Promise<boolean> {
    return this.prefs.setString("CPOrgAccount", value);
  }

  get userAccount(): string {
    return this.string("CPUserAccount");
  }
  setUserAccount(value: string): Promise<boolean> {
    return this.prefs.setString("CPUserAccount", value);
  }

  get userPassword(): string {
    return this.readSecret("CPUserPassword");
  }
  setUserPassword(value: string): Promise<boolean> {
    return this.writeSecret("CPUserPassword", value);
  }

  /** The password field of the account settings page hides its text. */
  get isObscurePassword(): boolean {
    return this.bool("CPObscurePassword", true);
  }

  get isAutoLogin(): boolean {
    return this.bool("CPAutoLogin", false);
  }
  setAutoLogin(value: boolean): Promise<boolean> {
    return this.prefs.setBool("CPAutoLogin", value);
  }

  get isAutoEntryConference(): boolean {
    return this.bool("CPAutoEntry", false);
  }
  setAutoEntryConference(value: boolean): Promise<boolean> {
    return this.prefs.setBool("CPAutoEntry", value);
  }

  /** Id of the room last entered from the hall; none when unset. */
  get lastEntryRoomId(): number | undefined {
    return this.prefs.getInt("CPLastEntryRoom");
  }
  setLastEntryRoomId(value: number): Promise<boolean> {
    return this.prefs.setInt("CPLastEntryRoom", value);
  }
  clearLastEntryRoomId(): Promise<boolean> {
    return this.prefs.remove("CPLastEntryRoom");
  }

  /** Id of the organisation whose hall was shown last; none when unset. */
  get lastEntryOrgId(): number | undefined {
    return this.prefs.getInt("CPLastEntryOrg");
  }
  setLastEntryOrgId(value: number): Promise<boolean> {
    return this.prefs.setInt("CPLastEntryOrg", value);
  }

  get authCode(): string {
    return this.readSecret("CPAuthCode");
  }
  setAuthCode(value: string): Promise<boolean> {
    return this.writeSecret("CPAuthCode", value);
  }

  get nickName(): string {
    return this.string("CPNickName");
  }
  setNickName(value: string): Promise<boolean> {
    return this.prefs.setString("CPNickName", value);
  }

  get isAutoAuthCodeEntryConference(): boolean {
    return this.bool("CPAutoAuthCodeEntry", false);
  }
  setAutoAuthCodeEntryConference(value: boolean): Promise<boolean> {
    return this.prefs.setBool("CPAutoAuthCodeEntry", value);
  }

  /** The network proxy from its five keys (nothing in the system writes them); a new record on every read. */
  get proxyOptions(): ProxyOptions {
    return new ProxyOptions({
      type: this.prefs.getInt("CPProxyType") ?? 0,
      address: this.string("CPProxyAddress"),
      port: this.prefs.getInt("CPProxyPort") ?? 0,
      username: this.string("CPProxyUsername"),
      password: this.readSecret("CPProxyPassword"),
    });
  }
}
