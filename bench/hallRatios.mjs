// The hall's figures in Chromium: bench/hall/ opened in Debian's chromium, each figure printed as the ratio of the
// measured median to its baseline's, beside its target. Run with `npm run bench`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build, preview, runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const pageRoot = join(root, "bench/hall");
const outDir = mkdtempSync(join(tmpdir(), "hall-bench-"));
try {
  await build({
    root: pageRoot,
    configFile: false,
    mode: "production",
    plugins: [react()],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
  // Imported once the page is built: the import leaves the process in development mode, which the build would take.
  const { findChromium } = (await runnerImport(join(root, "tests/e2e/findChromium.ts"))).module;
  const server = await preview({
    root: pageRoot,
    configFile: false,
    logLevel: "warn",
    build: { outDir },
    // Cross-origin isolation gives the page a clock of microseconds instead of tenths of a millisecond.
    preview: {
      host: "127.0.0.1",
      port: 0,
      headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
    },
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
  try {
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error("The preview server has no address");
    // Five rows of the room list show: the walk scrolls on both lists.
    const page = await browser.newPage({ viewport: { width: 1280, height: 400 } });
    page.on("console", (message) => {
      if (process.env["BENCH_VERBOSE"]) console.log(`  page: ${message.text()}`);
    });
    await page.goto(url);
    await page.waitForFunction(() => window.hallBenchResults ?? window.hallBenchError, null, { timeout: 600_000 });
    const error = await page.evaluate(() => window.hallBenchError);
    if (error) throw new Error(`The benchmark page failed: ${error}`);
    const results = await page.evaluate(() => window.hallBenchResults);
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
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
