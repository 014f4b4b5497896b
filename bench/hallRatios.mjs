// The hall's figures in Chromium: bench/hall/ opened in Debian's chromium, each figure printed as the ratio of the
// measured median to its baseline's, beside its target. Run with `npm run bench`; BENCH_VERBOSE=1 shows the page's
// console.
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { resultOfPage } from "./chromiumPage.mjs";

const root = resolve(import.meta.dirname, "..");
const results = await resultOfPage(join(root, "bench/hall"), {
  result: "hallBenchResults",
  error: "hallBenchError",
  timeoutMs: 600_000,
  plugins: [react()],
  // Five rows of the room list show: the walk scrolls on both lists.
  viewport: { width: 1280, height: 400 },
  onConsole: (text) => {
    if (process.env["BENCH_VERBOSE"]) console.log(`  page: ${text}`);
  },
});
console.log("the hall in Chromium (medians)");
for (const r of results) {
  const ratio = r.measured / r.baseline;
  const verdict = ratio <= r.target ? "within" : "ABOVE";
  console.log(
    `  ${r.name.padEnd(32)} ${r.measuredLabel} ${r.measured.toFixed(3)} ms, ${r.baselineLabel} ` +
      `${r.baseline.toFixed(3)} ms   ratio ${ratio.toFixed(2)}  (${verdict} the target ${r.target.toFixed(1)})`,
  );
  if (ratio > r.target) process.exitCode = 1;
}
