import { bench, describe } from "vitest";
import { describeJoinBursts, JoinBurstBench } from "./joinBurstCases.ts";

// The join burst in Node; `npm run bench` runs the same measurement in Chromium afterwards.
const joinBurst = await JoinBurstBench.start();
for (const line of describeJoinBursts("Node", await joinBurst.measure())) console.log(line);

describe("a join burst of 1,000 attendees", () => {
  bench("through the whole path", async () => {
    await joinBurst.burst(1000);
  });
  bench("the floor", async () => {
    await joinBurst.floor();
  });
});
