// The attendee list at the scale of a large conference, in Chromium: bench/attendeeList/ built and opened in Debian's
// chromium, driven through `window.attendeeBench`. Every figure is a ratio of two measurements of the same run:
//   - the key latency (a press to the frame that shows the new highlight) with 1,000 and 5,000 attendees against 10;
//   - a join burst of 1,000 and of 5,000 with the list open against the same burst with no list mounted, each timed
//     until the application has taken in every arrival and the list shows them (its drawing counts, the wait for the
//     display's refresh does not; the page keeps drawing frames, as a conference screen does), in pairs measured one
//     after the other, the growth from 1,000 to 5,000, and the longest task of the application during the bursts;
//   - the heap after 5,000 people joined and left for the fifth time against the first time.
// Run with `npm run bench`.
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { withBenchPage } from "./chromiumPage.mjs";

const root = resolve(import.meta.dirname, "..");
const pageRoot = join(root, "bench/attendeeList");

/** Presses of down, then as many of up, per round: within the ten attendees of the smallest list. */
const keySpan = 10;
const keyRounds = 4;
const burstRounds = 9;
const heapCycles = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function verdict(ratio, target) {
  return `${ratio.toFixed(2)}  (${ratio <= target ? "within" : "ABOVE"} the target ${target})`;
}

/** Opens the benchmark page and resolves once the box has entered; the page's faults are printed. */
function withPage(run) {
  return withBenchPage(pageRoot, { plugins: [react()] }, async (page) => {
    page.on("pageerror", (error) => {
      console.error(`The benchmark page failed: ${error.stack ?? error.message}`);
    });
    await page.waitForFunction(() => window.attendeeBench !== undefined, null, { timeout: 60_000 });
    await page.evaluate(() => window.attendeeBench.ready());
    return run(page);
  });
}

/** Median key latencies (to the frame, and to the commit for reference) with `size` people besides the box. */
async function keyLatency(page, size) {
  await page.evaluate(async (count) => {
    const bench = window.attendeeBench;
    await bench.setList(false);
    await bench.leaveAll();
    await bench.join(count);
    await bench.setList(true);
  }, size);
  // A long list is walked where down presses scroll it. One round untimed, so that every size is measured warm.
  const from = size > 100 ? 20 : 0;
  const walk = ({ rounds, span, start }) => window.attendeeBench.keyLatencies(rounds, span, start);
  await page.evaluate(walk, { rounds: 1, span: keySpan, start: from });
  const { frame, commit } = await page.evaluate(walk, { rounds: keyRounds, span: keySpan, start: from });
  return { frame: median(frame), commit: median(commit) };
}

/**
 * Join bursts of `size` with the list open and with no list, in pairs (the order alternating): the medians of each,
 * the median of the pairs' ratios (each pair measured within the same second or so, so that the load of the rest of
 * the machine weighs on both alike), and the longest task seen.
 */
async function bursts(page, size) {
  const cdp = await page.context().newCDPSession(page);
  const withList = [];
  const without = [];
  const ratios = [];
  let longest = 0;
  let world = 0;
  for (let round = -1; round < burstRounds; round++) {
    for (const open of round % 2 === 0 ? [true, false] : [false, true]) {
      // The list is opened or closed first, so that the departures and the page settle before the burst, which
      // starts on a collected heap: what the departures left does not fall to either side by chance.
      await page.evaluate(async (list) => {
        await window.attendeeBench.setList(list);
        await window.attendeeBench.leaveAll();
      }, open);
      await collectGarbage(cdp);
      const result = await page.evaluate((count) => window.attendeeBench.join(count), size);
      // The first round warms up and is not counted.
      if (round < 0) continue;
      (open ? withList : without).push(result.ms);
      longest = Math.max(longest, result.longestTaskMs);
      world = Math.max(world, result.worldMs);
    }
    if (round >= 0) ratios.push((withList.at(-1) ?? 0) / (without.at(-1) ?? 1));
  }
  return { withList: median(withList), without: median(without), ratio: median(ratios), longest, world };
}

async function collectGarbage(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
}

/** The heap in use after a collection, in bytes. */
async function heapUsed(cdp) {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

/** The heap after each of `heapCycles` times 5,000 people joined and left, with the list open. */
async function heapAfterCycles(page) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(async () => {
    const bench = window.attendeeBench;
    await bench.setList(false);
    await bench.leaveAll();
    await bench.setList(true);
  });
  const heaps = [];
  for (let cycle = 0; cycle < heapCycles; cycle++) {
    await page.evaluate(async () => {
      const bench = window.attendeeBench;
      await bench.join(5000);
      await bench.leaveAll();
    });
    heaps.push(await heapUsed(cdp));
  }
  return heaps;
}

await withPage(async (page) => {
  console.log("attendee list in Chromium (medians)");
  const keys = {};
  for (const size of [10, 1000, 5000]) keys[size] = await keyLatency(page, size);
  for (const size of [10, 1000, 5000]) {
    console.log(
      `  key to frame with ${String(size).padStart(5)} attendees: ${keys[size].frame.toFixed(2)} ms ` +
        `(key to commit ${keys[size].commit.toFixed(2)} ms)`,
    );
  }
  console.log(`  key latency 1,000/10 ratio ${verdict(keys[1000].frame / keys[10].frame, 1.2)}`);
  console.log(`  key latency 5,000/10 ratio ${verdict(keys[5000].frame / keys[10].frame, 1.5)}`);

  const small = await bursts(page, 1000);
  const large = await bursts(page, 5000);
  for (const [size, t] of [
    [1000, small],
    [5000, large],
  ]) {
    console.log(
      `  join burst of ${size}: with the list open ${t.withList.toFixed(1)} ms, with no list ${t.without.toFixed(1)} ms ` +
        `(of which the world's own task ${t.world.toFixed(1)} ms at most)`,
    );
    console.log(`  join burst of ${size}: list/no-list ratio (median of pairs) ${verdict(t.ratio, 1.5)}`);
  }
  console.log(`  join burst t(5,000)/t(1,000) with the list open ${verdict(large.withList / small.withList, 6)}`);
  const longest = Math.max(small.longest, large.longest);
  console.log(`  longest task of the application during the bursts: ${longest.toFixed(0)} ms (target: none over 50)`);

  const heaps = await heapAfterCycles(page);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
  console.log(`  heap after each of 5 times 5,000 joined and left: ${heaps.map(mb).join(", ")} MB`);
  console.log(`  heap fifth/first ratio ${verdict(heaps[heaps.length - 1] / heaps[0], 1.1)}`);
});
