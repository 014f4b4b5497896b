// Opens a benchmark page of bench/ in Debian's chromium, for the benchmarks that measure in the browser: builds it on
// its own, serves it cross-origin isolated (which gives the page a clock of microseconds instead of tenths of a
// millisecond) and hands the open page to the benchmark, or waits for the page to set `window[result]` or
// `window[error]` and returns the result.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");

/**
 * Builds the page of `pageRoot` (a folder of bench/ with its index.html) for production with `plugins` (React's, for
 * a page with views), serves it, opens it in a window of `viewport` (1280 × 720 by default) and resolves with what
 * `run` makes of the page. `onConsole` hears the page's console lines. Everything is taken down afterwards.
 */
export async function withBenchPage(pageRoot, { plugins = [], viewport, onConsole } = {}, run) {
  const { findChromium } = (await runnerImport(join(root, "tests/e2e/findChromium.ts"))).module;
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  // A runner import leaves the process in development mode, which the build would take (React's development build,
  // for one): the page is built for production whatever came before.
  const mode = process.env["NODE_ENV"];
  process.env["NODE_ENV"] = "production";
  try {
    await build({
      root: pageRoot,
      configFile: false,
      mode: "production",
      plugins,
      // The pages import parts that the application loads on demand; the warnings about that are no news here.
      logLevel: "error",
      build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
    });
    if (mode === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = mode;
    const server = await preview({
      root: pageRoot,
      configFile: false,
      logLevel: "warn",
      build: { outDir },
      preview: {
        host: "127.0.0.1",
        port: 0,
        headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
      },
    });
    try {
      const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
      try {
        const url = server.resolvedUrls?.local[0];
        if (!url) throw new Error("The preview server has no address");
        const page = await browser.newPage({ viewport: viewport ?? { width: 1280, height: 720 } });
        if (onConsole) page.on("console", (message) => onConsole(message.text()));
        await page.goto(url);
        return await run(page, url);
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * Opens the page of `pageRoot` as `withBenchPage` does, waits for it to set `window[result]` or `window[error]` and
 * resolves with the result; an error the page sets is thrown.
 */
export function resultOfPage(pageRoot, { result, error, timeoutMs = 300_000, ...options }) {
  return withBenchPage(pageRoot, options, async (page) => {
    await page.waitForFunction(([r, e]) => window[r] ?? window[e], [result, error], { timeout: timeoutMs });
    const failure = await page.evaluate((e) => window[e], error);
    if (failure) throw new Error(`The benchmark page failed: ${failure}`);
    return await page.evaluate((r) => window[r], result);
  });
}
