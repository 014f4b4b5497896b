// Start-up benchmark: the JavaScript a browser loads before the start page's first frame (gzip) and the time from
// navigation to that frame, each beside the same figures for a bare React page built with the same tools, loaded
// alternately in one run. Run with `npm run bench:startup`; BENCH_RUNS sets the loads of each page (15 at least).
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";

const runs = Math.max(15, Number(process.env["BENCH_RUNS"] ?? 15));
const root = resolve(import.meta.dirname, "..");

/** How long a page is left alone after its load before its marks are read. */
const settleMs = 1000;

/** What the start-up must keep to: 120 KiB of initial JavaScript (gzip), and 1.5 times the bare page's first frame. */
const budget = { initialJsGzip: 120 * 1024, firstFrameRatio: 1.5 };

function findChromium() {
  const configured = process.env["CHROMIUM_PATH"];
  if (configured) return configured;
  for (const dir of (process.env["PATH"] ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const gzip = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Bytes of every script, style and page of the build, raw and gzipped: what loads at start and on demand. */
function bundleSize(outDir) {
  let raw = 0;
  let zipped = 0;
  for (const file of files(outDir).filter((f) => /\.(js|css|html)$/.test(f))) {
    raw += statSync(file).size;
    zipped += gzip(file);
  }
  return { raw, gzip: zipped };
}

/**
 * Builds a page for production: the application with the project's own configuration, its one page as the only
 * input (the browser tests' pages would share chunks with it); the bare page with the same tools.
 */
async function buildPage(page) {
  const configFile = page.config ?? false;
  await build({
    root: page.root,
    configFile,
    ...(configFile ? {} : { plugins: [react()] }),
    logLevel: "warn",
    build: {
      outDir: page.outDir,
      emptyOutDir: true,
      target: "es2022",
      sourcemap: false,
      rolldownOptions: { input: join(page.root, "index.html") },
    },
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One load in a fresh browser context: the milliseconds from the start of navigation to the page's "firstFrame"
 * mark, and the paths of the scripts whose loading began before it (what is prefetched later does not count).
 */
async function load(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.goto(url);
  // Nothing of the harness runs in the page while it starts (a polling script would run in the middle of start-up,
  // and weigh on the page that takes longer): the page is left alone, then the mark it left is read.
  await page.waitForTimeout(settleMs);
  await page.waitForFunction(() => performance.getEntriesByName("firstFrame").length > 0, null, {
    timeout: 30_000,
    polling: 100,
  });
  const result = await page.evaluate(() => {
    const frame = performance.getEntriesByName("firstFrame")[0].startTime;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < frame && new URL(entry.name).pathname.endsWith(".js"))
      .map((entry) => new URL(entry.name).pathname);
    return { frame, scripts };
  });
  await context.close();
  return result;
}

const work = mkdtempSync(join(tmpdir(), "box-bench-"));
const servers = [];
try {
  const pages = [
    { name: "application", root, config: join(root, "vite.config.ts"), outDir: join(work, "app") },
    { name: "bare React page", root: join(root, "bench/bare"), outDir: join(work, "bare") },
  ];
  for (const page of pages) {
    await buildPage(page);
    const server = await preview({
      root: page.root,
      configFile: false,
      logLevel: "warn",
      build: { outDir: page.outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    servers.push(server);
    page.url = server.resolvedUrls?.local[0];
    if (!page.url) throw new Error("The preview server has no address");
    page.times = [];
    page.scripts = new Set();
  }

  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  // One load of each first, not counted: the browser's own start-up would weigh on whichever page came first.
  for (const page of pages) await load(browser, page.url);
  for (let i = 0; i < runs; i++) {
    // Alternate the order too, so that neither page always follows the other.
    for (const page of i % 2 ? [...pages].reverse() : pages) {
      const { frame, scripts } = await load(browser, page.url);
      page.times.push(frame);
      for (const script of scripts) page.scripts.add(script);
    }
  }
  await browser.close();

  const results = pages.map((page) => ({
    name: page.name,
    size: bundleSize(page.outDir),
    initialJs: [...page.scripts].reduce((sum, path) => sum + gzip(join(page.outDir, path)), 0),
    initialFiles: page.scripts.size,
    median: median(page.times),
    min: Math.min(...page.times),
  }));
  const [app, bare] = results;
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  const ratio = app.median / bare.median;
  console.log(`start-up benchmark, ${runs} alternating loads of each page (median, best)`);
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(16)} initial JavaScript ${kb(r.initialJs).padStart(9)} gzip in ${r.initialFiles} files` +
        `   all files ${kb(r.size.gzip).padStart(9)} gzip (${kb(r.size.raw)} raw)` +
        `   first frame ${ms(r.median).padStart(9)} (best ${ms(r.min)})`,
    );
  }
  const checks = [
    [
      `initial JavaScript ${kb(app.initialJs)} (${app.initialJs} bytes) gzip`,
      `at most ${kb(budget.initialJsGzip)}`,
      app.initialJs <= budget.initialJsGzip,
    ],
    [
      `first frame x${ratio.toFixed(2)} the bare page`,
      `at most x${budget.firstFrameRatio}`,
      ratio <= budget.firstFrameRatio,
    ],
  ];
  for (const [what, limit, ok] of checks) console.log(`  ${ok ? "ok  " : "OVER"} ${what} (${limit})`);
  if (checks.some(([, , ok]) => !ok)) process.exitCode = 1;
} finally {
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
