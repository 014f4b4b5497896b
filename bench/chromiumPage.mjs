// Opens a benchmark page in Debian's chromium: builds it on its own, serves it cross-origin isolated (which gives the
// page a clock of microseconds instead of tenths of a millisecond), waits for the page to set `window[result]` or
// `window[error]` and returns the result.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";

/**
 * `plugins` build the page (React's, for a page with views); `viewport` sizes the window; `onConsole` hears the
 * page's console lines.
 */
export async function resultOfPage(
  root,
  pageRoot,
  { result, error, timeoutMs = 300_000, plugins = [], viewport, onConsole },
) {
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
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
    try {
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("The preview server has no address");
      const page = await browser.newPage(viewport ? { viewport } : {});
      if (onConsole) page.on("console", (message) => onConsole(message.text()));
      await page.goto(url);
      await page.waitForFunction(([r, e]) => window[r] ?? window[e], [result, error], { timeout: timeoutMs });
      const failure = await page.evaluate((e) => window[e], error);
      if (failure) throw new Error(`The benchmark page failed: ${failure}`);
      return await page.evaluate((r) => window[r], result);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
