/*
 * Runs a simulated conference through a probe and checks what the message log keeps of its channel
 * traffic. A log starts watching in its constructor, so each test that uses one creates it before
 * sending the requests it wants to see. The entries are then compared, either field by field or
 * flattened to strings by `lines`. The last cases test the shortening of channel names alone,
 * without an engine.
 */
import { describe, expect, it } from "vitest";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { platformClientChannel } from "../PlatformClientChannel.ts";
import { rootMethodChannel } from "../RootChannels.ts";
import { ConferenceProbe } from "../testing/ConferenceProbe.ts";
import { PanelMessageLog, shortChannelName } from "./PanelMessageLog.ts";

/**
 * Puts direction, channel, name and text into one string, so a single comparison covers them
 * together; " (failed)" is added for failed entries. `seq` is left out, so these comparisons do
 * not depend on the numbering.
 */
const lines = (log: PanelMessageLog) =>
  log.messages.map((m) => `${m.direction} ${m.channel} ${m.name} ${m.text}${m.failed ? " (failed)" : ""}`);

describe("the panel's message log", () => {
  it("records requests, their answers and the events they cause, in the order the application sees them", async () => {
    const probe = await ConferenceProbe.install();
    const log = new PanelMessageLog(probe.harness.engine.messenger);
    // Comparing from this length on keeps the test independent of what the log holds before the
    // first request.
    const before = log.messages.length;
    await probe.request("applySpeak", true);
    expect(lines(log).slice(before)).toEqual([
      "request conf/business_method applySpeak true",
      "answer conf/business_method applySpeak -2020",
    ]);
    await probe.enter();
    // Skips the request and the answer already checked above.
    const entry = lines(log).slice(before + 2);
    expect(entry[0]).toMatch(/^request conf\/business_method entryConference json\{"server_address"/);
    expect(entry[1]).toBe("answer conf/business_method entryConference 0");
    // The log moves the value under "event" into the entry's name, so the text starts with the
    // next key of the map.
    expect(entry[2]).toMatch(/^event conf\/business_event onConfAttributeChangedNotify \{"prevAttribute": ‹0 bytes›/);
    // Only the last entry is pinned here; how many events come between is left open.
    expect(entry.at(-1)).toBe('event conf/business_event onEntryConference {"result": 0}');
  });

  it("dispose stops the recording", async () => {
    const probe = await ConferenceProbe.install();
    const log = new PanelMessageLog(probe.harness.engine.messenger);
    await probe.request("applySpeak", true);
    log.dispose();
    await probe.request("applySpeak", true);
    // One request leaves two messages, itself and its answer, so a length of 2 shows that the
    // request after `dispose` left nothing.
    expect(log.messages).toHaveLength(2);
  });

  it("keeps the newest 50 messages, numbered from the engine's start", async () => {
    const probe = await ConferenceProbe.install();
    const log = new PanelMessageLog(probe.harness.engine.messenger);
    // 40 requests with an answer each make 80 messages. With room for 50, at least the first 30
    // fall out, so the oldest one kept has number 31 or higher.
    for (let i = 0; i < 40; i++) await probe.request("applySpeak", false);
    expect(log.messages).toHaveLength(PanelMessageLog.capacity);
    const seqs = log.messages.map((m) => m.seq);
    expect(seqs[0]).toBeGreaterThan(30);
    // Each number must be one above its predecessor: dropping old entries neither renumbers the
    // kept ones nor leaves a gap between them.
    expect(seqs.every((seq, i) => i === 0 || seq === (seqs[i - 1] ?? 0) + 1)).toBe(true);
    expect(log.messages.at(-1)?.name).toBe("applySpeak");
  });

  it("masks every secret where it is recorded: passwords, the manager password, the proxy options, launch codes", async () => {
    const probe = await ConferenceProbe.install({
      pageAddress: "http://box/?launch.type=1&launch.account=a&launch.password=launch-secret&launch.code=654321",
    });
    const log = new PanelMessageLog(probe.harness.engine.messenger);
    const root = new MethodChannel(rootMethodChannel);
    const account = new MethodChannel("org.zentor.meetingplugin.cp/account_method");
    // The calls are started without awaiting them one by one; the flush below lets the engine work
    // through them before the promises are awaited.
    const calls = [
      root.invokeMethod("ensureInitialize", { box: true }),
      root.invokeMethod(
        "setProxy",
        '{"type":2,"address":"proxy.lan","port":3128,"username":"u","password":"proxy-secret"}',
      ),
      new MethodChannel(platformClientChannel).invokeMethod("start", { guid: "", platform: 9 }),
      account.invokeMethod("login", {
        ownerName: '{"type":2,"name":"acme"}',
        accountName: '{"type":3,"name":"room.box"}',
        password: "box-secret",
      }),
    ];
    await probe.harness.flush();
    // A rejected call does not fail the test, since only what was logged matters here.
    await Promise.allSettled(calls);
    await probe.enter({ idConf: 100002, confPsw: "2468" });
    await probe.request("authTempAdmin", "1357");
    const text = lines(log).join("\n");
    for (const secret of ["launch-secret", "654321", "proxy-secret", "box-secret", "2468", "1357"]) {
      expect(text).not.toContain(secret);
    }
    // An empty log would pass the loop above too. These lines prove that the messages were
    // recorded, with the mask in place of the values.
    expect(text).toContain('"password": "***"');
    expect(text).toContain('"conf_psw": "***"');
    expect(text).toContain(
      'answer root ensureInitialize {"brand": "Simulator", "type": "1", "code": "***", "account": "a", "password": "***"}',
    );
    // For these two methods the whole argument is masked, not single values inside it.
    expect(text).toContain("request root setProxy ***");
    expect(text).toContain("request conf/business_method authTempAdmin ***");
  });

  it("marks error answers, requests without a handler and stream errors as failed", async () => {
    const probe = await ConferenceProbe.install();
    const { harness } = probe;
    const log = new PanelMessageLog(harness.engine.messenger);
    harness.failNext("org.zentor.meetingplugin.conf/business_method", "signin", "boom", "it broke");
    // The rejection is expected and swallowed; the test reads the failure from the log instead.
    await probe.request("signin").catch(() => undefined);
    await new MethodChannel(rootMethodChannel).invokeMethod("nothingLikeThis").catch(() => undefined);
    harness.emitError("org.zentor.meetingplugin.conf/business_event", "stream_down");
    await harness.flush();
    // "stream error" is the entry's name and its text begins with "error", hence the doubled word
    // in the last expected string. That error carries no message, so the text ends after the code.
    const failed = log.messages.filter((m) => m.failed).map((m) => `${m.name} ${m.text}`);
    expect(failed).toEqual([
      "signin error boom: it broke",
      "nothingLikeThis not implemented",
      "stream error error stream_down",
    ]);
  });

  it.each([
    ["org.zentor.meetingplugin", "root"],
    ["org.zentor.meetingplugin.event", "root"],
    ["org.zentor.meetingplugin.cp/guest_method", "cp/guest_method"],
    ["a.test.channel", "a.test.channel"],
  ])("names channel %s %s", (channel, short) => {
    expect(shortChannelName(channel)).toBe(short);
  });
});
