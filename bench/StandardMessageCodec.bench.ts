// @vitest-environment node
import { bench, describe } from "vitest";
import { codecCases, codecRoundTrips, jsonRoundTrips } from "./codecCases.ts";

// In Node itself, not in the tests' jsdom, whose typed arrays belong to another realm. `npm run bench` reads the
// medians of each pair from vitest's report and prints their ratio (bench/codecRatios.mjs).
for (const c of codecCases) {
  describe(`codec: ${c.name}, ${c.batch} round trip(s) per call`, () => {
    bench("StandardMessageCodec", () => {
      codecRoundTrips(c);
    });
    bench("JSON.stringify + JSON.parse", () => {
      jsonRoundTrips(c);
    });
  });
}
