/*
 * Turns the JSON object of a conference's settings into a frozen object with every default filled
 * in, and back into JSON. `fromJson` checks the kind of each value but leaves missing ones
 * undefined; the constructor is the one place where defaults are applied, so a setting built
 * directly in code gets the same ones. `toJson` writes the full set of keys, with null for an
 * absent list or record config, which `fromJson` reads as absent again.
 */
import { JsonRecordReader, jsonString } from "../../../toolkit/JsonRecordReader.ts";
import type { JsonObject } from "../../../toolkit/StrictJson.ts";
import { AccountName } from "./AccountName.ts";
import { ConfRecordConfig } from "./ConfRecordConfig.ts";

/** The fields of a `ConfSetting`; a field left out takes its default, a list or record left out is absent. */
export interface ConfSettingFields {
  /**
   * The explicit `undefined` beside the `?` lets `fromJson` pass on the result of an optional read
   * as it is, without leaving the property out.
   */
  readonly free?: boolean | undefined;
  readonly lock?: boolean | undefined;
  readonly disableText?: boolean | undefined;
  readonly disableRecord?: boolean | undefined;
  readonly disableLive?: boolean | undefined;
  readonly enableAutoSrvRecord?: boolean | undefined;
  readonly watermark?: boolean | undefined;
  readonly knock?: boolean | undefined;
  readonly previewVideo?: number | undefined;
  readonly authCode?: string | undefined;
  readonly adminAuthCode?: string | undefined;
  readonly expiredNotifyTime?: number | undefined;
  readonly serverRecorder?: string | undefined;
  readonly serverRecordStoreName?: string | undefined;
  readonly serverMixingRecordStoreModel?: boolean | undefined;
  readonly serverRecordType?: number | undefined;
  readonly recordVideoModel?: number | undefined;
  readonly confManagerPassword?: string | undefined;
  readonly onlyAllow?: boolean | undefined;
  readonly forceSync?: boolean | undefined;
  readonly restore?: boolean | undefined;
  readonly normal?: readonly AccountName[] | undefined;
  readonly admin?: readonly AccountName[] | undefined;
  readonly priority?: readonly string[] | undefined;
  readonly serverRecordConfig?: ConfRecordConfig | undefined;
  readonly containerShowType?: number | undefined;
  readonly fullScreenKeynoteSpeaker?: boolean | undefined;
}

/**
 * The conference's settings, carried as JSON text in the conference attribute. The box only reads it: a key that is
 * missing or null takes its default (lists and the record config are then absent, which is not the same as empty);
 * a present value of another kind fails the whole reading. The simulated engine writes it (`toJson`).
 */
export class ConfSetting {
  /**
   * From here on the scalar fields are never undefined, as the constructor has settled them; only
   * the three lists and the record config can be absent.
   */
  readonly free: boolean;
  readonly lock: boolean;
  readonly disableText: boolean;
  readonly disableRecord: boolean;
  readonly disableLive: boolean;
  readonly enableAutoSrvRecord: boolean;
  readonly watermark: boolean;
  readonly knock: boolean;
  readonly previewVideo: number;
  readonly authCode: string;
  readonly adminAuthCode: string;
  readonly expiredNotifyTime: number;
  readonly serverRecorder: string;
  readonly serverRecordStoreName: string;
  readonly serverMixingRecordStoreModel: boolean;
  readonly serverRecordType: number;
  readonly recordVideoModel: number;
  readonly confManagerPassword: string;
  readonly onlyAllow: boolean;
  readonly forceSync: boolean;
  readonly restore: boolean;
  /**
   * Undefined means that the setting gave no list, an empty array that it gave an empty one; code
   * that treats both alike loses that difference.
   */
  readonly normal: readonly AccountName[] | undefined;
  readonly admin: readonly AccountName[] | undefined;
  /** The priority accounts, in the order given; absent when the setting names none. */
  readonly priority: readonly string[] | undefined;
  readonly serverRecordConfig: ConfRecordConfig | undefined;
  /** 2: a name tile for every attendee with no device shown; 1: for every speaker; otherwise for nobody. */
  readonly containerShowType: number;
  readonly fullScreenKeynoteSpeaker: boolean;

  /**
   * Called with no argument, it gives the same setting as reading an empty JSON object.
   */
  constructor(fields: ConfSettingFields = {}) {
    // `??` replaces only null and undefined, so a given false, 0 or empty string is kept: `free:
    // false` stays false although the default is true. With `||` it would turn back into true.
    this.free = fields.free ?? true;
    this.lock = fields.lock ?? false;
    this.disableText = fields.disableText ?? false;
    this.disableRecord = fields.disableRecord ?? true;
    this.disableLive = fields.disableLive ?? true;
    this.enableAutoSrvRecord = fields.enableAutoSrvRecord ?? false;
    this.watermark = fields.watermark ?? false;
    this.knock = fields.knock ?? false;
    // A given 0 differs from a missing value here: 0 is kept, while a missing one becomes 1.
    this.previewVideo = fields.previewVideo ?? 1;
    this.authCode = fields.authCode ?? "";
    this.adminAuthCode = fields.adminAuthCode ?? "";
    this.expiredNotifyTime = fields.expiredNotifyTime ?? 5;
    this.serverRecorder = fields.serverRecorder ?? "";
    this.serverRecordStoreName = fields.serverRecordStoreName ?? "";
    this.serverMixingRecordStoreModel = fields.serverMixingRecordStoreModel ?? true;
    this.serverRecordType = fields.serverRecordType ?? 4;
    this.recordVideoModel = fields.recordVideoModel ?? 0;
    this.confManagerPassword = fields.confManagerPassword ?? "";
    this.onlyAllow = fields.onlyAllow ?? false;
    this.forceSync = fields.forceSync ?? false;
    this.restore = fields.restore ?? false;
    // Lists get no default, so that an absent one stays undefined and is later written as null,
    // not as an empty array.
    this.normal = frozenCopy(fields.normal);
    this.admin = frozenCopy(fields.admin);
    this.priority = frozenCopy(fields.priority);
    // Kept by reference, without a copy, since a ConfRecordConfig freezes itself when it is made.
    this.serverRecordConfig = fields.serverRecordConfig;
    // No range is applied: a number other than 1 or 2 is stored as given and counts as "nobody",
    // like the default 0.
    this.containerShowType = fields.containerShowType ?? 0;
    this.fullScreenKeynoteSpeaker = fields.fullScreenKeynoteSpeaker ?? false;
    // This freeze covers the fields only and does not reach into the lists, which is why
    // `frozenCopy` freezes them separately.
    Object.freeze(this);
  }

  /** Reads a JSON object with the defaults above; fails with `JsonTypeError` on a value of the wrong kind. */
  static readonly fromJson = (json: unknown): ConfSetting => {
    const r = JsonRecordReader.of(json, "ConfSetting");
    // All fields of the argument are optional, so a key forgotten here still compiles and silently
    // gives its default. A new setting needs a line in the fields interface, the class, the
    // constructor, this call and `toJson`.
    return new ConfSetting({
      free: r.optionalBool("Free"),
      lock: r.optionalBool("Lock"),
      disableText: r.optionalBool("DisableText"),
      disableRecord: r.optionalBool("DisableRecord"),
      disableLive: r.optionalBool("DisableLive"),
      enableAutoSrvRecord: r.optionalBool("EnableAutoSrvRecord"),
      watermark: r.optionalBool("Watermark"),
      knock: r.optionalBool("Knock"),
      previewVideo: r.optionalInt("PreviewVideo"),
      authCode: r.optionalString("AuthCode"),
      adminAuthCode: r.optionalString("AdminAuthCode"),
      expiredNotifyTime: r.optionalInt("ExpiredNotifyTime"),
      serverRecorder: r.optionalString("ServerRecorder"),
      serverRecordStoreName: r.optionalString("ServerRecordStoreName"),
      serverMixingRecordStoreModel: r.optionalBool("ServerMixingRecordStoreModel"),
      serverRecordType: r.optionalInt("ServerRecordType"),
      recordVideoModel: r.optionalInt("RecordVideoModel"),
      confManagerPassword: r.optionalString("ConfManagerPassword"),
      onlyAllow: r.optionalBool("OnlyAllow"),
      forceSync: r.optionalBool("ForceSync"),
      restore: r.optionalBool("Restore"),
      normal: r.optionalList("Normal", AccountName.fromJson),
      admin: r.optionalList("Admin", AccountName.fromJson),
      priority: r.optionalList("Priority", jsonString),
      serverRecordConfig: r.optionalObject("ServerRecordConfig", ConfRecordConfig.fromJson),
      containerShowType: r.optionalInt("ContainerShowType"),
      fullScreenKeynoteSpeaker: r.optionalBool("FullScreenKeynoteSpeaker"),
    });
  };

  /** Every key in the order of the setting, with null for an absent list or record config. */
  toJson(): JsonObject {
    // The order of these lines is the order of the keys in the written text, which the tests
    // compare exactly. An empty list is written as [], since `??` gives null only for an absent
    // one. Priority is copied so that the caller gets an array of its own and not the frozen one
    // held here.
    return {
      Free: this.free,
      Lock: this.lock,
      DisableText: this.disableText,
      DisableRecord: this.disableRecord,
      DisableLive: this.disableLive,
      EnableAutoSrvRecord: this.enableAutoSrvRecord,
      Watermark: this.watermark,
      Knock: this.knock,
      PreviewVideo: this.previewVideo,
      AuthCode: this.authCode,
      AdminAuthCode: this.adminAuthCode,
      ExpiredNotifyTime: this.expiredNotifyTime,
      ServerRecorder: this.serverRecorder,
      ServerRecordStoreName: this.serverRecordStoreName,
      ServerMixingRecordStoreModel: this.serverMixingRecordStoreModel,
      ServerRecordType: this.serverRecordType,
      RecordVideoModel: this.recordVideoModel,
      ConfManagerPassword: this.confManagerPassword,
      OnlyAllow: this.onlyAllow,
      ForceSync: this.forceSync,
      Restore: this.restore,
      Normal: this.normal?.map((entry) => entry.toJson()) ?? null,
      Admin: this.admin?.map((entry) => entry.toJson()) ?? null,
      Priority: this.priority ? [...this.priority] : null,
      ServerRecordConfig: this.serverRecordConfig?.toJson() ?? null,
      ContainerShowType: this.containerShowType,
      FullScreenKeynoteSpeaker: this.fullScreenKeynoteSpeaker,
    };
  }
}

/**
 * Copies before freezing, so the caller's own array stays changeable and later changes to it do
 * not reach the setting. The copy is shallow: the entries themselves are shared with the caller's
 * list.
 */
function frozenCopy<T>(list: readonly T[] | undefined): readonly T[] | undefined {
  // Tests for undefined and not for length, so an empty list comes back as an empty frozen array.
  return list === undefined ? undefined : Object.freeze([...list]);
}
