// Builds a benchmark page, serves it cross-origin isolated and opens it in Debian's chromium until it has left its
// results (or its error) on its window: what the Chromium halves of `npm run bench` share.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");

/**
 * The page in `pageRoot`, built for production with `plugins`, opened at `viewport`; resolves with the value the page
 * sets as `window[resultKey]`, or fails with the text it sets as `window[errorKey]`.
 */
export async function resultsOfPage({ pageRoot, plugins = [], viewport, resultKey, errorKey, onConsole }) {
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  const { findChromium } = (await runnerImport(join(root, "tests/e2e/findChromium.ts"))).module;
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
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
    });
    if (mode === undefined) delete process.env["NODE_ENV"];
    else process.env["NODE_ENV"] = mode;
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
      const page = await browser.newPage(viewport ? { viewport } : {});
      if (onConsole) page.on("console", (message) => onConsole(message.text()));
      await page.goto(url);
      await page.waitForFunction(([done, failed]) => window[done] ?? window[failed], [resultKey, errorKey], {
        timeout: 600_000,
      });
      const error = await page.evaluate((failed) => window[failed], errorKey);
      if (error) throw new Error(`The benchmark page failed: ${error}`);
      return await page.evaluate((done) => window[done], resultKey);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
