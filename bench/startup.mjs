// Start-up benchmark: gzip size of the production bundle and the time from navigation to the start page's first
// frame, each beside the same figure for a bare React page built with the same tools. Run with `npm run bench:startup`.
import { accessSync, constants, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview } from "vite";

const runs = Number(process.env["BENCH_RUNS"] ?? 15);
const root = resolve(import.meta.dirname, "..");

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

function sizes(paths) {
  let raw = 0;
  let gzip = 0;
  for (const file of paths) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Bytes of the build, raw and gzipped: everything it holds, and what a browser loads at start (the page with the
 * scripts and styles it names, chunks loaded on demand left out).
 */
function bundleSize(outDir) {
  const page = join(outDir, "index.html");
  const named = [...readFileSync(page, "utf8").matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) =>
    join(outDir, m[1]),
  );
  return {
    ...sizes(files(outDir).filter((f) => /\.(js|css|html)$/.test(f))),
    initial: sizes([page, ...named]),
  };
}

async function buildPage(pageRoot, outDir) {
  await build({
    root: pageRoot,
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds from the start of navigation to the page's "firstFrame" mark, one fresh browser context per run. */
async function firstFrameTimes(browser, url) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName("firstFrame").length > 0, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => performance.getEntriesByName("firstFrame")[0].startTime));
    await context.close();
  }
  return times;
}

const work = mkdtempSync(join(tmpdir(), "box-bench-"));
try {
  const pages = [
    { name: "application", root, outDir: join(work, "app") },
    { name: "bare React page", root: join(root, "bench/bare"), outDir: join(work, "bare") },
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  const results = [];
  for (const page of pages) {
    await buildPage(page.root, page.outDir);
    const server = await preview({
      root: page.root,
      configFile: false,
      logLevel: "warn",
      build: { outDir: page.outDir },
      preview: { host: "127.0.0.1", port: 0 },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("The preview server has no address");
    const times = await firstFrameTimes(browser, url);
    await server.close();
    results.push({ name: page.name, size: bundleSize(page.outDir), median: median(times), min: Math.min(...times) });
  }
  await browser.close();

  const [app, bare] = results;
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n) => `${n.toFixed(1)} ms`;
  console.log(`start-up benchmark, ${runs} runs each (median, best)`);
  for (const r of results) {
    console.log(
      `  ${r.name.padEnd(16)} bundle ${kb(r.size.gzip).padStart(10)} gzip (${kb(r.size.raw)} raw), at start ` +
        `${kb(r.size.initial.gzip).padStart(10)} gzip` +
        `   first frame ${ms(r.median).padStart(9)} (best ${ms(r.min)})`,
    );
  }
  console.log(
    `  application / bare: bundle x${(app.size.gzip / bare.size.gzip).toFixed(2)}, first frame x${(app.median / bare.median).toFixed(2)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
