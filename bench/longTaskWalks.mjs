// Long tasks while the remote control's keys are pressed, in Chromium: the whole application (bench/longTasks/) walked
// by keys in the large organisation's hall (10,000 rooms) beside one of 10 rooms, and on the conference screen of the
// large conference (5,000 people) beside one of 10: the tiles, the command sheet, and the attendee list in the end
// drawer to its end and back. The browser's long tasks ("longtask", over 50 ms) from the first key of a walk until its
// last key has shown are printed per walk, large beside small; a task over 100 ms in a large walk fails the run. Run
// with `npm run bench`; BENCH_VERBOSE=1 shows the page's console.
import { availableParallelism, loadavg } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { withBenchPage } from "./chromiumPage.mjs";

const root = resolve(import.meta.dirname, "..");
const limitMs = 100;
const centre = encodeURIComponent("[platform.invalid]:12200");
const signIn = (org) =>
  `launch.type=1&launch.address=${centre}&launch.org=${org}&launch.account=room.box&launch.password=box123`;

/** Rows walked down the hall's room list and up again. */
const hallRows = 1000;
/** Tile moves right and left again on the conference screen. */
const tileMoves = 8;

async function until(page, test, arg, what) {
  try {
    await page.waitForFunction(test, arg, { timeout: 120_000, polling: 50 });
  } catch (error) {
    throw new Error(`Timed out waiting for ${what}`, { cause: error });
  }
}

async function pressTimes(page, key, times) {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

/** Waits until the highlighted row of the listbox `name` is at `position` (from 1). */
function rowAt(page, name, position) {
  return until(
    page,
    ([list, at]) =>
      document
        .querySelector(`[role="listbox"][aria-label="${list}"] [role="option"][aria-selected="true"]`)
        ?.getAttribute("aria-posinset") === String(at),
    [name, position],
    `row ${position} of "${name}"`,
  );
}

function sizeOf(page, name) {
  return page.evaluate(
    (list) =>
      Number(
        document.querySelector(`[role="listbox"][aria-label="${list}"] [role="option"]`)?.getAttribute("aria-setsize"),
      ),
    name,
  );
}

/**
 * Lets the page settle after its start, then runs `keys`, which names each part of its walk with `part(name)` as it
 * begins; resolves with the long tasks while they were pressed (each with the part it began in), those of the start
 * before them, and the keys' count and time.
 */
async function timed(page, keys) {
  // The start's tasks are not the keys': the walk starts once no long task has begun for half a second.
  await until(
    page,
    () => {
      const now = performance.now();
      return now > 1000 && window.longTaskBench.tasksBetween(now - 500, now).length === 0;
    },
    null,
    "the page to settle",
  );
  const from = await page.evaluate(() => performance.now());
  const parts = [];
  const part = async (name) => {
    parts.push({ name, from: await page.evaluate(() => performance.now()) });
  };
  const presses = await keys(part);
  const to = await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))),
  );
  const tasks = (await page.evaluate(([a, b]) => window.longTaskBench.tasksBetween(a, b), [from, to])).map((task) => ({
    ...task,
    part: parts.findLast((p) => p.from <= task.start)?.name ?? "",
  }));
  const start = await page.evaluate((a) => window.longTaskBench.tasksBetween(0, a), from);
  return { tasks, start, presses, ms: to - from };
}

/** Opens the page in the world `walk` with the launch parameters `launch`. */
async function open(page, url, walk, launch) {
  await page.goto(`${url}?walk=${walk}&${launch}`);
  const failure = await page.evaluate(() => window.longTaskBenchError);
  if (failure) throw new Error(`The benchmark page failed: ${failure}`);
}

async function hallWalk(page, url, walk, org) {
  await open(page, url, walk, signIn(org));
  const list = "Normal conference";
  await rowAt(page, list, 1);
  return timed(page, async (part) => {
    await part("the room list");
    const rows = Math.min(hallRows, (await sizeOf(page, list)) - 1);
    await pressTimes(page, "ArrowDown", hallRows);
    await rowAt(page, list, rows + 1);
    await pressTimes(page, "ArrowUp", hallRows);
    await rowAt(page, list, 1);
    // The menu key shows the appointed conferences and then the rooms again.
    await part("the tabs");
    await page.keyboard.press("m");
    await page.getByRole("listbox", { name: "Appointment conference" }).waitFor();
    await page.keyboard.press("m");
    await page.getByRole("listbox", { name: list }).waitFor();
    return 2 * hallRows + 2;
  });
}

/**
 * Walks the command sheet's highlight to the command `id`, one key at a time, each once the last has shown; resolves
 * with the presses.
 */
async function moveToCommand(page, id) {
  const sheet = page.getByTestId("conf-more-operation-menu");
  for (let presses = 0; presses < 20; presses++) {
    const { at, order, rowOf } = await sheet.evaluate((menu) => {
      const rows = [...menu.children].map((row) => [...row.querySelectorAll("[data-testid^='command-']")]);
      const all = rows.flat();
      return {
        at: all.find((cell) => cell.getAttribute("aria-current") === "true")?.dataset.testid,
        order: all.map((cell) => cell.dataset.testid),
        rowOf: Object.fromEntries(rows.flatMap((row, index) => row.map((cell) => [cell.dataset.testid, index]))),
      };
    });
    const target = `command-${id}`;
    if (at === target) return presses;
    const key =
      rowOf[at] !== rowOf[target]
        ? rowOf[at] < rowOf[target]
          ? "ArrowDown"
          : "ArrowUp"
        : order.indexOf(at) < order.indexOf(target)
          ? "ArrowRight"
          : "ArrowLeft";
    await page.keyboard.press(key);
    // The key reaches the sheet an engine task later.
    await until(
      page,
      (before) =>
        document.querySelector('[data-testid="conf-more-operation-menu"] [aria-current="true"]')?.dataset.testid !==
        before,
      at,
      `the highlight to leave ${at}`,
    );
  }
  throw new Error(`The command sheet's highlight did not reach "${id}"`);
}

async function conferenceWalk(page, url, walk) {
  await open(page, url, walk, `${signIn("acme")}&launch.room=300002`);
  await page
    .getByRole("region", { name: "Video area" })
    .getByTestId("camera-tile")
    .first()
    .waitFor({ timeout: 60_000 });
  const sheet = page.getByRole("dialog", { name: "More" });
  const list = "Attendee list";
  return timed(page, async (part) => {
    let presses = 0;
    await part("the tiles");
    await pressTimes(page, "ArrowRight", tileMoves);
    await pressTimes(page, "ArrowLeft", tileMoves);
    presses += 2 * tileMoves;
    await part("the command sheet");
    await page.keyboard.press("m");
    await sheet.waitFor();
    await pressTimes(page, "ArrowRight", 4);
    await pressTimes(page, "ArrowDown", 1);
    await pressTimes(page, "ArrowLeft", 4);
    await pressTimes(page, "ArrowUp", 1);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "hidden" });
    presses += 12;
    // Through the sheet's command to the list, which is walked to its end and back.
    await part("the attendee list");
    await page.keyboard.press("m");
    await sheet.waitFor();
    presses += 2 + (await moveToCommand(page, "attendees"));
    await page.keyboard.press("Enter");
    await rowAt(page, list, 1);
    const rows = (await sizeOf(page, list)) - 1;
    await pressTimes(page, "ArrowDown", rows);
    await rowAt(page, list, rows + 1);
    await pressTimes(page, "ArrowUp", rows);
    await rowAt(page, list, 1);
    await page.keyboard.press("Escape");
    await until(
      page,
      (name) => !document.querySelector(`[role="listbox"][aria-label="${name}"]`),
      list,
      "the list to close",
    );
    return presses + 2 + 2 * rows;
  });
}

const walks = [
  { name: "hall, 10 rooms", large: false, run: (page, url) => hallWalk(page, url, "small-organization", "small") },
  { name: "hall, 10,000 rooms", large: true, run: (page, url) => hallWalk(page, url, "large-organization", "large") },
  { name: "conference, 10 people", large: false, run: (page, url) => conferenceWalk(page, url, "small-conference") },
  { name: "conference, 5,000 people", large: true, run: (page, url) => conferenceWalk(page, url, "large-conference") },
];

const results = await withBenchPage(
  join(root, "bench/longTasks"),
  {
    plugins: [react()],
    onConsole: (text) => {
      if (process.env["BENCH_VERBOSE"]) console.log(`  page: ${text}`);
    },
  },
  async (page, url) => {
    page.on("pageerror", (error) => {
      console.error(`The benchmark page failed: ${error.stack ?? error.message}`);
      process.exitCode = 1;
    });
    const measured = [];
    for (const walk of walks) measured.push({ ...walk, ...(await walk.run(page, url)) });
    return measured;
  },
);

console.log("long tasks while remote keys are pressed, in Chromium");
for (const r of results) {
  const longest = Math.max(0, ...r.tasks.map((task) => task.duration));
  const over = (ms) => r.tasks.filter((task) => task.duration > ms).length;
  const verdict = !r.large ? "" : longest > limitMs ? `  (ABOVE the limit of ${limitMs} ms)` : "  (within the limit)";
  console.log(
    `  ${r.name.padEnd(26)} ${String(r.presses).padStart(6)} keys in ${(r.ms / 1000).toFixed(1).padStart(5)} s: ` +
      `longest task ${longest.toFixed(0).padStart(4)} ms, over 50 ms ${String(over(50)).padStart(3)}, ` +
      `over 100 ms ${String(over(100)).padStart(3)}${verdict}`,
  );
  if (r.large && longest > limitMs) process.exitCode = 1;
  const parts = new Map();
  for (const task of r.tasks.filter((t) => t.duration > 50)) {
    parts.set(task.part, [...(parts.get(task.part) ?? []), task]);
  }
  for (const [part, tasks] of parts) {
    const durations = tasks.map((task) => task.duration.toFixed(0)).join(", ");
    console.log(`      over 50 ms in ${part}: ${durations} ms`);
  }
}
if (process.exitCode === 1) {
  // A task of the page waits while the machine runs others: a loaded machine stretches tasks that would be short.
  const [load] = loadavg();
  console.log(`  the machine's load: ${load.toFixed(1)} over ${availableParallelism()} processors in the last minute`);
}
console.log("  for reference, the start of each page until its walk (sign-in, entry), not part of the walks:");
for (const r of results) {
  const longest = Math.max(0, ...r.start.map((task) => task.duration));
  console.log(`  ${r.name.padEnd(26)} longest task ${longest.toFixed(0).padStart(4)} ms, over 50 ms ${r.start.length}`);
}
