import { fireEvent, screen } from "@testing-library/react";
import { passwordDigest } from "../../../engine/conference/WorldRoom.ts";
import type { LoggedRequest } from "../../../engine/EngineMessenger.ts";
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
import { ToastController } from "../../../toolkit/overlays/ToastController.ts";
import { SharedData } from "../../SharedData.ts";
import { mountCommonPage, type CommonPageOptions } from "../../testing/mountCommonPage.tsx";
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

/** What the box enters with in these tests: the platform's grant and the box's name. */
export interface BedEntry {
  readonly idConf: number;
  /** The platform's digest of the room's password; the empty text's by default. */
  readonly digest?: string;
  readonly idOrg?: number;
  readonly token?: string;
  readonly serverAddress?: string;
  readonly account?: string;
  readonly name?: string;
  readonly role?: number;
}

/** A network stream camera as the settings store keeps it ("ConfStreamMediaCameras"), without credentials. */
export function storedStreamCamera(name: string, autoConnect: boolean): Record<string, unknown> {
  return {
    name,
    uri: `rtsp://10.0.0.9/${name}`,
    username: "",
    password: "",
    delay: 300,
    config: null,
    autoConnect,
    disableAudio: false,
  };
}

/**
 * The box as the conference helper meets it: the simulated engine and world, the settings loaded, and a page of a
 * navigator below the localisation scope whose view context the helper is given (it shows the password dialog over
 * that page). Needs fake timers. The facades the entry pages make before they call the helper are made first.
 */
export async function confHelperBed(options: CommonPageOptions = {}) {
  const page = await mountCommonPage(null, options);
  const { harness, settle, press } = page;
  // The entry pages hear the business events through their handlers, which make the business facade.
  ConfBusiness.instance();
  await settle();
  const pageContext = page.context;
  const world = harness.engine.conference;

  /** The method-channel requests received since the last `clearRequests`, as lines. */
  const requests = (): string[] => harness.requests.map(requestLine).filter((line): line is string => line !== null);

  /**
   * The entry page's part before the helper: the options stored with the platform's digest. Then the helper's entry
   * with the platform's answer, run until the engine is quiet; `outcome` tells its result, or "waiting" while the
   * password dialog is open.
   */
  const startEntry = async (entry: BedEntry): Promise<{ outcome: () => boolean | "waiting" }> => {
    const grant = {
      serverAddress: entry.serverAddress ?? "sim.local:5000",
      idOrg: entry.idOrg ?? 7,
      idConf: entry.idConf,
      confToken: entry.token ?? "token",
      account: entry.account ?? "900001",
      name: entry.name ?? "Meeting Box",
      digest: entry.digest ?? noPasswordDigest,
      role: entry.role ?? 0,
    };
    ConfLocalStateProvider.instance().entryOptions = new ConfEntryOptions({
      ...grant,
      confPsw: grant.digest,
      confPswClearText: false,
    });
    let result: boolean | "waiting" = "waiting";
    void ConfHelper.processApplyEntryRespond(
      pageContext,
      grant.idOrg,
      grant.idConf,
      grant.confToken,
      grant.serverAddress,
      grant.digest,
      grant.account,
      grant.name,
      { role: grant.role },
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
    /** The keys that reached the page under the helper's dialogs. */
    pageKeys: page.pageKeys,
    settle,
    requests,
    clearRequests: () => {
      harness.clearRequests();
    },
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
