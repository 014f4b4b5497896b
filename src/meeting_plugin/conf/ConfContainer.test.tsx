/*
 * Checks what the container facade puts on the wire and what it makes of the engine's replies and
 * events. Views are made through the native view registry with an encoded creation map, whose
 * bytes are decoded here by hand to see the integer widths; other operations are requests on the
 * method channel, compared from two tables. Replies and events carry tiles as JSON texts, which
 * become AccountAndId objects. Throughout, a tile without a device is 0xffffffff in the program
 * and -1 on the channel. A new engine is installed before each test, ahead of the first use of the
 * container.
 */
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { EngineHarness } from "../../engine/EngineHarness.ts";
import { DoubleValue, ReadBuffer, StandardMessageCodec } from "../../toolkit/channels/StandardMessageCodec.ts";
import { NativeViewRegistry } from "../../toolkit/nativeView/NativeViewRegistry.ts";
import { setUnhandledErrorSink } from "../../toolkit/reportUnhandledError.ts";
import { ConfContainer, type ContainerCreationOptions } from "./ConfContainer.tsx";
import { AccountAndId } from "./data/AccountAndId.ts";
import { ConfContainerEventHandler } from "./handler/ConfContainerEventHandler.tsx";
import type { OnConfContainerObserver } from "./OnConfContainerObserver.ts";

const methodChannel = ConfContainer.methodChannelName;
const eventChannel = ConfContainer.eventChannelName;
const codec = StandardMessageCodec.instance;
/**
 * The id that stands for no device, as on a name tile. It is 4294967295 as an unsigned number; the
 * same 32 bits read as signed are -1, the form expected on the channel.
 */
const none = 0xffffffff;

/** Wire type bytes of the standard codec that the creation map uses. */
const wire = { true: 1, false: 2, int32: 3, int64: 4, text: 7 } as const;

let harness: EngineHarness;

beforeEach(() => {
  harness = EngineHarness.install();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function and not a constant, so that the instance is fetched inside a test, after the engine
 * has been installed.
 */
const container = (): ConfContainer => ConfContainer.instance();

/** The last request on the container's method channel: its method and its argument (maps as plain objects). */
function lastRequest(): { method: string; args: unknown } {
  const request = harness.requestsOn(methodChannel).at(-1);
  // Fails with a clear message when an operation sent nothing, instead of a confusing error from
  // reading an undefined request.
  if (!request) throw new Error("No container request was sent");
  return { method: request.method, args: plain(request.arguments) };
}

/**
 * Turns maps into plain objects at any depth, so that expectations can be written as literals.
 * Other values, such as DoubleValue, pass through unchanged. The comparison then ignores key
 * order; tests that care about order look at the map's keys themselves.
 */
function plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...(value as Map<string, unknown>)].map(([k, v]) => [k, plain(v)]));
  }
  if (Array.isArray(value)) return value.map(plain);
  return value;
}

/** The entries of an encoded creation map with each value's wire type, in the order they were written. */
function wireEntries(bytes: Uint8Array): [string, unknown, number][] {
  // An ordinary decode would give back plain numbers and lose whether a value was written as int32
  // or int64, so the map is walked entry by entry.
  const buffer = new ReadBuffer(bytes);
  // The type byte of a map comes first, then the number of entries; both must be consumed before
  // the first key.
  expect(buffer.getUint8()).toBe(13);
  const size = codec.readSize(buffer);
  const entries: [string, unknown, number][] = [];
  for (let i = 0; i < size; i++) {
    const key = codec.readValue(buffer) as string;
    // The key was read together with its own type byte. For the value the type byte is taken
    // separately, and is then handed to readValueOfType, which expects the buffer to stand just
    // behind it.
    const type = buffer.getUint8();
    entries.push([key, codec.readValueOfType(type, buffer), type]);
  }
  return entries;
}

/** The creation parameters of every native view made from now on. */
function recordCreations(): unknown[] {
  const params: unknown[] = [];
  const registry = NativeViewRegistry.instance();
  // The original must be bound before the spy replaces it; looked up later, create would be the
  // mock itself and call itself without end.
  const create = registry.create.bind(registry);
  vi.spyOn(registry, "create").mockImplementation((viewType, element, creationParams) => {
    // Notes the parameters and still makes the real view, so that the id callback and the drawn
    // element work as usual.
    params.push(creationParams);
    return create(viewType, element, creationParams);
  });
  // The array is returned empty and fills as views are made, so this helper has to be called
  // before rendering.
  return params;
}

/**
 * The creation map when no option is given, in the order in which it is written. A number's width
 * follows from its value: 2147483647 is the largest int32, so the colour 0xff000000, which is
 * 4278190080, goes out as int64, while 300 stays int32.
 */
const defaults: [string, unknown, number][] = [
  ["type", "Video", wire.text],
  ["activeDataModule", 1, wire.int32],
  ["layoutType", 13, wire.int32],
  ["dividerColor", 0xffffffff, wire.int64],
  ["dividerWidth", 2, wire.int32],
  ["backgroundColor", 0xff000000, wire.int64],
  ["maxCountWithFree", 9, wire.int32],
  ["maxCountWithL", 6, wire.int32],
  ["maxCountWithRing", 13, wire.int32],
  ["maxCountWithPIP", 2, wire.int32],
  ["maxCountWithAToN", 6, wire.int32],
  ["maxCountWithAdaptive", 9, wire.int32],
  ["countWithStandard", 3, wire.int32],
  ["videoScalingType", 2, wire.int32],
  ["mediaPlayScalingType", 0, wire.int32],
  ["enableHardwareScale", false, wire.false],
  ["appointDevicePreview", false, wire.false],
  ["videoPause", false, wire.false],
  ["direction", 1, wire.int32],
  ["drawSplitFrame", false, wire.false],
  ["videoViewerInBottomOrRight", false, wire.false],
  ["videoViewerHeightOrWidth", 300, wire.int32],
  ["needFocus", false, wire.false],
  ["focusColor", 0xfff4511e, wire.int64],
  ["focusSize", 4, wire.int32],
];

describe("ConfContainer views", () => {
  it("creates a view with the 25 entries in order, each with its default and its wire type, and sends nothing", async () => {
    const created = recordCreations();
    const onViewCreated = vi.fn();
    const view = render(container().createContainer("Video", onViewCreated));
    expect(created).toHaveLength(1);
    expect(wireEntries(created[0] as Uint8Array)).toEqual(defaults);
    // The native view is made during the render, but its id is reported later; a caller cannot
    // count on having the id straight after rendering.
    expect(onViewCreated).not.toHaveBeenCalled();
    await waitFor(() => {
      expect(onViewCreated).toHaveBeenCalledOnce();
    });
    const drawn = view.container.querySelector('[data-view-type="org.zentor.meetingplugin.conf/Container"] > div');
    // The id given to the callback is the one the drawn element carries. The attribute is a text,
    // hence the conversion.
    expect(drawn?.getAttribute("data-view-id")).toBe(String(onViewCreated.mock.calls[0]?.[0]));
    // Creation goes through the view registry, so the container's method channel stays silent.
    expect(harness.requestsOn(methodChannel)).toEqual([]);
  });

  it("writes every option under its key, the direction as an integer and the adaptive limit under its short key", () => {
    // Required makes the compiler ask for a value here whenever an option is added. The 21
    // options, the type and three entries that cannot be set from outside (mediaPlayScalingType,
    // enableHardwareScale, videoViewerInBottomOrRight) make up the 25 entries. The zeros for
    // focusSize and videoScalingType check that 0 counts as a given value and does not fall back
    // to the defaults 4 and 2.
    const options: Required<ContainerCreationOptions> = {
      activeDataModule: 4,
      appointDevicePreview: true,
      backgroundColor: 0x11223344,
      countWithStandard: 5,
      direction: "horizontal",
      dividerColor: 0x80000000,
      dividerWidth: 3,
      drawSplitFrame: true,
      focusColor: 0xff000000,
      focusSize: 0,
      layoutType: 1,
      maxCountWithAToN: 7,
      maxCountWithAdaptiveNumbers: 16,
      maxCountWithFree: 25,
      maxCountWithL: 8,
      maxCountWithPIP: 3,
      maxCountWithRing: 14,
      needFocus: true,
      videoPause: true,
      videoScalingType: 0,
      videoViewerHeightOrWidth: 420,
    };
    const map = ConfContainer.creationMap("Compose", options);
    // Order is checked on its own, because the object comparison that follows does not look at it.
    expect([...map.keys()]).toEqual(defaults.map(([key]) => key));
    expect(Object.fromEntries(map)).toEqual({
      type: "Compose",
      activeDataModule: 4,
      layoutType: 1,
      dividerColor: 0x80000000,
      dividerWidth: 3,
      backgroundColor: 0x11223344,
      maxCountWithFree: 25,
      maxCountWithL: 8,
      maxCountWithRing: 14,
      maxCountWithPIP: 3,
      maxCountWithAToN: 7,
      maxCountWithAdaptive: 16,
      countWithStandard: 5,
      videoScalingType: 0,
      mediaPlayScalingType: 0,
      enableHardwareScale: false,
      appointDevicePreview: true,
      videoPause: true,
      direction: 0,
      drawSplitFrame: true,
      videoViewerInBottomOrRight: false,
      videoViewerHeightOrWidth: 420,
      needFocus: true,
      focusColor: 0xff000000,
      focusSize: 0,
    });
    const encoded = wireEntries(codec.encodeMessage(map) as Uint8Array);
    // The option is the word "horizontal", yet the engine receives the integer 0; the default map
    // above holds 1.
    expect(encoded.find(([key]) => key === "direction")?.[2]).toBe(wire.int32);
    // 0x80000000 is 2147483648, one more than an int32 can hold, so it is written as int64.
    expect(encoded.find(([key]) => key === "dividerColor")?.[2]).toBe(wire.int64);
    // 0x11223344 fits an int32, although the same key is an int64 with its default 0xff000000: the
    // width belongs to the value and not to the key.
    expect(encoded.find(([key]) => key === "backgroundColor")?.[2]).toBe(wire.int32);
  });

  // Each value would otherwise leave as something the entry is not: 2.5 and NaN as doubles, -1 as
  // a negative colour, and 0x100000000 as one past the largest 32-bit colour, 0xffffffff. The
  // error names the option concerned.
  it.each([
    [{ dividerWidth: 2.5 }, /dividerWidth/],
    [{ maxCountWithAdaptiveNumbers: Number.NaN }, /maxCountWithAdaptiveNumbers/],
    [{ focusColor: -1 }, /focusColor/],
    [{ backgroundColor: 0x100000000 }, /backgroundColor/],
  ])("refuses %o instead of sending it as another kind", (options, message) => {
    expect(() => ConfContainer.creationMap("Video", options)).toThrow(message);
  });
});

type Call = (c: ConfContainer) => Promise<unknown>;

/**
 * Each row holds a title, the method name on the channel, the expected argument and the call. The
 * channel name can differ from the facade's, as addMPPreviewer does for addMediaPlayPreviewer.
 * Only the no-device id is translated to -1: in the swap row 0xfffffffe stays 4294967294. Two
 * values appear without being passed in the call: screenShareRenderer is true in init, and
 * callback is false in reorderVideoPreviews. The reordered tiles travel as JSON texts, so their
 * key order is part of what is compared.
 */
const requestCases: [string, string, unknown, Call][] = [
  [
    "init",
    "init",
    { mirrorMode: 1, mirror: false, showText: true, showVoiceSignal: true, fontSizeType: 2, screenShareRenderer: true },
    (c) => c.init(1, false, true, true, 2),
  ],
  ["terminate", "terminate", null, (c) => c.terminate()],
  [
    "pushBackVideoPreviewer of a name tile",
    "pushBackVideoPreviewer",
    { account: "a", deviceId: -1, local: false, state: 1 },
    (c) => c.pushBackVideoPreviewer("a", none, false, 1),
  ],
  [
    "pushFrontVideoPreviewer",
    "pushFrontVideoPreviewer",
    { account: "me", deviceId: 0x10001, local: true, state: 2 },
    (c) => c.pushFrontVideoPreviewer("me", 0x10001, true, 2),
  ],
  [
    "insertVideoPreviewer after a name tile",
    "insertVideoPreviewer",
    { account: "b", deviceId: 7, accountAfter: "a", deviceIdAfter: -1, local: false, state: 0 },
    (c) => c.insertVideoPreviewer("b", 7, new AccountAndId("a", none), false, 0),
  ],
  [
    "replaceVideoPreviewer of a name tile by a camera",
    "replaceVideoPreviewer",
    { oldAccount: "a", oldDeviceId: -1, newAccount: "a", newDeviceId: 5, local: false, state: 1 },
    (c) => c.replaceVideoPreviewer("a", none, "a", 5, false, 1),
  ],
  [
    "removeVideoPreviewer",
    "removeVideoPreviewer",
    { account: "a", deviceId: -1 },
    (c) => c.removeVideoPreviewer("a", none),
  ],
  [
    "swapVideoPreviewer",
    "swapVideoPreviewer",
    { account1: "a", deviceId1: -1, account2: "b", deviceId2: 4294967294 },
    (c) => c.swapVideoPreviewer("a", none, "b", 0xfffffffe),
  ],
  [
    "swapWithFirstVideoPreviewer",
    "swapWithFirstVideoPreviewer",
    { account: "b", deviceId: 3 },
    (c) => c.swapWithFirstVideoPreviewer("b", 3),
  ],
  [
    "reorderVideoPreviews",
    "reorderVideoPreviews",
    { previews: ['{"account":"b","id":-1}', '{"account":"a","id":9}'], callback: false },
    (c) => c.reorderVideoPreviews([new AccountAndId("b", none), new AccountAndId("a", 9)]),
  ],
  [
    "reorderVideoPreviews of nothing",
    "reorderVideoPreviews",
    { previews: [], callback: false },
    (c) => c.reorderVideoPreviews([]),
  ],
  ["speakerStateChanged", "speakerStateChanged", { account: "a", state: 2 }, (c) => c.speakerStateChanged("a", 2)],
  [
    "addMediaPlayPreviewer",
    "addMPPreviewer",
    { account: "a", deviceId: 0x60001, local: false },
    (c) => c.addMediaPlayPreviewer("a", 0x60001),
  ],
  [
    "removeMediaPlayPreviewer",
    "removeMPPreviewer",
    { account: "a", deviceId: 0x60001 },
    (c) => c.removeMediaPlayPreviewer("a", 0x60001),
  ],
  ["addScreenSharePreviewer", "addSSPreviewer", { sharer: "s" }, (c) => c.addScreenSharePreviewer("s")],
  ["removeScreenSharePreviewer", "removeSSPreviewer", { sharer: "s" }, (c) => c.removeScreenSharePreviewer("s")],
  ["startPolling", "startPolling", { excludeWindows: 1, interval: 10 }, (c) => c.startPolling(1, 10)],
  ["stopPolling", "stopPolling", null, (c) => c.stopPolling()],
  ["showTextFontSizeChanged", "showTextFontSize", 2, (c) => c.showTextFontSizeChanged(2)],
];

/** The operations that act on one view, called for view 7. */
const viewRequests: [string, string, unknown, (c: ConfContainer, id: number | null) => Promise<unknown>][] = [
  ["layoutVideoContainer", "changeLayoutType", { id: 7, type: 16 }, (c, id) => c.layoutVideoContainer(id, 16)],
  ["scaleVideoContainer", "scaleVideoContainer", { id: 7, type: 0 }, (c, id) => c.scaleVideoContainer(id, 0)],
  ["setMaxCountWithFree", "maxCountFree", { id: 7, value: 16 }, (c, id) => c.setMaxCountWithFree(id, 16)],
  ["setMaxCountWithL", "maxCountL", { id: 7, value: 8 }, (c, id) => c.setMaxCountWithL(id, 8)],
  ["setMaxCountWithRing", "maxCountRing", { id: 7, value: 13 }, (c, id) => c.setMaxCountWithRing(id, 13)],
  [
    "setMaxCountWithAdaptiveNumbers",
    "maxCountAdaptive",
    { id: 7, value: 12 },
    (c, id) => c.setMaxCountWithAdaptiveNumbers(id, 12),
  ],
  [
    "pausePreviewVideoContainer",
    "pauseVideoPreview",
    { id: 7, value: true },
    (c, id) => c.pausePreviewVideoContainer(id, true),
  ],
  ["showVideoViewer", "showVideoViewer", { viewId: 7, show: false }, (c, id) => c.showVideoViewer(id, false)],
  [
    "bringDataModuleViewerToFront",
    "bringDataModuleViewerToFront",
    { viewId: 7, module: 4 },
    (c, id) => c.bringDataModuleViewerToFront(id, 4),
  ],
  ["keyEvent", "keyEvent", { viewId: 7, keyCode: 1003 }, (c, id) => c.keyEvent(id, 1003)],
  [
    "moveVideoPreviewsWithViewCapacity",
    "moveVideoPreviewsWithViewCapacity",
    { id: 7, moveSteps: -1 },
    (c, id) => c.moveVideoPreviewsWithViewCapacity(id, -1),
  ],
  [
    "addVideoAppointDevice",
    "addVideoAppointDevice",
    { id: 7, account: "a", deviceId: -1 },
    (c, id) => c.addVideoAppointDevice(id, "a", none),
  ],
  [
    "removeVideoAppointDevice",
    "removeVideoAppointDevice",
    { id: 7, account: "a", deviceId: 5 },
    (c, id) => c.removeVideoAppointDevice(id, "a", 5),
  ],
  [
    "addMediaPlayAppointDevice",
    "addMPAppointDevice",
    { id: 7, account: "a", deviceId: 0x60001 },
    (c, id) => c.addMediaPlayAppointDevice(id, "a", 0x60001),
  ],
  [
    "removeMediaPlayAppointDevice",
    "removeMPAppointDevice",
    { id: 7, account: "a", deviceId: 0x60001 },
    (c, id) => c.removeMediaPlayAppointDevice(id, "a", 0x60001),
  ],
  ["pauseMediaPlayPreviewer", "pauseMPPreviewer", { id: 7, paused: false }, (c, id) => c.pauseMediaPlayPreviewer(id)],
  ["ownWhiteboardViewer", "ownWbViewer", 7, (c, id) => c.ownWhiteboardViewer(id)],
  ["abandonWhiteboardViewer", "abandonWbViewer", 7, (c, id) => c.abandonWhiteboardViewer(id)],
  ["ownScreenShareViewer", "ownSSViewer", 7, (c, id) => c.ownScreenShareViewer(id)],
  ["abandonScreenShareViewer", "abandonSSViewer", 7, (c, id) => c.abandonScreenShareViewer(id)],
];

describe("ConfContainer requests", () => {
  it.each(requestCases)("%s sends %s with its argument", async (_name, method, args, call) => {
    // The harness is given no answer here, and a command still completes with undefined.
    await expect(call(container())).resolves.toBeUndefined();
    expect(lastRequest()).toEqual({ method, args });
  });

  // The same table serves the next test with a null id, so a row added to it is checked in both
  // states of a view.
  it.each(viewRequests)("%s sends %s for a view with an id", async (_name, method, args, call) => {
    await expect(call(container(), 7)).resolves.toBeUndefined();
    expect(lastRequest()).toEqual({ method, args });
  });

  it.each(viewRequests)("%s sends nothing while the view has no id", async (_name, _method, _args, call) => {
    // A view has no id until the engine reports it. Calls made in that gap complete quietly, so a
    // screen may issue them without checking first; they are dropped and not kept for later.
    await expect(call(container(), null)).resolves.toBeUndefined();
    expect(harness.requestsOn(methodChannel)).toEqual([]);
  });

  it("completes the two view queries with null while the view has no id", async () => {
    // Null means that no question was asked. With an id, the focus query gives a result object
    // even when no device has the focus.
    await expect(container().getFocusNodePos(null)).resolves.toBeNull();
    await expect(container().getVideoDeviceByLocationPosition(null, 1, 2)).resolves.toBeNull();
    expect(harness.requestsOn(methodChannel)).toEqual([]);
  });

  it("fails a request whose native call fails, and sends the next one normally", async () => {
    // The failure applies to the next call of this method alone, so the second call shows that one
    // failed request does not block the channel or the instance.
    harness.failNext(methodChannel, "removeVideoPreviewer", "busy");
    await expect(container().removeVideoPreviewer("a", 1)).rejects.toMatchObject({ code: "busy" });
    await expect(container().removeVideoPreviewer("a", 1)).resolves.toBeUndefined();
  });
});

describe("ConfContainer queries", () => {
  // The ids arrive as signed decimal numbers in JSON: -1 becomes 0xffffffff, and 196609 is
  // 0x30001.
  it("reads the tiles in the container's order, -1 as the name tile", async () => {
    harness.answerNext(methodChannel, "getVideoPreviews", ['{"account":"a","id":-1}', '{"account":"b","id":196609}']);
    await expect(container().getVideoPreviews()).resolves.toEqual([
      new AccountAndId("a", none),
      new AccountAndId("b", 0x30001),
    ]);
    expect(lastRequest()).toEqual({ method: "getVideoPreviews", args: null });
    // An empty container gives an empty list, which is a valid answer, unlike the null in the
    // failing cases below.
    harness.answerNext(methodChannel, "getVideoPreviews", []);
    await expect(container().getVideoPreviews()).resolves.toEqual([]);
  });

  // A single bad element fails the whole query. The last case needs a look at the text itself,
  // because JSON.parse turns 1.0 into the same number as 1 and the fraction would go unnoticed.
  it.each([
    ["nothing", null],
    ["a list with a number", [5]],
    ["a text that is no AccountAndId", ['{"account":"a"}']],
    ["an id with a fraction", ['{"account":"a","id":1.0}']],
  ])("fails getVideoPreviews on %s with a type error", async (_what, answer) => {
    harness.answerNext(methodChannel, "getVideoPreviews", answer);
    await expect(container().getVideoPreviews()).rejects.toThrow(TypeError);
  });

  // A missing device becomes an AccountAndId with an empty account, so callers need no null check
  // on it. The position query further down differs: there a missing device gives null.
  it("asks for the focus with the bare view id and reads a missing device as account '' and no device", async () => {
    harness.answerNext(methodChannel, "focusNodePos", { pos: "VideoArea", device: null });
    await expect(container().getFocusNodePos(3)).resolves.toEqual({
      pos: "VideoArea",
      device: new AccountAndId("", none),
    });
    // The argument is the number itself and not a map with an id key.
    expect(lastRequest()).toEqual({ method: "focusNodePos", args: 3 });
    harness.answerNext(methodChannel, "focusNodePos", { pos: "VideoArea", device: '{"account":"a","id":-1}' });
    await expect(container().getFocusNodePos(3)).resolves.toEqual({
      pos: "VideoArea",
      device: new AccountAndId("a", none),
    });
  });

  // In these answers pos must be a text, and device must be null or the text of a record; "[]" is
  // valid JSON but holds no account and id.
  it.each([
    ["no pos", { device: null }],
    ["a pos that is no text", { pos: 1, device: null }],
    ["a device that is no text", { pos: "DataArea", device: 5 }],
    ["a device text that is no record", { pos: "DataArea", device: "[]" }],
    ["no map", "VideoArea"],
  ])("fails the focus query on %s with a type error", async (_what, answer) => {
    harness.answerNext(methodChannel, "focusNodePos", answer);
    await expect(container().getFocusNodePos(3)).rejects.toThrow(TypeError);
  });

  it("sends the touch point as doubles with invalidIfPolling, and reads the tile under it or null", async () => {
    harness.answerNext(methodChannel, "getVideoDeviceByLocationPosition", { device: '{"account":"b","id":8}' });
    await expect(container().getVideoDeviceByLocationPosition(2, 120, 40.5)).resolves.toEqual(new AccountAndId("b", 8));
    // Taken from the raw request, since lastRequest() would turn the map into a plain object and
    // its key order would no longer be part of the check.
    const request = harness.requestsOn(methodChannel).at(-1)?.arguments as Map<string, unknown>;
    expect([...request.keys()]).toEqual(["viewId", "x", "y", "invalidIfPolling"]);
    // A bare 120 would be written as an integer. The wrapper keeps a whole coordinate a double,
    // the same kind as 40.5.
    expect(request.get("x")).toEqual(new DoubleValue(120));
    expect(request.get("y")).toEqual(new DoubleValue(40.5));
    // Sent as true although the caller has no say in it.
    expect(request.get("invalidIfPolling")).toBe(true);
    harness.answerNext(methodChannel, "getVideoDeviceByLocationPosition", { device: null });
    await expect(container().getVideoDeviceByLocationPosition(2, 0, 0)).resolves.toBeNull();
  });
});

describe("ConfContainer events", () => {
  // Runs after the outer hook has installed the engine. Making the instance subscribes to the
  // events, and the flush completes the subscription before a test emits.
  beforeEach(async () => {
    container();
    await harness.flush();
  });

  function watchErrors(): unknown[] {
    const errors: unknown[] = [];
    // The sink is set at once; what the call returns is run when the test finishes, so later tests
    // do not report into this array.
    onTestFinished(setUnhandledErrorSink((error) => errors.push(error)));
    return errors;
  }

  // Prefixes each line with the observer's name, so that one shared log shows both what was heard
  // and in which order the observers heard it.
  function recorder(log: string[], name: string): OnConfContainerObserver {
    return {
      onVideoPreviewAdded: (d) => log.push(`${name} added ${d.account}/${d.id}`),
      onVideoPreviewRemoved: (d) => log.push(`${name} removed ${d.account}/${d.id}`),
      onVideoPreviewReorderChanged: () => log.push(`${name} reordered`),
      onMoveVideoFocusArrivedMargin: (v, k) => log.push(`${name} margin ${v} ${k}`),
    };
  }

  it("passes each event to every observer in registration order, -1 read as the name tile", async () => {
    const log: string[] = [];
    container().addObserver(recorder(log, "first"));
    container().addObserver(recorder(log, "second"));
    harness.emit(eventChannel, { event: "onVideoPreviewRemoved", device: '{"account":"a","id":-1}' });
    harness.emit(eventChannel, { event: "onVideoPreviewAdded", device: '{"account":"b","id":5}' });
    harness.emit(eventChannel, { event: "onVideoPreviewReorderChanged" });
    harness.emit(eventChannel, { event: "onMoveVideoFocusArrivedMargin", viewId: 4, keyCode: 1005 });
    // An unknown name is passed over before its values are read: the 5 is no device text, yet it
    // causes no error.
    harness.emit(eventChannel, { event: "onSomethingElse", device: 5 });
    await harness.flush();
    // An event reaches both observers before the next event is handled, so the log is grouped by
    // event and not by observer.
    expect(log).toEqual([
      `first removed a/${none}`,
      `second removed a/${none}`,
      "first added b/5",
      "second added b/5",
      "first reordered",
      "second reordered",
      "first margin 4 1005",
      "second margin 4 1005",
    ]);
  });

  // Decoding happens before the observers are called, so a bad value cannot reach some of them and
  // miss others.
  it.each([
    ["a device that is no text", { event: "onVideoPreviewAdded", device: 5 }],
    ["a device text that is no record", { event: "onVideoPreviewRemoved", device: '{"id":1}' }],
    ["a missing key code", { event: "onMoveVideoFocusArrivedMargin", viewId: 4 }],
  ])("drops an event with %s before any observer, and handles the next", async (_what, event) => {
    // The sink must be in place before the event is emitted, because the error surfaces while the
    // channel is flushed and not in the test's own call.
    const errors = watchErrors();
    const log: string[] = [];
    container().addObserver(recorder(log, "only"));
    harness.emit(eventChannel, event);
    harness.emit(eventChannel, { event: "onVideoPreviewReorderChanged" });
    await harness.flush();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(TypeError);
    // The malformed event left no trace in the log, and the subscription survived it, since the
    // following event still arrived.
    expect(log).toEqual(["only reordered"]);
  });

  it("reaches a mounted handler view's latest callbacks, and nobody once it is gone", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<ConfContainerEventHandler onVideoPreviewRemoved={first} />);
    harness.emit(eventChannel, { event: "onVideoPreviewRemoved", device: '{"account":"a","id":2}' });
    // Wrapped in act because the callbacks of a mounted component may change React state.
    await act(() => harness.flush());
    expect(first).toHaveBeenCalledExactlyOnceWith(new AccountAndId("a", 2));

    // The view stays mounted and receives another callback. The events that follow must go to the
    // new one, which would fail if the callback from the first render were kept.
    view.rerender(<ConfContainerEventHandler onVideoPreviewRemoved={second} />);
    // A handler without the callback of an event lets it pass.
    harness.emit(eventChannel, { event: "onVideoPreviewAdded", device: '{"account":"a","id":2}' });
    harness.emit(eventChannel, { event: "onVideoPreviewRemoved", device: '{"account":"a","id":3}' });
    await act(() => harness.flush());
    // Still one call, the one with id 2; the event with id 3 went to the replacement.
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledExactlyOnceWith(new AccountAndId("a", 3));

    // Unmounting has to remove the observer from the container, which lives on as a singleton;
    // otherwise the event with id 4 would still call into a view that is gone.
    view.unmount();
    harness.emit(eventChannel, { event: "onVideoPreviewRemoved", device: '{"account":"a","id":4}' });
    await act(() => harness.flush());
    expect(second).toHaveBeenCalledOnce();
  });
});
