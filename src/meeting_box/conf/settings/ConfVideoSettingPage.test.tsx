/*
 * Runs the video settings page against a simulated engine and follows each choice from the key
 * press to the stored encoding, the request sent and the text on the hub. A helper opens the page,
 * optionally with a stored encoding or an engine of limited frame rate, and reads all of these
 * back. The cases centre on the edges: quality bands, frame rates above the engine's maximum,
 * sizes that are not offered, and the delay before the hub shows a new value.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultScenario } from "../../../engine/scenarios/defaultScenario.ts";
import { ConfVideoSettingPage } from "./ConfVideoSettingPage.tsx";
import { confSettingsBed, type ConfSettingsBedOptions } from "./testing/confSettingsBed.tsx";

beforeEach(() => {
  // The hub redraws 50 ms after a choice page closes; fake timers let the tests stop on either
  // side of that delay.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const hub = "conf-video-setting-page";
const resolution = "conf-video-resolution-setting-page";
const frame = "conf-video-frame-setting-page";
const quality = "conf-video-quality-setting-page";

/**
 * Builds the stored form of an encoding, a JSON string. A test names only the field it cares
 * about, and the others keep 640 * 360, 20 fps and quality 80.
 */
const encode = (fields: { width?: number; height?: number; fps?: number; quality?: number }) =>
  JSON.stringify({ width: 640, height: 360, fps: 20, quality: 80, ...fields });

/** A world whose engine encodes at most `maxEncodeFps` frames a second. */
const withMaxFps = (maxEncodeFps: number): ConfSettingsBedOptions => ({
  scenario: { ...defaultScenario, startupOptions: { ...defaultScenario.startupOptions, maxEncodeFps } },
});

async function videoPage(options: ConfSettingsBedOptions = {}) {
  const bed = await confSettingsBed(<ConfVideoSettingPage />, options);
  // The id falls back to -1 when the engine has no camera.
  const camera = bed.harness.engine.media.video.cameras[0]?.id ?? -1;
  return {
    ...bed,
    /** Opens the choice page of hub row `row` (0 resolution, 1 frame rate, 2 quality) with the remote control. */
    open: async (row: number) => {
      // Counts from the selected row, so `row` is a hub index only while the hub stands on its
      // first row.
      for (let i = 0; i < row; i++) await bed.keys("down");
      await bed.keys("ok");
    },
    /** The rows' right sides: the stored values. */
    values: () => bed.rows(hub).map((r) => r.text),
    stored: () => bed.conf().getVideoEncodeConfig(),
    /** How the engine encodes the box's camera now. */
    engineEncode: () => {
      const config = bed.harness.engine.media.video.configOf(camera);
      return config && { width: config.encodeWidth, height: config.encodeHeight, fps: config.encodeFps };
    },
    // Counts the configurations sent to the engine, so 0 means that a choice was taken as no
    // change.
    configsSent: () => bed.sent().filter((line) => line.startsWith("video.setVideoConfig ")).length,
    // Gives the indexes of the ticked rows, so an empty list means that the stored value matches
    // no row.
    ticked: (list: string) => bed.rows(list).flatMap((r, i) => (r.checked === "true" ? [i] : [])),
  };
}

describe("ConfVideoSettingPage", () => {
  it("shows the default encoding and both switches on", async () => {
    const bed = await videoPage();
    expect(bed.values()).toEqual([
      "Coding resolution640 * 360",
      "Coding frame rate20",
      "Coding qualityMedium high",
      "Debounce",
      "Preview activity detection",
    ]);
    // The three choice rows carry no check state and read null; only the two switches have one.
    expect(bed.rows(hub).map((r) => r.checked)).toEqual([null, null, null, "true", "true"]);
  });

  it.each([
    { stored: 81, band: "High" },
    { stored: 80, band: "Medium high" },
    { stored: 61, band: "Medium high" },
    { stored: 41, band: "Medium" },
    { stored: 40, band: "Medium low" },
    { stored: 21, band: "Medium low" },
    { stored: 20, band: "Low" },
    { stored: 0, band: "Low" },
    { stored: -1, band: "High" },
  ])("names a stored quality of $stored $band", async ({ stored, band }) => {
    // The cases sit on the edges of the bands: 61 and 80 are both Medium high while 81 is High,
    // and 41 is Medium while 40 is Medium low. A negative quality reads as High.
    const bed = await videoPage({ stored: { ConfVideoEncode: encode({ quality: stored }) } });
    expect(bed.values()[2]).toBe(`Coding quality${band}`);
  });

  it.each([
    { row: 3, request: "enableDebounceRender", read: "isVideoEnableDebounce" },
    { row: 4, request: "enablePreviewActivityDetection", read: "isVideoPreviewActivityDetection" },
  ] as const)("sends $request false, then true, for OK twice, leaving it stored on", async ({ row, request, read }) => {
    const bed = await videoPage();
    for (let i = 0; i < row; i++) await bed.keys("down");
    await bed.keys("ok");
    expect(bed.conf()[read]).toBe(false);
    await bed.keys("ok");
    // Each OK flips the stored value and sends the new one, so the requests must come in this
    // order.
    expect(bed.sent()).toEqual([`video.${request} false`, `video.${request} true`]);
    expect(bed.conf()[read]).toBe(true);
  });

  it("opens the quality page three drawers deep; a new band is stored, sent and shown 50 ms after it closes", async () => {
    const bed = await videoPage();
    await bed.open(2);
    expect(bed.rows(quality).map((r) => r.text)).toEqual(["Low", "Medium low", "Medium", "Medium high", "High"]);
    expect(bed.ticked(quality)).toEqual([3]);
    // The keys reach the innermost page: its selection moves, the hub's stays.
    await bed.keys("up", "ok");
    // Up does nothing on the first row, so OK chooses Low. What is stored is 20, the highest
    // quality that still counts as Low.
    expect(bed.stored().quality).toBe(20);
    expect(bed.configsSent()).toBe(1);
    expect(screen.queryByTestId(quality)).toBeNull();
    expect(bed.isOpen()).toBe(true);
    expect(bed.selectedIndex(hub)).toBe(2);
    // The choice is already stored, but the hub shows the old band until its delayed redraw.
    expect(bed.values()[2]).toBe("Coding qualityMedium high");
    await bed.settle(50);
    expect(bed.values()[2]).toBe("Coding qualityLow");
    // Opened again, it starts on its first row, with the new band ticked.
    await bed.keys("ok");
    expect([bed.selectedIndex(quality), bed.ticked(quality)]).toEqual([0, [0]]);
  });

  it("keeps a quality that lies in the chosen band, stores nothing, sends nothing, and still closes", async () => {
    const bed = await videoPage({ stored: { ConfVideoEncode: encode({ quality: 70 }) } });
    await bed.open(2);
    // Three downs reach Medium high, the band that 70 belongs to. Choosing it must not replace 70
    // with the band's own value of 80.
    await bed.keys("down", "down", "down", "ok");
    expect([bed.stored().quality, bed.configsSent()]).toEqual([70, 0]);
    expect(screen.queryByTestId(quality)).toBeNull();
  });

  it.each([
    { max: 30, choose: 5, stored: 30, ticked: [5] },
    { max: 25, choose: 5, stored: 25, ticked: [4] },
    { max: 24, choose: 5, stored: 24, ticked: [] },
    { max: 24, choose: 4, stored: 24, ticked: [] },
    { max: 30, choose: 0, stored: 5, ticked: [0] },
  ])("with the engine's maximum at $max fps, row $choose stores $stored fps", async (c) => {
    // Each case starts from a stored 25. A choice above the engine's maximum is cut down to it: 30
    // becomes 25 under a maximum of 25, and 24 under one of 24. No row stands for 24, so nothing
    // is ticked then. Choosing 30 under a maximum of 25 still sends a configuration, although 25
    // was stored before.
    const bed = await videoPage({ ...withMaxFps(c.max), stored: { ConfVideoEncode: encode({ fps: 25 }) } });
    await bed.open(1);
    expect(bed.rows(frame).map((r) => r.text)).toEqual(["5", "10", "15", "20", "25", "30"]);
    for (let i = 0; i < c.choose; i++) await bed.keys("down");
    await bed.keys("ok");
    expect(bed.stored().fps).toBe(c.stored);
    // The stored rate is no change: nothing is sent; another is sent to the camera.
    expect(bed.configsSent()).toBe(c.choose === 4 && c.max >= 25 ? 0 : 1);
    await bed.settle(50);
    expect(bed.values()[1]).toBe(`Coding frame rate${c.stored}`);
    // The hub's selection stayed on the frame rate row, so OK alone opens that page again, made
    // anew from what is now stored.
    await bed.keys("ok");
    expect(bed.ticked(frame)).toEqual(c.ticked);
  });

  it("stores 25 and encodes the camera at 25 fps when 30 is chosen of an engine that offers at most 25", async () => {
    const bed = await videoPage(withMaxFps(25));
    await bed.open(1);
    // Six rows need only five downs to reach 30; the sixth checks that the selection stops there.
    await bed.keys("down", "down", "down", "down", "down", "down", "ok");
    expect(bed.stored().fps).toBe(25);
    expect(bed.engineEncode()).toEqual({ width: 640, height: 360, fps: 25 });
  });

  it("offers the engine's sizes, ticks the stored one, and stores and sends the ticked one again when chosen", async () => {
    const bed = await videoPage();
    await bed.open(0);
    expect(bed.rows(resolution).map((r) => r.text)).toEqual(["1920 * 1080", "1280 * 720", "960 * 540", "640 * 360"]);
    expect(bed.ticked(resolution)).toEqual([3]);
    // The list ends at the fourth row, 640 * 360, which is already the stored size. Unlike a
    // quality or frame rate that is chosen again, it is sent once more.
    await bed.keys("down", "down", "down", "down", "ok");
    expect(bed.configsSent()).toBe(1);
    expect(bed.stored()).toMatchObject({ width: 640, height: 360 });
    await bed.settle(50);
    await bed.keys("ok", "down", "ok");
    expect(bed.stored()).toMatchObject({ width: 1280, height: 720 });
    // Only the size changes; the frame rate of 20 is carried over.
    expect(bed.engineEncode()).toEqual({ width: 1280, height: 720, fps: 20 });
    await bed.settle(50);
    expect(bed.values()[0]).toBe("Coding resolution1280 * 720");
  });

  it("ticks no size when the stored one is not offered, and shows no rows and ignores OK when none is", async () => {
    const bed = await videoPage({ stored: { ConfVideoEncode: encode({ width: 800, height: 600 }) } });
    await bed.open(0);
    expect(bed.ticked(resolution)).toEqual([]);
    await bed.back();
    // The size rows are worked out when the choice page is made, so the emptied list shows up at
    // the next opening.
    await bed.conf().setVideoEncodeResolutionRatios([]);
    await bed.keys("ok");
    expect(bed.rows(resolution)).toEqual([]);
    // With no row there is nothing selected for OK to choose, so nothing is sent and the page does
    // not close.
    await bed.keys("down", "ok");
    expect(bed.configsSent()).toBe(0);
    expect(screen.queryByTestId(resolution)).not.toBeNull();
  });

  it("closes one drawer at a time with the back action", async () => {
    const bed = await videoPage();
    await bed.open(1);
    await bed.back();
    expect([screen.queryByTestId(frame), screen.queryByTestId(hub) !== null, bed.isOpen()]).toEqual([null, true, true]);
    // The hub was only covered by the nested drawer, so its selection is still on the row that
    // opened it.
    expect(bed.selectedIndex(hub)).toBe(1);
    await bed.back();
    expect([screen.queryByTestId(hub), bed.isOpen()]).toEqual([null, false]);
  });

  it("lets the 50 ms redraw fall harmlessly when the page has gone", async () => {
    const bed = await videoPage();
    await bed.open(2);
    await bed.keys("ok");
    // Choosing a quality closed its page and left the hub's redraw pending. Going back now takes
    // the hub away first, so the 50 ms run out with no page left to draw.
    await bed.back();
    await bed.settle(50);
    expect(screen.queryByTestId(hub)).toBeNull();
  });
});
