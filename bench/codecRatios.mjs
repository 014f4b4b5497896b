// The channel codec against JSON, in Node and in Chromium, and the organisation's list events on the large tree.
// Node's figures are the medians of the benchmarks that vitest has just run (its JSON report, named on the command
// line); Chromium's come from bench/codec/ opened in Debian's chromium. Each codec case is printed as the ratio of the
// codec's median to JSON's, beside its target. Run with `npm run bench`.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { runnerImport } from "vite";
import { resultOfPage } from "./chromiumPage.mjs";

const root = resolve(import.meta.dirname, "..");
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

function chromiumResults() {
  return resultOfPage(join(root, "bench/codec"), { result: "codecBenchResults", error: "codecBenchError" });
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

/** The median milliseconds of benchmark `name` in the group whose name ends with `group`. */
function medianIn(group, name) {
  const report = JSON.parse(readFileSync(reportPath, "utf8"));
  const found = report.files
    .flatMap((file) => file.groups)
    .find((g) => g.fullName.endsWith(group))
    ?.benchmarks.find((b) => b.name === name);
  if (!found) throw new Error(`The report has no "${name}" in "${group}"`);
  return found.median;
}

/**
 * The organisation's list events on the large tree: a list of 1,000 elements against a list of one, and against one
 * walk of the whole tree, which is what each element cost while elements were searched by walking. Every element is
 * decoded from the channel however it is found, so the first ratio grows with the list's length; the second shows
 * that a whole list now costs a few walks where it cost one walk per element.
 */
function printTreeEvents() {
  const target = 20;
  const tree = "on the tree of 61,000 nodes (hz = events)";
  const walk = medianIn(
    "for comparison: the built tree of 61,000 nodes (hz = walks)",
    "a plain walk of the whole tree, what one element of a list cost while it was searched by walking",
  );
  console.log("organisation list events on the tree of 61,000 nodes (medians per event)");
  for (const name of ["onModifyNodes", "onRemoveNodes, then onAddNodes of the same nodes"]) {
    const one = medianIn(`list events of 1 element(s) ${tree}`, name);
    const thousand = medianIn(`list events of 1000 element(s) ${tree}`, name);
    const ratio = thousand / one;
    const verdict = ratio <= target ? "within" : "ABOVE";
    console.log(
      `  ${name}: 1,000 elements ${thousand.toFixed(2)} ms, one element ${(one * 1000).toFixed(1)} µs` +
        `   ratio ${ratio.toFixed(0)}  (${verdict} the target ${target})` +
        `;   ${((thousand / 1000) * 1000).toFixed(2)} µs per element, ${(thousand / walk).toFixed(2)} walks of the tree` +
        ` (${walk.toFixed(2)} ms each)`,
    );
  }
}

print("Node", nodeResults());
printTreeEvents();
print("Chromium", await chromiumResults());
