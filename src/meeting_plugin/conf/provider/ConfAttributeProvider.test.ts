/*
 * Checks how the attribute holder turns a record's setting text into its derived values, and when
 * its listeners hear of it. Cases build a record with `attribute`, pass it to `update` and compare
 * the four derived values as one tuple. Failing updates start from settings that differ from the
 * defaults, so that kept values can be told from reset ones.
 */
import { create } from "@bufbuild/protobuf";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ConfRecordsOnDemand } from "../data/ConfRecordsOnDemand.ts";
import { ConfAttributeSchema } from "../data/pb/conf_pb.ts";
import { ConfAttributeProvider } from "./ConfAttributeProvider.ts";

const holder = (): ConfAttributeProvider => ConfAttributeProvider.instance();

// The holder makes its first record, and reads the setting text, with the records' code, which loads on demand.
beforeAll(async () => {
  await ConfRecordsOnDemand.load();
});

function attribute(setting: string, name = "room") {
  return create(ConfAttributeSchema, { name, setting });
}

/**
 * The last value is computed from the third, so an undefined and an empty priority list both give
 * false.
 */
function derived(): [boolean, number, readonly string[] | undefined, boolean] {
  const h = holder();
  return [h.fullScreenKeynoteSpeaker, h.containerShowType, h.priority, h.isPriorityAttendee];
}

describe("ConfAttributeProvider", () => {
  it("starts with an empty attribute and no settings", () => {
    expect(holder().curAttribute.name).toBe("");
    expect(derived()).toEqual([false, 0, undefined, false]);
  });

  it.each<[string, string, ReturnType<typeof derived>]>([
    ["an empty object", "{}", [false, 0, undefined, false]],
    ["no setting text at all", "", [false, 0, undefined, false]],
    [
      "every setting",
      '{"FullScreenKeynoteSpeaker":true,"ContainerShowType":2,"Priority":["b","a"]}',
      [true, 2, ["b", "a"], true],
    ],
    ["an empty priority list", '{"Priority":[]}', [false, 0, [], false]],
    ["a null priority list", '{"Priority":null,"ContainerShowType":1}', [false, 1, undefined, false]],
  ])("reads %s and notifies", (_case, setting, expected) => {
    const listener = vi.fn();
    holder().addListener(listener);
    const record = attribute(setting);
    holder().update(record);
    expect(holder().curAttribute).toBe(record);
    expect(derived()).toEqual(expected);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("sets every derived value before the listeners hear of the change", () => {
    const seen: unknown[] = [];
    // The listener takes its copy while it is being notified. If `update` notified before the
    // priority was assigned, the copy would lack the list and its flag.
    holder().addListener(() => seen.push(derived()));
    holder().update(attribute('{"ContainerShowType":1,"Priority":["a"]}'));
    expect(seen).toEqual([[false, 1, ["a"], true]]);
  });

  it.each([
    ["text that is no JSON", "{"],
    ["JSON that is no object", "[1]"],
    ["a setting of the wrong kind", '{"ContainerShowType":"2"}'],
    ["a fraction where an integer belongs", '{"ContainerShowType":2.0}'],
  ])("fails on %s after keeping the record, keeps the settings and tells nobody", (_case, setting) => {
    holder().update(attribute('{"ContainerShowType":2,"Priority":["a"]}'));
    const listener = vi.fn();
    // Added after the valid update, so only a notification from the failing one could reach it.
    holder().addListener(listener);
    const broken = attribute(setting, "broken");
    expect(() => {
      holder().update(broken);
    }).toThrow();
    // `update` stores the record before it parses the text, so record and settings differ here:
    // the record is the broken one, the settings are still 2 and ["a"].
    expect(holder().curAttribute).toBe(broken);
    expect(derived()).toEqual([false, 2, ["a"], true]);
    expect(listener).not.toHaveBeenCalled();
  });
});
