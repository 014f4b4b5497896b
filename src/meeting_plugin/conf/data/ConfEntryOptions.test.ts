/*
 * Compares an entry request's JSON as exact text, so key order and defaults count as much as the
 * values, then checks the id limits and the options derived for another conference. The cases
 * share one builder of valid fields that takes overrides.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "../../../toolkit/StrictJson.ts";
import { ConfEntryOptions, type ConfEntryOptionsFields } from "./ConfEntryOptions.ts";

const digest = "5f4dcc3b5aa765d61d8327deb882cf99";
const granted = (overrides: Partial<ConfEntryOptionsFields> = {}) =>
  new ConfEntryOptions({
    serverAddress: "10.1.2.3:5000",
    idOrg: 42,
    idConf: 1001,
    confToken: "tok",
    account: "10023",
    name: "Room 4",
    confPsw: digest,
    confPswClearText: false,
    ...overrides,
  });

describe("ConfEntryOptions", () => {
  it("writes all seventeen keys in order, with the defaults every builder sends", () => {
    expect(writeJson(granted({ confPsw: "", confPswClearText: true }))).toBe(
      '{"server_address":"10.1.2.3:5000","id_org":42,"id_conf":1001,"conf_token":"tok","account":"10023",' +
        '"name":"Room 4","conf_psw":"","conf_psw_clear_text":true,"forbidden_video":false,' +
        '"use_tcp_conn_to_access":false,"version":"","language":"Chinese","join_type":0,"version_type":0,' +
        '"role":0,"uuid":"","extensions":""}',
    );
  });

  // 2^53 + 1 has no exact double, so it goes in as a bigint. A small bigint such as 42n is stored
  // as the plain number 42.
  it("writes an organisation id beyond 2^53 exactly", () => {
    expect(writeJson(granted({ idOrg: 9007199254740993n }))).toContain('"id_org":9007199254740993,');
    expect(granted({ idOrg: 42n }).idOrg).toBe(42);
    expect(() => granted({ idOrg: 2 ** 60 })).toThrow(RangeError);
    expect(() => granted({ idConf: 1.5 })).toThrow(RangeError);
  });

  // 0x10003e9 is 0x1000000 + 1001, a group of main conference 1001. Version, language,
  // forbiddenVideo and uuid are given here only to show that they do not carry over.
  it("moves to a breakout group with the stored digest, role and defaults", () => {
    const stored = granted({ role: 5, version: "x", language: "English", forbiddenVideo: true, uuid: "u" });
    const group = stored.forConference(0x10003e9);
    expect(group.toJson()).toEqual({
      ...granted({ role: 5 }).toJson(),
      id_conf: 0x10003e9,
    });
    expect(group.confPsw).toBe(digest);
    expect(group.confPswClearText).toBe(false);
    expect(stored.idConf).toBe(1001);
  });
});
