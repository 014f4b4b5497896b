// The channel codec against JSON, in Node and in Chromium. Node's figures are the medians of the codec benchmarks
// that vitest has just run (its JSON report, named on the command line); Chromium's come from bench/codec/ opened in
// Debian's chromium. Each case is printed as the ratio of the codec's median to JSON's, beside its target.
// Run with `npm run bench`.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { runnerImport } from "vite";
import { withBenchPage } from "./chromiumBenchPage.mjs";

const root = resolve(import.meta.dirname, "..");
const pageRoot = join(root, "bench/codec");
const reportPath = process.argv[2];
if (!reportPath) throw new Error("Usage: node bench/codecRatios.mjs <vitest benchmark report>");

const { codecCases } = (await runnerImport(join(root, "bench/codecCases.ts"))).module;

/** The codec cases as vitest measured them: median microseconds per round trip. */
function nodeResults() {
  const report = JSON.parse(readFileSync(reportPath, "utf8"));
  const groups = report.files.flatMap((file) => file.groups);
  return codecCases.map((c) => {
    const group = groups.find((g) => g.fullName.endsWith(`codec: ${c.name}, ${c.batch} round trip(s) per call`));
    const medianOf = (name) => {
      const found = group?.benchmarks.find((b) => b.name === name);
      if (!found) throw new Error(`The report has no "${name}" for "${c.name}"`);
      return (found.median * 1000) / c.batch;
    };
    return {
      name: c.name,
      target: c.target,
      codec: medianOf("StandardMessageCodec"),
      json: medianOf("JSON.stringify + JSON.parse"),
    };
  });
}

async function chromiumResults() {
  return withBenchPage(pageRoot, [], async (page) => {
    await page.waitForFunction(() => window.codecBenchResults ?? window.codecBenchError, null, { timeout: 300_000 });
    const error = await page.evaluate(() => window.codecBenchError);
    if (error) throw new Error(`The benchmark page failed: ${error}`);
    return await page.evaluate(() => window.codecBenchResults);
  });
}

function print(where, results) {
  console.log(`channel codec against JSON.stringify + JSON.parse in ${where} (medians per round trip)`);
  for (const r of results) {
    const ratio = r.codec / r.json;
    const verdict = ratio <= r.target ? "within" : "ABOVE";
    console.log(
      `  ${r.name.padEnd(28)} codec ${r.codec.toFixed(2).padStart(9)} µs   JSON ${r.json.toFixed(2).padStart(9)} µs` +
        `   ratio ${ratio.toFixed(2)}  (${verdict} the target ${r.target.toFixed(1)})`,
    );
  }
}

print("Node", nodeResults());
print("Chromium", await chromiumResults());
