// Opens a benchmark page of bench/ in Debian's chromium, for the benchmarks that measure in the browser.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { build, preview, runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const { findChromium } = (await runnerImport(join(root, "tests/e2e/findChromium.ts"))).module;

/**
 * Builds the page of `pageRoot` (a folder of bench/ with its index.html) for production with `plugins`, serves it
 * cross-origin isolated, which gives the page a clock of microseconds instead of tenths of a millisecond, opens it in
 * a 1280 × 720 window and resolves with what `run` makes of the page. Everything is taken down afterwards.
 */
export async function withBenchPage(pageRoot, plugins, run) {
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  try {
    await build({
      root: pageRoot,
      configFile: false,
      plugins,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, target: "es2022", sourcemap: false },
    });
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
        const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
        await page.goto(url);
        return await run(page);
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
