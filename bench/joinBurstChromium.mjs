// The join burst in Chromium: bench/joinBurst/ opened in Debian's chromium, printed as the Node bench prints it.
// Run with `npm run bench`, after the Node benchmarks.
import { join, resolve } from "node:path";
import { runnerImport } from "vite";
import { resultOfPage } from "./chromiumPage.mjs";

const root = resolve(import.meta.dirname, "..");
const { describeJoinBursts } = (await runnerImport(join(root, "bench/joinBurstCases.ts"))).module;
const results = await resultOfPage(join(root, "bench/joinBurst"), {
  result: "joinBurstResults",
  error: "joinBurstError",
});
for (const line of describeJoinBursts("Chromium", results)) console.log(line);
