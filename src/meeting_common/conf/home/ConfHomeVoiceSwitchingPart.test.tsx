/*
 * Checks which tile moves into the container's first window when the engine reports a loudest
 * voice, and when nothing may move. A test opens the screen with the setting on unless told
 * otherwise, reports a voice, and compares swap requests, container order and shown tiles. The
 * outcomes follow the early returns of `onVoiceSignalNotify`: setting, syncer, unknown account,
 * name tile, camera that does not open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { voiceEventChannel } from "../../../engine/conference/ConfChannels.ts";
import { ContainerShowType } from "../../../meeting_plugin/conf/data/ContainerShowType.ts";
import type { PreferenceValue } from "../../../toolkit/Preferences.ts";
import { shownTiles } from "../testing/shownTiles.ts";
import { confHomeBed } from "./testing/confHomeBed.tsx";

/** The board room: Helen (a priority attendee) and Wei speak; Anna and Kai have cameras; Li Ming has none. */
const boardRoom = 100001;
const own = "900001";
const helen = "200101";
const wei = "200102";
const anna = "200103";
const liMing = "200104";
const kai = "200107";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

interface RoomOptions {
  readonly stored?: Record<string, PreferenceValue>;
  readonly showType?: number;
  /** Who leads the layout; nobody unless given. */
  readonly syncer?: string;
}

/** The box in the board room with voice-activated switching on, start-up done, the speakers' cameras shown. */
async function inBoardRoom({ stored = {}, showType = ContainerShowType.nobody, syncer }: RoomOptions = {}) {
  // `stored` is spread last, so a test can override the defaults, as `{ ConfAVAS: false }` does to
  // switch the feature off.
  const bed = await confHomeBed({ idConf: boardRoom }, { stored: { ConfAutoUpMic: false, ConfAVAS: true, ...stored } });
  bed.world.setContainerShowType(boardRoom, showType);
  if (syncer !== undefined) bed.world.setSyncer(boardRoom, boardRoom, syncer);
  await bed.settle();
  await bed.openHome();
  bed.clearRequests();
  /** The engine hears `account` loudest, once. */
  const loudest = async (account: string): Promise<void> => {
    // Goes straight to the voice channel, so a test can name an account without making it talk,
    // even one that is not in the room.
    bed.harness.eventChannel(voiceEventChannel).emit({ event: "onVoiceLevelNotify", max: account });
    await bed.settle(10);
  };
  const swaps = () => bed.requests().filter((line) => line.startsWith("container.swapWithFirstVideoPreviewer"));
  const sentLayout = () => bed.requests().some((line) => line.startsWith("business.dataSynchronizeCommand"));
  return { ...bed, loudest, swaps, sentLayout };
}

/**
 * The name tile's id 0xffffffff appears in the request as -1, the same 32 bits read as a signed
 * number; a camera id such as 1 is unchanged.
 */
const swapOf = (account: string, deviceId: number) =>
  `container.swapWithFirstVideoPreviewer {"account":"${account}","deviceId":${deviceId === 0xffffffff ? -1 : deviceId}}`;

describe("voice-activated switching", () => {
  it("moves the loudest speaker's camera into the first window, and sends the layout of the syncing box", async () => {
    const bed = await inBoardRoom({ syncer: own });
    expect(bed.containerTiles()).toEqual([`${helen} 1`, `${wei} 1`]);
    bed.harness.engine.voice.setTalking(wei);
    await bed.settle(10);
    // Exactly one swap is expected, and it exchanges two tiles: Wei takes the first place and
    // Helen gets his.
    expect(bed.swaps()).toEqual([swapOf(wei, 1)]);
    expect(bed.containerTiles()).toEqual([`${wei} 1`, `${helen} 1`]);
    expect(bed.sentLayout()).toBe(true);
  });

  it("leaves a priority picture where the priority order puts it", async () => {
    const bed = await inBoardRoom();
    // Helen's tile stands first already, but `swapToFirstWindow` does not look at that; her
    // priority alone holds back the request.
    await bed.loudest(helen);
    expect(bed.swaps()).toEqual([]);
  });

  it.each([
    { why: "another box leads the layout", stored: {}, syncer: helen },
    { why: "the setting is off", stored: { ConfAVAS: false }, syncer: undefined },
  ])("does nothing at all when $why", async ({ stored, syncer }) => {
    // Spreading `false` adds no key, so `syncer` is left out altogether when the case has none.
    const bed = await inBoardRoom({ stored, ...(syncer !== undefined && { syncer }) });
    const before = shownTiles();
    // Kai's camera is not shown yet, so a reaction would open it; unchanged tiles therefore prove
    // more than a missing swap.
    await bed.loudest(kai);
    expect(bed.requests()).toEqual([]);
    expect(shownTiles()).toEqual(before);
  });

  it("opens the camera of a loudest voice that is not shown, then moves it into the first window", async () => {
    const bed = await inBoardRoom({ syncer: own });
    await bed.loudest(kai);
    expect(shownTiles()).toContain(`${kai} main auto`);
    // The swap comes after the opening, since the camera needs a tile before it can be moved.
    expect(bed.swaps()).toEqual([swapOf(kai, 1)]);
    expect(bed.containerTiles()[0]).toBe(`${kai} 1`);
    expect(bed.sentLayout()).toBe(true);
  });

  it("the box's own voice: its camera opens and moves into the first window", async () => {
    const bed = await inBoardRoom();
    // Nobody leads the layout here, which does not stop the switching; only a syncer other than
    // the box does.
    await bed.loudest(own);
    expect(shownTiles()[0]).toBe(`${own} main auto`);
    expect(bed.swaps()).toEqual([swapOf(own, 1)]);
    expect(bed.containerTiles()[0]).toBe(`${own} 1`);
  });

  it("a voice whose camera cannot be shown moves nothing; the syncing box still looks whether its layout changed", async () => {
    const bed = await inBoardRoom({ syncer: own });
    await bed.loudest(liMing);
    expect(bed.swaps()).toEqual([]);
    // The layout is made from the container's tiles, and not sent again when it equals the last one.
    expect(bed.requests()).toEqual(["container.getVideoPreviews"]);
  });

  it("where everybody keeps a tile, a voice whose camera is not shown moves its name tile", async () => {
    const bed = await inBoardRoom({ showType: ContainerShowType.everybody });
    await bed.loudest(anna);
    // Anna has a camera, but a kept name tile is moved as it stands and the method returns before
    // opening anything.
    expect(bed.swaps()).toEqual([swapOf(anna, 0xffffffff)]);
    expect(bed.containerTiles()[0]).toBe(`${anna} name`);
    expect(shownTiles()).toContain(`${anna} name auto`);
  });

  it("an account the box does not know moves nothing and sends nothing", async () => {
    const bed = await inBoardRoom({ syncer: own });
    await bed.loudest("209999");
    // The unknown account returns before `maybeSendSync`, so even the look at the container's
    // tiles made for Li Ming is absent.
    expect(bed.requests()).toEqual([]);
  });
});
