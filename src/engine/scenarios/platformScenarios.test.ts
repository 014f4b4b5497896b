import { describe, expect, it } from "vitest";
import { loadPlatformScenario, platformScenarioNames, scenarioNameOf } from "./platformScenarios.ts";

describe("platform scenarios", () => {
  it("load by the name a page address gives, the default one for any other", async () => {
    expect(platformScenarioNames).toEqual(["default", "large-organization"]);
    expect(scenarioNameOf("http://127.0.0.1:5173/?scenario=large-organization&seed=3")).toBe("large-organization");
    expect(scenarioNameOf("http://127.0.0.1:5173/")).toBeNull();
    expect((await loadPlatformScenario("large-organization")).name).toBe("large-organization");
    expect((await loadPlatformScenario("locked-room")).name).toBe("default");
    expect((await loadPlatformScenario(null)).name).toBe("default");
  });
});
