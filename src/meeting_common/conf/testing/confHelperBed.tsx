import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { vi } from "vitest";
import { passwordDigest } from "../../../engine/conference/WorldRoom.ts";
import { EngineHarness } from "../../../engine/EngineHarness.ts";
import type { LoggedRequest } from "../../../engine/EngineMessenger.ts";
import type { Scenario } from "../../../engine/scenarios/Scenario.ts";
import { ConfBase } from "../../../meeting_plugin/conf/ConfBase.ts";
import { ConfBusiness } from "../../../meeting_plugin/conf/ConfBusiness.ts";
import { ConfClient } from "../../../meeting_plugin/conf/ConfClient.ts";
import { ConfContainer } from "../../../meeting_plugin/conf/ConfContainer.tsx";
import { ConfIPStream } from "../../../meeting_plugin/conf/ConfIPStream.ts";
import { ConfScreenShare } from "../../../meeting_plugin/conf/ConfScreenShare.ts";
import { ConfVideo } from "../../../meeting_plugin/conf/ConfVideo.ts";
import { ConfVoice } from "../../../meeting_plugin/conf/ConfVoice.ts";
import { ConfWhiteboard } from "../../../meeting_plugin/conf/ConfWhiteboard.ts";
import { ConfEntryOptions } from "../../../meeting_plugin/conf/data/ConfEntryOptions.ts";
import { ConfLocalStateProvider } from "../../../meeting_plugin/conf/provider/ConfLocalStateProvider.ts";
import { MeetingPlugin } from "../../../meeting_plugin/MeetingPlugin.ts";
import { DoubleValue } from "../../../toolkit/channels/StandardMessageCodec.ts";
import { Locale } from "../../../toolkit/localization/Locale.ts";
import { Navigator } from "../../../toolkit/navigator/Navigator.ts";
import { NavigatorHost } from "../../../toolkit/navigator/NavigatorHost.tsx";
import { ToastController } from "../../../toolkit/overlays/ToastController.ts";
import { Preferences, type PreferenceValue } from "../../../toolkit/Preferences.ts";
import { useViewContext, type ViewContext } from "../../../toolkit/ViewContext.tsx";
import { SharedData } from "../../SharedData.ts";
import { LocalizedForTesting } from "../../testing/localizedContext.tsx";
import { ConfHelper } from "../ConfHelper.ts";

/** Short names of the method channels whose requests the tests read, in the form "base.init". */
const channelNames = new Map<string, string>([
  [ConfBase.methodChannelName, "base"],
  [ConfClient.methodChannelName, "client"],
  [ConfBusiness.methodChannelName, "business"],
  [ConfContainer.methodChannelName, "container"],
  [ConfVideo.methodChannelName, "video"],
  [ConfVoice.methodChannelName, "voice"],
  [ConfIPStream.methodChannelName, "ipstream"],
  [ConfScreenShare.methodChannelName, "screen"],
  [ConfWhiteboard.methodChannelName, "wb"],
  [MeetingPlugin.methodChannelName, "root"],
]);

/** A request's argument as one line: nothing, a value, a text as it stands, a map as JSON. */
function describeArgument(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (value instanceof Uint8Array) return `bytes(${value.length})`;
  return JSON.stringify(plain(value));
}

function plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...(value as Map<string, unknown>)].map(([k, v]) => [k, plain(v)]));
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof DoubleValue) return value.value;
  if (value instanceof Uint8Array) return `bytes(${value.length})`;
  return value;
}

/** A method-channel request as "channel.method argument"; null for requests of event channels. */
export function requestLine(request: LoggedRequest): string | null {
  const channel = channelNames.get(request.channel);
  if (channel === undefined) return null;
  const argument = describeArgument(request.arguments);
  return argument === "" ? `${channel}.${request.method}` : `${channel}.${request.method} ${argument}`;
}

/** The digest the platform hands out for a room without a password. */
export const noPasswordDigest = passwordDigest("");

/** The engine's start sequence with every setting at its default, on a 1920 × 1080 screen. */
export const defaultEngineStart: readonly string[] = [
  "client.start",
  'base.init {"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":8}',
  'base.setStationCaptionSetting {"flags":0,"pos":2,"offsetx":16,"offsety":16,"ratio":16}',
  'container.init {"mirrorMode":1,"mirror":false,"showText":true,"showVoiceSignal":true,"fontSizeType":1,"screenShareRenderer":true}',
  "wb.refuseSync false",
  "wb.refuseSyncScale false",
  'screen.setCaptureFormat {"width":1920,"height":1088}',
  'voice.setCodecType {"type":1,"delay":3}',
];

/** The requests of every entry, engine started now or before, with the front camera preferred. */
export const everyEntry: readonly string[] = [
  "client.setAudioEarpieceMode false",
  "client.selectAudioDevice 4",
  "video.preferenceCamera true",
  "voice.disableSpeaker true",
];

/** What the box enters with in these tests. */
export interface BedEntry {
  readonly idConf: number;
  /** The platform's digest of the room's password; the empty text's by default. */
  readonly digest?: string;
  readonly account?: string;
  readonly name?: string;
  readonly role?: number;
}

export interface ConfHelperBedOptions {
  /** The settings stored before the settings store loads. */
  readonly stored?: Readonly<Record<string, PreferenceValue>>;
  /** The world; the default scenario unless given. */
  readonly scenario?: Scenario;
}

/**
 * The box as the conference helper meets it: the simulated engine and world, the settings loaded, and a page of a
 * navigator below the localisation scope whose view context the helper is given (it shows the password dialog over
 * that page). Needs fake timers. The facades the entry pages make before they call the helper are made first.
 */
export async function confHelperBed(options: ConfHelperBedOptions = {}) {
  const harness = EngineHarness.install({
    displaySize: { width: 1920, height: 1080 },
    ...(options.scenario && { scenario: options.scenario }),
  });
  Preferences.setMockInitialValues(options.stored ?? {});
  await SharedData.instance().init();
  // The entry pages hear the business events through their handlers, which make the business facade.
  ConfBusiness.instance();
  const navigator = new Navigator({ onEmpty: () => undefined });
  let context: ViewContext | undefined;
  function Page(): ReactNode {
    const own = useViewContext();
    useEffect(() => {
      context = own;
    });
    return <p>entry page</p>;
  }
  void navigator.push({ opaque: true, content: <Page /> });
  render(
    <LocalizedForTesting locale={new Locale("en")}>
      <NavigatorHost navigator={navigator} />
    </LocalizedForTesting>,
  );

  /** Lets the engine, the promises and `ms` of timers run. */
  const settle = async (ms = 0): Promise<void> => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await harness.flush();
    });
  };
  await settle();
  if (!context) throw new Error("The entry page has not rendered");
  const pageContext = context;
  const world = harness.engine.conference;

  /** The method-channel requests received since the last `clearRequests`, as lines. */
  const requests = (): string[] => harness.requests.map(requestLine).filter((line): line is string => line !== null);

  /** The entry options the last "entryConference" carried, read back from its JSON text. */
  const lastEntryOptions = (): Record<string, unknown> => {
    const entry = harness.requests.filter((r) => r.method === "entryConference").at(-1);
    if (entry === undefined) throw new Error("No entry request was sent");
    return JSON.parse(entry.arguments as string) as Record<string, unknown>;
  };

  /**
   * The entry page's part before the helper: the options stored with the platform's digest. Then the helper's entry
   * with the platform's answer, run until the engine is quiet; `outcome` tells its result, or "waiting" while the
   * password dialog is open.
   */
  const startEntry = async (entry: BedEntry): Promise<{ outcome: () => boolean | "waiting" }> => {
    const digest = entry.digest ?? noPasswordDigest;
    const account = entry.account ?? "900001";
    const name = entry.name ?? "Meeting Box";
    ConfLocalStateProvider.instance().entryOptions = new ConfEntryOptions({
      serverAddress: "sim.local:5000",
      idOrg: 7,
      idConf: entry.idConf,
      confToken: "token",
      account,
      name,
      confPsw: digest,
      confPswClearText: false,
      role: entry.role ?? 0,
    });
    let result: boolean | "waiting" = "waiting";
    void ConfHelper.processApplyEntryRespond(
      pageContext,
      7,
      entry.idConf,
      "token",
      "sim.local:5000",
      digest,
      account,
      name,
      { role: entry.role ?? 0 },
    ).then((value) => (result = value));
    await settle();
    return { outcome: () => result };
  };

  /** `startEntry` for a room that asks no password: resolves with the entry's result. */
  const applyEntry = async (entry: BedEntry): Promise<boolean> => {
    const outcome = (await startEntry(entry)).outcome();
    if (outcome === "waiting") throw new Error("The entry is waiting for the password dialog");
    return outcome;
  };

  /** The password dialog, while it is open. */
  const dialog = (): HTMLElement | null => screen.queryByRole("dialog");

  /** Types `text` into the password field of the open dialog. */
  const typePassword = async (text: string): Promise<void> => {
    const field = dialog()?.querySelector("input");
    if (!field) throw new Error("No password dialog is open");
    fireEvent.change(field, { target: { value: text } });
    await settle();
  };

  /** Presses remote-control keys one after the other. */
  const press = async (...codes: number[]): Promise<void> => {
    for (const code of codes) {
      if (!harness.pressKey(code)) throw new Error(`The key ${code} reached nobody`);
      await settle();
    }
  };

  /** Runs the post-entry set-up; resolves with how it ended once the engine is quiet. */
  const completeEntry = async (): Promise<"completed" | "failed" | "waiting"> => {
    let outcome: "completed" | "failed" | "waiting" = "waiting";
    ConfHelper.didConferenceEntryCompleted(
      pageContext,
      () => (outcome = "completed"),
      () => (outcome = "failed"),
    );
    await settle();
    return outcome;
  };

  /** Enters a room and completes the set-up: the box is on the conference screen. */
  const enter = async (entry: BedEntry): Promise<void> => {
    if (!(await applyEntry(entry))) throw new Error(`The entry into ${entry.idConf} was refused`);
    if (world.session?.conferenceId !== entry.idConf) throw new Error(`The world did not admit the box`);
    if ((await completeEntry()) !== "completed") throw new Error("The post-entry set-up did not complete");
  };

  /** The toast on screen, if any. */
  const toast = (): string | undefined => ToastController.instance().current?.text;

  return {
    harness,
    world,
    context: pageContext,
    settle,
    requests,
    clearRequests: () => {
      harness.clearRequests();
    },
    lastEntryOptions,
    startEntry,
    applyEntry,
    dialog,
    typePassword,
    press,
    completeEntry,
    enter,
    toast,
    conf: () => SharedData.instance().confData,
  };
}
