/*
 * Follows a page address to a conference world, first through `loadScenario` alone, then through a
 * simulated engine given the address. The first group checks the scenario and seed read from the
 * query, the refusals, and the world that the harness builds from each scenario. The second sends
 * requests over a method channel before the world exists, so the default messenger must point at
 * the engine first.
 */
import { describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../../toolkit/channels/MethodChannel.ts";
import { setDefaultBinaryMessenger } from "../../toolkit/channels/defaultBinaryMessenger.ts";
import { EngineHarness } from "../EngineHarness.ts";
import { SimulatedEngine } from "../SimulatedEngine.ts";
import { defaultScenario } from "./defaultScenario.ts";
import { loadScenario } from "./loadScenario.ts";
import { scenarioNames } from "./scenarioCatalog.ts";

describe("loadScenario", () => {
  it("takes the default world unless the address names another, and the seed the address gives", async () => {
    await expect(loadScenario("http://box/")).resolves.toEqual({ scenario: defaultScenario });
    const choice = await loadScenario("http://box/?scenario=large-conference&seed=42");
    // The seed travels beside the scenario: large-conference keeps its own seed of 7 while the
    // choice carries 42.
    expect(choice.scenario.name).toBe("large-conference");
    expect(choice.seed).toBe(42);
  });

  it("turns the webcam switch on for ?webcam=1, and the container shows the browser's camera in the box's tiles", async () => {
    expect((await loadScenario("http://box/")).scenario.webcam).toBeUndefined();
    // The switch is set on a copy, so the shared `lockedRoom` constant stays without it for later
    // loads.
    const { scenario } = await loadScenario("http://box/?scenario=locked-room&webcam=1");
    expect([scenario.name, scenario.webcam]).toEqual(["locked-room", true]);
    expect(EngineHarness.install({ scenario }).engine.container.localCameraFromWebcam).toBe(true);
  });

  // An empty seed needs the digit pattern to be refused, since `Number("")` is 0, a safe integer.
  // Messages match as substrings, so the first row may stop after two names.
  it.each([
    ["http://box/?scenario=nowhere", 'There is no scenario "nowhere"; the scenarios are default, large-conference'],
    ["http://box/?seed=1.5", 'The seed must be an integer, not "1.5".'],
    ["http://box/?seed=", 'The seed must be an integer, not "".'],
  ])("refuses %s", async (address, message) => {
    await expect(loadScenario(address)).rejects.toThrow(message);
  });

  it.each(scenarioNames)("builds a world from %s, its own name", async (name) => {
    const { scenario } = await loadScenario(`http://box/?scenario=${name}`);
    expect(scenario.name).toBe(name);
    const world = EngineHarness.install({ scenario }).engine.conference;
    expect(world.rooms.map((room) => room.id)).toEqual(scenario.rooms.map((room) => room.id));
    for (const room of scenario.rooms) {
      // In the Hall, 1 listed peer and 999 generated ones make 1,000.
      const expected = room.peers.length + (room.generatedPeers?.count ?? 0);
      expect(world.room(room.id)?.peers.size).toBe(expected);
    }
  });
});

describe("the engine's conference world, loaded on demand", () => {
  it("loads the world the page address names when the first request comes, then answers the requests in order", async () => {
    const engine = new SimulatedEngine({
      pageAddress: "http://box/?scenario=locked-room&seed=3",
      keyboardWindow: null,
    });
    expect(() => engine.conference).toThrow("has not loaded yet");
    setDefaultBinaryMessenger(engine.messenger);
    const answers: unknown[] = [];
    const base = new MethodChannel("org.zentor.meetingplugin.conf/base");
    // Neither call is awaited, so both are sent before the world has loaded; each answer is pushed
    // on arrival, which makes the array show their order.
    void base
      .invokeMethod(
        "addFileVirtualCamera",
        new Map([
          ["file", "a"],
          ["desc", "A"],
        ]),
      )
      .then((a) => answers.push(a));
    void base.invokeMethod("terminate").then((a) => answers.push(a));
    // The first request starts the load; nothing else asks for the world.
    await vi.waitFor(() => {
      expect(answers).toEqual([true, null]);
    });
    const world = engine.conference;
    expect(world.scenario.name).toBe("locked-room");
    // The address's 3 wins over the 11 that locked-room sets itself.
    expect(world.random.seed).toBe(3);
    // The default messenger is shared state; clearing it keeps later channels off the disposed
    // engine.
    setDefaultBinaryMessenger(null);
    engine.dispose();
  });

  it("starts the engine on the default world when the address names an unknown scenario", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const engine = new SimulatedEngine({ pageAddress: "http://box/?scenario=nowhere", keyboardWindow: null });
    expect((await engine.whenConference()).scenario).toBe(defaultScenario);
    expect(error).toHaveBeenCalledWith("Simulated engine:", expect.stringContaining('no scenario "nowhere"'));
    engine.dispose();
  });
});
